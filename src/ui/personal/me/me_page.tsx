import { MePageView } from './me_page_view';
import { useMePage } from './use_me_page';

/** Editing one's own profile; closing hands back whether anything was saved. */
export function MePage() {
  return <MePageView {...useMePage()} />;
}
