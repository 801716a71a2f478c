/**
 * The loading animation shown while a screen's first data is on the way: the packaged animated
 * picture, which the browser decodes once, keeps in its image cache for every loading view and
 * plays by itself, each view from its own first frame.
 */
export function LoadingWidget() {
  return (
    <img className="loading-widget" data-testid="loading" src="images/loading.gif" alt="" decoding="async" />
  );
}
