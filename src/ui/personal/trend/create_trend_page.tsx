import { CreateTrendView } from './create_trend_view';
import { useCreateTrendPage } from './use_create_trend_page';

/** "发布动态": a text of up to 100 characters with up to nine images or one video, and topics. */
export function CreateTrendPage() {
  return <CreateTrendView {...useCreateTrendPage()} />;
}
