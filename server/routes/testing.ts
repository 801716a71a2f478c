// Test-only endpoints under /__test/, mounted only when the stand-in runs with --dev.
// They answer plain JSON (no envelope): they are the tests' own, not the operator's API.
import { field, integer, sendJson, text, type Ctx, type Route } from '../http';
import { faultKinds, type FaultKind, type Faults } from '../faults';
import type { Journal } from '../journal';
import { isScenarioName, scenarioNames, type ScenarioName } from '../seed';
import { expireAll } from '../session';
import { bookingControls } from './booking';
import { leaseFormControls } from './lease_form';
import { promotionControls } from './promotion';
import { merchantOpenControls } from './merchant_open';

/**
 * The handlers below reach the clock, sessions, tracker and SMS codes through ctx.app. These three
 * are passed in separately and read from the closure on every request.
 */
export interface TestHooks {
  faults: Faults;
  journal: Journal;
  reset(scenario: ScenarioName): void;
}

/**
 * It returns nothing, so a handler can refuse and stop in a single return statement.
 */
function invalid(ctx: Ctx, error: string): void {
  sendJson(ctx.res, 400, { error });
}

/**
 * Without a value the reply is an empty object, as clearFaults and expire use it, so the caller
 * still gets JSON to parse.
 */
function answer(ctx: Ctx, value: unknown = {}): void {
  sendJson(ctx.res, 200, value);
}

/**
 * The bound is inclusive: 0 passes with least 0 and fails with least 1. Numeric strings such as
 * "5", fractions and NaN fail too.
 */
function isCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

export function testingRoutes(hooks: TestHooks): Route[] {
  const reset = (ctx: Ctx): void => {
    const scenario = field(ctx.json, 'scenario') ?? 'demo';
    if (!isScenarioName(scenario)) return invalid(ctx, `scenario is one of: ${scenarioNames.join(', ')}`);
    hooks.reset(scenario);
    answer(ctx, { scenario });
  };

  const addFault = (ctx: Ctx): void => {
    const path = text(ctx.json, 'path');
    const kind = text(ctx.json, 'kind');
    // The three numbers are read raw rather than as text, so the checks below see the type that
    // was sent. Undefined means left out and is handed on to faults.add as it is.
    const ms = field(ctx.json, 'ms');
    const times = field(ctx.json, 'times');
    const code = field(ctx.json, 'code');
    if (!path || (path !== '*' && !path.startsWith('/'))) return invalid(ctx, 'path is "*" or a path prefix');
    // The list is widened to plain strings so that includes accepts unchecked input. Passing this
    // test is what justifies the FaultKind cast further down.
    if (!kind || !(faultKinds as readonly string[]).includes(kind)) {
      return invalid(ctx, `kind is one of: ${faultKinds.join(', ')}`);
    }
    if (ms !== undefined && !isCount(ms, 0)) return invalid(ctx, 'ms is a whole number of milliseconds');
    if (times !== undefined && !isCount(times, 1)) return invalid(ctx, 'times is a whole number from 1');
    // Unlike ms and times, code has no least value, so zero and negative integers pass.
    if (code !== undefined && (typeof code !== 'number' || !Number.isInteger(code))) {
      return invalid(ctx, 'code is a whole number');
    }
    answer(ctx, hooks.faults.add(path, kind as FaultKind, ms, times, code));
  };

  const clearFaults = (ctx: Ctx): void => {
    hooks.faults.clear();
    answer(ctx);
  };

  const expire = (ctx: Ctx): void => {
    // Just the boolean true counts for refresh; the string "true" or the number 1 is taken as
    // false.
    expireAll(ctx.app.state, ctx.app.now(), field(ctx.json, 'refresh') === true);
    answer(ctx);
  };

  // Moves the stand-in's clock forward, so codes and sessions age without waiting.
  const clock = (ctx: Ctx): void => {
    const advanceMs = integer(ctx.json, 'advanceMs');
    if (advanceMs === undefined || advanceMs < 0) return invalid(ctx, 'advanceMs is a whole number from 0');
    // Offsets add up: advancing by 1000 and then by 500 moves the clock 1500 in total. Negative
    // steps were refused above, so this endpoint can't turn time back.
    ctx.app.state.clockOffsetMs += advanceMs;
    answer(ctx, { now: ctx.app.now() });
  };

  const tracker = (ctx: Ctx): void => {
    const t = ctx.app.state.tracker;
    // JSON can't hold raw bytes, so they travel as base64, while size counts the raw bytes: a
    // 3-byte upload reports 3 although its base64 has 4 characters. The url is rebuilt from hash
    // and name just as the upload's own answer built it, so tests can compare the two.
    answer(ctx, {
      uploads: t.uploads.map((u) => ({
        name: u.name,
        url: `/uploads/${u.hash}/${u.name}`,
        contentType: u.contentType,
        size: u.bytes.length,
        bytesBase64: u.bytes.toString('base64'),
      })),
      issues: t.issues.map((i) => ({ ...i })),
    });
  };

  const requests = (ctx: Ctx): void => {
    answer(ctx, { requests: hooks.journal.find(ctx.query.get('path')) });
  };

  const sms = (ctx: Ctx): void => {
    answer(ctx, { codes: ctx.app.state.smsCodes.map((c) => ({ ...c })) });
  };

  // Rows leave out access because the map at the end sets it for all of them, including those
  // spread in from the other control modules.
  const routes: Omit<Route, 'access'>[] = [
    { method: 'POST', path: '/__test/reset', body: 'json', handler: reset },
    { method: 'POST', path: '/__test/fault', body: 'json', handler: addFault },
    { method: 'POST', path: '/__test/fault/clear', body: 'json', handler: clearFaults },
    { method: 'POST', path: '/__test/expire', body: 'json', handler: expire },
    { method: 'POST', path: '/__test/clock', body: 'json', handler: clock },
    { method: 'GET', path: '/__test/tracker', handler: tracker },
    { method: 'GET', path: '/__test/requests', handler: requests },
    { method: 'GET', path: '/__test/sms', handler: sms },
    ...bookingControls,
    ...leaseFormControls,
    ...promotionControls,
    ...merchantOpenControls,
  ];
  // The access key comes after the spread, so it would replace any value a row already had.
  return routes.map((r) => ({ ...r, access: 'public' }));
}
