import {
  HttpError,
  isFullAddress,
  pathOnly,
  requestAddress,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from './http_client';
import { bodyText, bodyTextLater, maskAddress, maskBody, maskHeaders, maskQuery, maskText } from './mask';
import { setLastResponseData } from './last_response';
import { log } from '../utils/log';
import { printList, printMap } from '../lib/json_print';
import { pushConsoleEvent, type ConsoleEvent } from '../lib/log_console';
import { API } from './endpoints';
import { sessionSource } from './session';

export { setSessionSource, type SessionSource } from './session';

/** The paths whose bodies never reach the log file. */
export const CREDENTIAL_PATHS = [API.login.path, API.refreshToken.path, API.resetPassword.path];

export function isCredentialPath(path: string): boolean {
  return CREDENTIAL_PATHS.includes(pathOnly(path));
}

/** True when the request goes to the chosen server (a relative path, or a full address on it). */
function onChosenServer(req: HttpRequest): boolean {
  const server = sessionSource().baseUrl();
  if (isFullAddress(req.path))
    return server !== '' && (req.path === server || req.path.startsWith(server + '/'));
  return req.baseUrl === server;
}

function appendQuery(path: string, key: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`;
}

/**
 * Stamps the session on requests to the chosen server, or the session a request names on its own
 * server; gives empty writes a body; logs to the file.
 */
export const sessionInterceptor: Interceptor = {
  onRequest(req) {
    if (!req.path) throw new HttpError('other', 'path is null', req);
    const session =
      req.session ??
      (onChosenServer(req) ? { token: sessionSource().token(), factor: sessionSource().factor() } : null);
    if (session) {
      req.headers['X-STK-FACTOR'] = session.factor;
      req.path = appendQuery(req.path, 'token', session.token);
      const version = sessionSource().appVersion();
      if (version !== '') req.path = appendQuery(req.path, 'version', version);
    }
    if ((req.method === 'PUT' || req.method === 'POST') && (req.data === undefined || req.data === null)) {
      req.data = {};
      safely(() => log.info(`${maskAddress(requestAddress(req))} data is null`));
    }
    if (!isCredentialPath(req.path)) {
      safely(() => log.info(`${maskAddress(requestAddress(req))} \nrequest data: ${bodyText(req.data)}`));
    }
    return req;
  },
  onResponse(res) {
    if (
      res.data !== undefined &&
      res.data !== null &&
      res.data !== '' &&
      !isCredentialPath(res.request.path)
    ) {
      // Masking a large reply is the longest part of its answer: it is made once the page is idle,
      // a part an idle period, for the log and for a report alike, from what the reply held on its
      // arrival (the text it came as, when it came as JSON).
      const address = requestAddress(res.request);
      const body = bodyTextLater(res.data, res.text);
      let text: string | undefined;
      const made = (idle?: IdleDeadline) => {
        const b = text ?? body(idle);
        // A body's text is never empty: undefined is a line not made yet.
        return b && (text ??= `${maskAddress(address)} \nresponse data: ${b}`);
      };
      // Outside an idle period it gives the whole line.
      setLastResponseData(made as () => string);
      safely(() => log.infoWhenIdle(made));
    }
    return res;
  },
  onError(err) {
    return err;
  },
};

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    /* logging never fails a request */
  }
}

/** The printable text of a body for the console. */
export function fmt(body: unknown): string {
  let text = '';
  if (body !== null && typeof body === 'object' && !Array.isArray(body))
    text = printMap('', null, maskBody(body) as Record<string, unknown>, 0, true);
  else if (Array.isArray(body)) text = printList('', null, maskBody(body) as unknown[], 0, true);
  else if (typeof body === 'string') text = body;
  if (text === '') return text;
  if (text.length > 3 && text.startsWith('\n')) text = text.slice(1);
  // Every line ends in a line break.
  return `${text}\n`;
}

const BAR = '='.repeat(33);

function emit(level: ConsoleEvent['level'], message: string): void {
  const time = new Date();
  pushConsoleEvent({ level, time, message });
  // Lines of at most 120 characters, with the event's time, as the console printer shows them.
  const stamp = time.toTimeString().slice(0, 8);
  for (const line of message.split('\n')) {
    for (let i = 0; i < Math.max(line.length, 1); i += 120)
      console.debug(`${stamp} ${line.slice(i, i + 120)}`);
  }
}

/** The console logger's lines run inside `safely`: printing never fails or holds up a request. */
export const myLogInterceptor: Interceptor = {
  onRequest(req) {
    if (sessionSource().isPublicServer()) return req;
    safely(() => {
      const hide = isCredentialPath(req.path);
      emit('verbose', `\n${BAR} 请求数据 ${BAR}`);
      emit('verbose', `method = ${req.method}  url = ${maskAddress(requestAddress(req))}`);
      emit('verbose', `headers = ${JSON.stringify(maskHeaders(req.headers))}`);
      emit('verbose', `params = ${JSON.stringify(maskQuery(req.queryParameters ?? {}))}`);
      emit('verbose', `data = ${hide ? '' : fmt(req.data)}`);
    });
    return req;
  },
  onResponse(res) {
    if (sessionSource().isPublicServer()) return res;
    safely(() => {
      const hide = isCredentialPath(res.request.path);
      emit('verbose', `\n${BAR} 响应数据开始 ${BAR}`);
      emit('verbose', `code = ${res.status}  url = ${maskAddress(requestAddress(res.request))}`);
      emit('verbose', `data = ${hide ? '' : fmt(res.data)}`);
      emit('verbose', `${BAR} 响应数据结束 ${BAR}\n`);
    });
    return res;
  },
  onError(err) {
    if (sessionSource().isPublicServer()) return err;
    safely(() => {
      emit('error', `\n${BAR}错误响应数据 ${BAR}`);
      emit('error', `type = ${err.kind}`);
      emit('error', `message = ${maskText(err.message)}`);
      emit('error', '\n');
    });
    return err;
  },
};

export type { HttpResponse };
