/*
 * Pins the routing rules down in three groups: which strings count as ids, what a type and id
 * open, and how the handler reacts to a whole push. The functions take all they need as arguments,
 * feature switches included, so the cases are tables without mocks. The groups build on each
 * other: `reactionTo` asks `pushTarget`, which relies on `isPushId`, so a changed id rule can fail
 * rows in all three. Types are bare numbers instead of `PushType` members, so renumbering a kind
 * there fails here.
 */
import { describe, expect, it } from 'vitest';
import { isPushId, pushTarget, reactionTo, readPush, type PushFields } from './push_routing';

/**
 * Builds a finance id: `bills('mb-1')` gives `[{"mid":"mb-1","cid":["c1"]}]`. `billTarget` checks
 * just the `mid` values, so one fixed `cid` serves every entry.
 */
const bills = (...mids: string[]) => JSON.stringify(mids.map((mid) => ({ mid, cid: ['c1'] })));

describe('push ids', () => {
  // The 64 and 65 character rows hold the length limit from both sides. `'a\n'` fails because `$`
  // without the `m` flag matches only at the very end of the string, not before a final newline.
  it.each([
    ['100001', true],
    ['aa-000001', true],
    ['L_1', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['../x', false],
    ['a/b', false],
    ['a?b=1', false],
    ['a#b', false],
    ['%2e%2e', false],
    ['a b', false],
    ['租约', false],
    ['a\n', false],
    [12, false],
    [null, false],
  ])('%j may go into a path: %s', (id, ok) => {
    expect(isPushId(id)).toBe(ok);
  });
});

describe('what a push opens', () => {
  // `'L1,'` splits into `'L1'` and `''`; the empty part fails the id check, so the whole message
  // opens nothing instead of falling back to L1.
  it.each([
    [2, 'r-1', { kind: 'repair', id: 'r-1' }],
    [3, bills('mb-1'), { kind: 'bill', masterId: 'mb-1' }],
    [5, 'L1', { kind: 'lease', id: 'L1' }],
    [8, 'L1,L2', { kind: 'leases', ids: ['L1', 'L2'] }],
    [11, 't-1', { kind: 'billAudit', id: 't-1' }],
    [12, 'aa-1', { kind: 'addAudit', id: 'aa-1' }],
    [13, 'qa-1', { kind: 'quitAudit', id: 'qa-1' }],
    // Nothing to open.
    [2, '', null],
    [5, '', null],
    [3, 'not json', null],
    [3, '[]', null],
    [3, '{"mid":"mb-1","cid":["c"]}', null],
    // A malformed id anywhere opens nothing.
    [2, '../r-1', null],
    [8, 'L1,../L2', null],
    [8, 'L1,', null],
    [3, bills('mb-1', 'mb/2'), null],
    [14, 'x', null],
    [9, 'x', null],
    [null, 'x', null],
  ])('type %s with id %j opens %j', (type, id, target) => {
    expect(pushTarget(type, id)).toEqual(target);
  });

  it('several bill references open the list of all of them', () => {
    const t = pushTarget(3, bills('mb-1', 'mb-2', 'mb-3'));
    expect(t?.kind).toBe('bills');
    // The `kind` check narrows the union so that `refs` can be read; a null or another kind yields
    // a value that fails the comparison. The order of the references counts too.
    expect(t && t.kind === 'bills' && t.refs.map((r) => r.mid)).toEqual(['mb-1', 'mb-2', 'mb-3']);
  });
});

describe('how the push handler reacts', () => {
  // Title and content stay fixed because `reactionTo` reads only the type, the id and the launched
  // flag.
  const push = (type: number | null, id: string, launched = false): PushFields => ({
    type,
    id,
    title: 't',
    content: 'c',
    launched,
  });
  // Stands in for `openFeature`: `switches('leaseAddAudit')` answers true for that key alone, and
  // with no arguments every key is off.
  const switches =
    (...on: string[]) =>
    (key: string) =>
      on.includes(key);
  const none = switches();
  const all = switches('billAudit', 'leaseAddAudit', 'leaseQuitAudit');

  // The "switch off" rows turn the other lease audit's switch on, so swapped keys in
  // `AUDIT_FEATURES` would fail them. The receipt audit runs with all switches on, which shows
  // that its type withholds the offer.
  it.each([
    // A new version always runs the check, whatever the launched flag says.
    ['new version', push(14, ''), none, { kind: 'versionCheck' }],
    ['new version, launched', push(14, '', true), none, { kind: 'versionCheck' }],
    // Audits raise nothing unless the user opened the app with them.
    ['receipt audit, not launched', push(11, 't-1'), all, { kind: 'ignore' }],
    ['lease audit, not launched', push(12, 'aa-1'), all, { kind: 'ignore' }],
    ['move-out audit, not launched', push(13, 'qa-1'), all, { kind: 'ignore' }],
    // A receipt audit is never opened from its alert.
    ['receipt audit, launched', push(11, 't-1', true), all, { kind: 'alert', offersToOpen: false }],
    [
      'lease audit, switch on',
      push(12, 'aa-1', true),
      switches('leaseAddAudit'),
      { kind: 'alert', offersToOpen: true },
    ],
    [
      'lease audit, switch off',
      push(12, 'aa-1', true),
      switches('leaseQuitAudit'),
      { kind: 'alert', offersToOpen: false },
    ],
    [
      'move-out audit, switch on',
      push(13, 'qa-1', true),
      switches('leaseQuitAudit'),
      { kind: 'alert', offersToOpen: true },
    ],
    [
      'move-out audit, switch off',
      push(13, 'qa-1', true),
      switches('leaseAddAudit'),
      { kind: 'alert', offersToOpen: false },
    ],
    ['move-out audit, bad id', push(13, 'q/1', true), all, { kind: 'alert', offersToOpen: false }],
    // The plain kinds offer whenever there is something to open; the launched flag does not matter.
    ['repair', push(2, 'r-1'), none, { kind: 'alert', offersToOpen: true }],
    ['repair without id', push(2, ''), none, { kind: 'alert', offersToOpen: false }],
    ['bill', push(3, bills('mb-1')), none, { kind: 'alert', offersToOpen: true }],
    ['bill that does not decode', push(3, '[{'), none, { kind: 'alert', offersToOpen: false }],
    ['lease', push(5, 'L1', true), none, { kind: 'alert', offersToOpen: true }],
    ['lease without id', push(5, ''), none, { kind: 'alert', offersToOpen: false }],
    ['sales', push(8, 'L1,L2'), none, { kind: 'alert', offersToOpen: true }],
    ['system', push(9, 'x'), all, { kind: 'alert', offersToOpen: false }],
    ['no type', push(null, 'x'), all, { kind: 'alert', offersToOpen: false }],
  ])('%s', (_name, p, featureOn, reaction) => {
    expect(reactionTo(p, featureOn)).toEqual(reaction);
  });

  it('reads the push map, taking values only of their kinds', () => {
    expect(
      readPush({ type: 5, id: 'L1', title: '租约', content: '已签', isLaunchedByNotification: true }),
    ).toEqual({
      type: 5,
      id: 'L1',
      title: '租约',
      content: '已签',
      launched: true,
    });
    // Nothing is converted: `'5'` is no type and `'true'` is not launched. A missing title becomes
    // `''` while missing content stays null.
    expect(readPush({ type: '5', id: 7, isLaunchedByNotification: 'true' })).toEqual({
      type: null,
      id: '',
      title: '',
      content: null,
      launched: false,
    });
  });
});
