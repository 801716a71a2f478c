// The audit details' decision: one at a time, with the progress only for an approval, and gone
// once the server accepted one.
import { describe, expect, it } from 'vitest';
import type { BaseState } from '../../base/base_state';
import { AuditDecision, type SendDecision } from './audit_decision';

/**
 * Lets a test hold a request open and answer it when it chooses. The promise constructor runs its
 * callback at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A screen whose dialogs confirm at once and which records what it was asked to show. */
function fakeScreen(typed = '') {
  const shown: string[] = [];
  const screen = {
    showAlert: (title: string, o: { valueChanged: (v: boolean) => void }) => {
      shown.push(title);
      o.valueChanged(true);
    },
    showTextFieldDialog: (
      title: string,
      o: { controller: { text: string }; valueChanged: (v: boolean) => void },
    ) => {
      shown.push(title);
      // The text has to be in place before the confirmation, because the decision reads the
      // controller at that moment.
      o.controller.text = typed;
      o.valueChanged(true);
    },
    showUpLoading: (text: string) => shown.push('progress ' + text),
    hideUpLoading: async () => void shown.push('progress closed'),
    showNewDialog: (title: string) => shown.push('notice ' + title),
    setStateForOut: () => {},
  };
  // Only the methods the decision calls are faked, hence the cast; a further call on the screen
  // would fail here.
  return { screen: screen as unknown as BaseState, shown };
}

/**
 * A zero timer fires after the pending promise callbacks, so a decision whose answer is ready has
 * run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the audit decision', () => {
  it('sends one approval however often it is confirmed while the first is on its way', async () => {
    const { screen, shown } = fakeScreen();
    const answer = deferred<boolean>();
    const sent: [boolean, string][] = [];
    const send: SendDecision = (pass, reason, accepted) => {
      sent.push([pass, reason]);
      // The payload is handed over before the promise yields true, as the decision passes it on
      // right after the answer.
      return answer.promise.then((ok) => {
        if (ok) accepted('mb-1');
        return ok;
      });
    };
    const accepted: unknown[] = [];
    const d = new AuditDecision(screen, send, (pass, data) => accepted.push([pass, data]));
    d.approve();
    // The fake dialog has already confirmed the first approval, so this call and the rejection
    // stop at the in-flight check and do not even ask their question.
    d.approve();
    d.reject();
    await settle();
    expect(sent).toEqual([[true, '']]);
    expect(d.inFlight).toBe(true);
    answer.resolve(true);
    await settle();
    expect(accepted).toEqual([[true, 'mb-1']]);
    // One question and one progress, closed again once the answer came.
    expect(shown).toEqual(['确定通过审核？', 'progress 审核中...', 'progress closed']);
    // Accepted: no second decision is offered or sent.
    expect(d.decided).toBe(true);
    d.approve();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('sends a rejection with the reason as typed, blanks too, and shows no progress', async () => {
    const { screen, shown } = fakeScreen(' ');
    const sent: [boolean, string][] = [];
    const d = new AuditDecision(
      screen,
      async (pass, reason) => {
        sent.push([pass, reason]);
        return true;
      },
      () => {},
    );
    d.reject();
    await settle();
    expect(sent).toEqual([[false, ' ']]);
    // The question stands alone: a rejection neither opens nor closes a progress.
    expect(shown).toEqual(['确定驳回审核？']);
    expect(d.reason.text).toBe(' ');
  });

  it('after a refusal leaves the audit open to a new decision', async () => {
    const { screen } = fakeScreen('理由');
    // Read on each send, so the same decision object meets a refusal first and an acceptance
    // later.
    let ok = false;
    let sends = 0;
    const d = new AuditDecision(
      screen,
      async () => {
        sends += 1;
        return ok;
      },
      () => {},
    );
    d.approve();
    await settle();
    // The refused send has released the gate without marking the audit decided, which is what lets
    // the rejection below go out.
    expect([sends, d.decided, d.inFlight]).toEqual([1, false, false]);
    ok = true;
    d.reject();
    await settle();
    expect([sends, d.decided]).toEqual([2, true]);
  });
});
