// What the benchmarks that talk to the stand-in share: an in-process stand-in, seeded by the
// caller, and a signed-in session on the shared client, stamped as the session interceptor would.
import { UserManage } from '../src/object/user';
import { dio } from '../src/request/http_client';
import { createStandIn, type StandInServer } from '../server/app';
import type { State } from '../server/state';
import { signIn } from '../server/testkit';

export async function signedInStandIn(seed: (state: State) => void = () => {}): Promise<StandInServer> {
  const standIn = createStandIn({ dev: true, log: () => {} });
  const port = await standIn.listen(0);
  const base = `http://127.0.0.1:${port}`;
  seed(standIn.state);
  const session = await signIn(base);
  dio.baseUrl = base;
  dio.interceptors.length = 0;
  dio.interceptors.push({
    onRequest(req) {
      req.headers['X-STK-FACTOR'] = session.stkFactor;
      req.queryParameters = { ...req.queryParameters, token: session.token };
      return req;
    },
  });
  UserManage.instance.userId = session.data.userId;
  return standIn;
}
