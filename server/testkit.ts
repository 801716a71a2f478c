// Shared by the stand-in's unit tests: start it in-process, encipher as the app does, sign in.
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createStandIn, type StandInOptions, type StandInServer } from './app';
import { PROJECT_ROOT } from './config';
import { DEMO } from './seed';
import { makePng } from './png';
import type { State } from './state';
import { API } from '../src/request/endpoints';
import { RoadCode } from '../src/request/road_codes';

export const PUBLIC_PEM = readFileSync(`${PROJECT_ROOT}public/assets/public.pem`, 'utf8');

/** What the app sends for a password or SMS code: RSA PKCS#1 v1.5 under its public key, standard Base64. */
export function encipher(text: string): string {
  return publicEncrypt(
    { key: PUBLIC_PEM, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
}

export interface Running {
  base: string;
  server: StandInServer;
  close(): Promise<void>;
}

/** A clock that tests move by hand. */
export function manualClock(start = Date.parse('2025-03-01T02:00:00Z')): {
  now: () => number;
  advance(ms: number): void;
} {
  let t = start;
  return {
    now: () => t,
    advance: (ms) => {
      t += ms;
    },
  };
}

export async function start(options: StandInOptions = {}): Promise<Running> {
  // The console stays quiet but for broken books, which a test that meets them must show.
  const log = (line: string) => {
    if (line.startsWith('books broken')) console.error(line);
  };
  const server = createStandIn({ dev: true, log, ...options });
  const port = await server.listen(0);
  return { base: `http://127.0.0.1:${port}`, server, close: () => server.close() };
}

export interface Session {
  token: string;
  stkFactor: string;
  refresh_token: string;
}

export interface CallInit {
  method?: string;
  session?: Session;
  json?: unknown;
  headers?: Record<string, string>;
  body?: RequestInit['body'];
}

/** A request as the app's interceptor makes it: token in the query, factor in a header. */
export function call(base: string, path: string, init: CallInit = {}): Promise<Response> {
  const url = new URL(path, base);
  const headers: Record<string, string> = { ...init.headers };
  if (init.session) {
    url.searchParams.set('token', init.session.token);
    headers['X-STK-FACTOR'] = init.session.stkFactor;
  }
  let body = init.body;
  if (init.json !== undefined) {
    body = JSON.stringify(init.json);
    headers['Content-Type'] = 'application/json';
  }
  return fetch(url, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
}

/** The JSON body of an answer, untyped as tests read it. */
export function readJson(res: Response): Promise<any> {
  return res.json() as Promise<any>;
}

export async function callJson(base: string, path: string, init: CallInit = {}): Promise<any> {
  return readJson(await call(base, path, init));
}

export function loginBody(
  mobile: string,
  secret: { password: string } | { code: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userName: mobile,
    userType: 1,
    clientId: 'push-1',
    deviceId: 'push-1',
    credential: 'device-1',
  };
  if ('password' in secret) body.password = encipher(secret.password);
  else body.code = encipher(secret.code);
  return body;
}

/** The stand-in applies the next request under `path` but loses its answer (the "lost" fault). */
export async function loseNextAnswer(base: string, path: string): Promise<void> {
  const res = await call(base, '/__test/fault', { json: { path, kind: 'lost' } });
  if (!res.ok) throw new Error(`fault refused: ${res.status}`);
}

/** Signs in by password and yields the session the answer carried, plus the whole answer. */
export async function signIn(
  base: string,
  mobile: string = DEMO.ownerMobile,
  password: string = DEMO.password,
): Promise<Session & { data: any }> {
  const answer = await callJson(base, API.login.path, { json: loginBody(mobile, { password }) });
  if (answer.code !== RoadCode.success) throw new Error(`sign-in refused: ${JSON.stringify(answer)}`);
  return { ...answer.data.tokenResp, data: answer.data };
}

export function multipart(
  parts: { name: string; filename?: string; contentType?: string; data: Buffer | string }[],
  boundary = '----standInTestBoundary7MA4YWxk',
): { body: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    head += '\r\n';
    if (p.contentType) head += `Content-Type: ${p.contentType}\r\n`;
    chunks.push(
      Buffer.from(`${head}\r\n`),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const LEASE_DAY = 86_400;

/**
 * A paper lease of one room as the lease form sends it: a year from `start` (Unix seconds) at
 * 1500.00 a month, deposit 押二, tenant 王小美 with a valid ID card; `fields` replace any key.
 */
export function paperLeaseBody(
  room: { buildingId: string; roomId: string },
  start: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    appAudit: true,
    canEditCoTenant: true,
    buildingId: room.buildingId,
    roomId: room.roomId,
    tenantName: '王小美',
    tenantMobile: '13900001111',
    tenantGender: 0,
    idType: 0,
    tenantIDNumber: '110101199003071244',
    frontPicture: '',
    backPicture: '',
    pensonalPicture: '',
    rentalStartDate: start,
    rentalDueDate: start + 364 * LEASE_DAY,
    billType: 0,
    rentalMultiple: 1,
    depositMultiple: 2,
    rental: 150000,
    guaranteeDeposit: 300000,
    propertyManagementFee: 0,
    addFee: [],
    articlesList: [],
    billDay: 1,
    prePayDay: 0,
    payDay: 1,
    billMethod: 1,
    waterMeters: [],
    electricMeters: [],
    gasMeters: [],
    smsNotify: true,
    cotenant: [],
    overdueFeePerDay: 0,
    tempType: 2,
    template: [{ id: '', oriContractId: '', fileName: [], ps: '' }],
    ...fields,
  };
}

/** Pictures stored as uploaded by the landlord (the demo's unless named), for forms that name them. */
export function storePictures(state: State, names: string[], landlordId: string = DEMO.landlordId): void {
  for (const name of names)
    state.images.push({
      name,
      contentType: 'image/png',
      bytes: makePng(4, 4, [1, 2, 3]),
      landlordId,
      uploadedBy: landlordId,
      uploadedAt: 0,
    });
}
