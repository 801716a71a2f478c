import { BuildingManage } from '../object/building_manage';
import { FeeConfig } from '../object/fee';
import { UserManage } from '../object/user';
import type { PreferenceStore } from '../platform/preferences';
import { dio } from '../request/http_client';
import { freshPrefs, scriptTransport } from './support';
import { demoFeeTypes } from '../../server/seed_property';
import { signIn } from '../../server/testkit';

/**
 * A fresh start for record tests: an empty preference store, the session and the property cache
 * made anew, and the account's fee catalogue the demo's (or empty). Offline, every request is
 * refused; otherwise requests go out (to a stand-in).
 */
export async function freshRecords({ catalogue = true, offline = true } = {}): Promise<PreferenceStore> {
  const prefs = await freshPrefs();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  if (offline) scriptTransport({ body: { code: 1 } });
  if (catalogue)
    BuildingManage.instance.feeConfig = FeeConfig.fromJson({ userId: 'u', feeConf: demoFeeTypes() });
  return prefs;
}

/** Signs in at the stand-in and sends every later request of the shared client with that session. */
export async function signInToStandIn(base: string, mobile?: string): Promise<void> {
  const s = await signIn(base, mobile);
  dio.baseUrl = base;
  dio.interceptors.length = 0;
  dio.interceptors.push({
    onRequest(req) {
      req.headers['X-STK-FACTOR'] = s.stkFactor;
      req.queryParameters = { ...req.queryParameters, token: s.token };
      return req;
    },
  });
}
