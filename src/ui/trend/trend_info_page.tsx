import { TrendInfoView } from './trend_info_view';
import { useTrendInfoPage } from './use_trend_info_page';

/** The posts of one space full screen, one a page, swiped up and down. */
export function TrendInfoPage() {
  return <TrendInfoView {...useTrendInfoPage()} />;
}
