/** The loading animation shown while a screen's first data is on the way. */
export function LoadingWidget() {
  return <img className="loading-widget" data-testid="loading" src="images/loading.gif" alt="" />;
}
