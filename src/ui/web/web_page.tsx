import { useRouteArg } from '../../router/app_router';
import { ScreenFrame } from '../../widget/screen_frame';
import { WebViewArea } from './web_view_area';

/**
 * One web document under a fixed heading; the heading is always the caller's title.
 * The system back is the navigator's own: it closes the page, since the web view does not
 * take the back key for the document's history.
 */
export function WebPage() {
  const { title, url } = useRouteArg<'webPage'>();

  return (
    <ScreenFrame header={{ title, backTestID: 'web-page-back' }}>
      <WebViewArea url={url} title={title} />
    </ScreenFrame>
  );
}
