/*
 * Checks that SubmitGate lets one submit through at a time, by starting runs whose check or save
 * the test holds open with a hand-resolved promise. Counters and flags show whether a run got in,
 * and `submitting` shows the gate. The cases cover a slow save, a slow check, a refused check and
 * one that throws.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGate } from './submit_gate';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SubmitGate', () => {
  it('submits once until the save has ended, then again', async () => {
    const gate = new SubmitGate();
    const request = deferred();
    let saves = 0;
    const save = () => {
      saves += 1;
      return request.promise;
    };
    await gate.run(() => true, save);
    expect(gate.submitting).toBe(true);
    await gate.run(() => true, save);
    expect(saves).toBe(1);
    request.resolve();
    // The gate hung its `finally` on this same promise before this await did, so its callback runs
    // first.
    await request.promise;
    await Promise.resolve();
    expect(gate.submitting).toBe(false);
    await gate.run(() => true, save);
    expect(saves).toBe(2);
  });

  it('ignores a tap while the check is still running', async () => {
    const gate = new SubmitGate();
    const checking = deferred();
    let checks = 0;
    const first = gate.run(
      async () => {
        checks += 1;
        await checking.promise;
        return false;
      },
      () => undefined,
    );
    await gate.run(
      () => {
        checks += 1;
        return true;
      },
      () => undefined,
    );
    // The second run has already returned without calling its check, because the gate shuts before
    // the first check is awaited. Releasing the first now lets both counts settle at one.
    checking.resolve();
    await first;
    expect(checks).toBe(1);
  });

  it('opens at once when the check fails, without saving', async () => {
    const gate = new SubmitGate();
    let saved = false;
    await gate.run(
      () => false,
      () => {
        saved = true;
      },
    );
    expect([gate.submitting, saved]).toEqual([false, false]);
  });

  it('opens again after a check that throws, and lets the error through', async () => {
    const gate = new SubmitGate();
    await expect(
      gate.run(
        () => {
          throw new Error('bad form');
        },
        () => undefined,
      ),
    ).rejects.toThrow('bad form');
    expect(gate.submitting).toBe(false);
  });
});
