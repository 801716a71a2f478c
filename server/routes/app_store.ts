// The App Store's lookup of the app, for the web build (which stands in for the iOS road of the
// version check). It answers with the published version the stand-in holds, as the store's
// lookup answers: a "results" list whose first entry carries "version".
import { sendJson, type Ctx, type Route, serve } from '../http';
import { APP_STORE, STAND_IN_MOUNTS } from '../../src/request/endpoints';

function lookup(ctx: Ctx): void {
  // The store's answer is not an envelope; any id names the one app the stand-in knows.
  const version = ctx.app.state.release.version;
  sendJson(ctx.res, 200, { resultCount: 1, results: [{ version }] });
}

export const appStoreRoutes: Route[] = [
  serve(APP_STORE.lookup, { access: 'public', handler: lookup }, STAND_IN_MOUNTS.appStore),
];
