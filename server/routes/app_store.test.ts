/*
 * Asks the look-up without a session, then changes the version in the live state and asks with
 * another id, showing that the version is read at each request and the id is ignored.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { callJson, start, type Running } from '../testkit';

let running: Running;

beforeEach(async () => {
  running = await start();
});
afterEach(() => running.close());

it('the store look-up answers the published version without a session, as the store does', async () => {
  expect(await callJson(running.base, '/api/itunes/CN/lookup?id=0')).toEqual({
    resultCount: 1,
    results: [{ version: '1.0.0' }],
  });
  running.server.state.release.version = '1.2.0';
  const answer = await callJson(running.base, '/api/itunes/CN/lookup?id=123');
  expect(answer.results[0].version).toBe('1.2.0');
});
