// The shared client of the app's modules, sending to a stand-in in this process as a signed-in
// session would: the benchmarks that time the app's requests.
import { dio } from '../src/request/http_client';
import { signIn } from '../server/testkit';

/** Signs in at `base` and sends the client's requests there with that session; yields the session. */
export async function sendSignedIn(base: string): ReturnType<typeof signIn> {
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
  return session;
}
