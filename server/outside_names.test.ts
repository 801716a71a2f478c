// Names that an object inherits must never reach a handler as if they were data: every route is
// sent "__proto__", "constructor" and "toString" in its path segments, in every query key and body
// field the handlers read, and as the names of a form's parts.
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from './http';
import { builtInRoutes } from './app';
import { testingRoutes, type TestHooks } from './routes/testing';
import { call, multipart, signIn, start, type Running, type Session } from './testkit';

const WORDS = ['__proto__', 'constructor', 'toString'];

const ROUTES: Route[] = [...builtInRoutes(), ...testingRoutes({} as TestHooks)];

/** Every quoted name in the handlers' sources: the query keys and body fields they may read. */
const NAMES = [
  ...new Set(
    ['server/routes', 'server']
      .flatMap((dir) =>
        readdirSync(dir)
          .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
          .map((f) => readFileSync(`${dir}/${f}`, 'utf8')),
      )
      .flatMap((source) => [...source.matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)].map((m) => m[1])),
  ),
  // The session's own key is sent as the session.
].filter((n) => n !== 'token');

let running: Running;
let session: Session;
const errors: string[] = [];

beforeAll(async () => {
  running = await start({ log: (line) => void errors.push(line) });
});
afterAll(() => running.close());
// A test endpoint may have reset the state or ended the sessions.
beforeEach(async () => {
  errors.length = 0;
  session = await signIn(running.base);
});

describe.each(WORDS)('"%s" as a name', (word) => {
  it.each(ROUTES.map((r) => [r.method, r.path, r] as const))(
    '%s %s answers without a server error',
    async (method, path, route) => {
      const address =
        path.replace(/:[A-Za-z]+/g, encodeURIComponent(word)) +
        '?' +
        NAMES.map((n) => `${n}=${encodeURIComponent(word)}`).join('&') +
        `&token=${session.token}`;
      const headers = { 'X-STK-FACTOR': session.stkFactor, 'PRIVATE-TOKEN': word };
      let res: Response;
      if (route.body === 'multipart') {
        const form = multipart([{ name: word, filename: word, contentType: 'image/png', data: word }]);
        res = await call(running.base, address, {
          method,
          headers: { ...headers, 'Content-Type': `${form.contentType}; ${word}=x` },
          body: form.body,
        });
      } else {
        const json =
          method === 'GET' || method === 'DELETE'
            ? undefined
            : JSON.parse(
                `{"__proto__": {"polluted": 1}, ${NAMES.map((n) => `"${n}": "${word}"`).join(', ')}}`,
              );
        res = await call(running.base, address, { method, headers, json });
      }
      const text = await res.text();
      expect(res.status, text).toBeLessThan(500);
      // A refusal of the session would hide the handler from the test.
      if (route.access === 'session') expect(text).not.toContain('"code":3');
      expect(errors).toEqual([]);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});
