// Push registration, the splash advert and the published app version.
import { badInput, integer, ok, text, type Ctx, type Route, serve } from '../http';
import { API } from '../../src/request/endpoints';

function pushInfo(ctx: Ctx): void {
  const role = integer(ctx.json, 'role');
  const clientId = text(ctx.json, 'clientId');
  const deviceId = text(ctx.json, 'deviceId');
  if (role === undefined || clientId === undefined || deviceId === undefined) return badInput(ctx);
  const infos = ctx.app.state.pushInfos;
  const userId = ctx.account!.userId;
  // One registration per account and device; a new push id replaces the old one.
  const kept = infos.filter((p) => !(p.userId === userId && p.deviceId === deviceId));
  kept.push({ userId, role, clientId, deviceId, at: ctx.app.now() });
  ctx.app.state.pushInfos = kept;
  ok(ctx);
}

function flashscreen(ctx: Ctx): void {
  const a = ctx.app.state.advert;
  ok(ctx, { ...a, rules: { ...a.rules } });
}

// Both platforms read the same record; the iOS app takes only "force", "imageName" and
// "description" from it and asks the App Store for the version itself.
function release(ctx: Ctx): void {
  ok(ctx, { ...ctx.app.state.release });
}

export const miscRoutes: Route[] = [
  serve(API.pushInfo, { access: 'session', caller: 'anyone', body: 'json', handler: pushInfo }),
  serve(API.flashscreen, { access: 'public', handler: flashscreen }),
  serve(API.androidVersion, { access: 'public', handler: release }),
  serve(API.iosVersion, { access: 'public', handler: release }),
];
