import { describe, expect, it, vi } from 'vitest';
import { Navigator, ScreenUnavailable } from './navigator';
import type { BaseState } from './base_state';
import type { BaseWidget } from './base_widget';
import { NETWORK_FAILURE } from './toast';

const widget = (name: string) => ({ name }) as unknown as BaseWidget;

/** A navigator showing one screen whose toasts are recorded. */
async function shown(): Promise<{ nav: Navigator; toasts: string[] }> {
  const nav = new Navigator();
  const toasts: string[] = [];
  void nav.push(widget('first'));
  await Promise.resolve();
  nav.bindState(nav.viewEntries()[0].key, {
    showToast: (m: string) => toasts.push(m),
  } as unknown as BaseState);
  return { nav, toasts };
}

describe('a screen whose code does not load', () => {
  it.each(['push', 'replaceTop', 'resetTo'] as const)(
    '%s keeps the shown screen, tells it, and never answers',
    async (how) => {
      const { nav, toasts } = await shown();
      const answered = vi.fn();
      void nav[how](async () => {
        throw new ScreenUnavailable(new TypeError('Failed to fetch dynamically imported module'));
      }).then(answered, answered);
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.stack.map((w) => (w as unknown as { name: string }).name)).toEqual(['first']);
      expect(toasts).toEqual([NETWORK_FAILURE]);
      expect(answered).not.toHaveBeenCalled();
    },
  );

  it('any other fault of a loader still reaches the caller', async () => {
    const { nav, toasts } = await shown();
    await expect(nav.push(async () => Promise.reject(new Error('broken screen')))).rejects.toThrow(
      'broken screen',
    );
    expect(toasts).toEqual([]);
  });
});

// ------------------------------------------------------------------ one screen per tap

const names = (nav: Navigator) => nav.stack.map((w) => (w as unknown as { name: string }).name);

/** A task later: the tap that pushed has been dispatched and the stack drawn. */
const aTaskLater = () => new Promise((r) => setTimeout(r, 0));

/** A screen's code that arrives when the test says (a late chunk), or fails to. */
function lateChunk(name: string) {
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const came = new Promise<BaseWidget>((resolve, reject) => {
    arrive = () => resolve(widget(name));
    fail = () => reject(new ScreenUnavailable(new TypeError('Failed to fetch dynamically imported module')));
  });
  return { load: () => came, arrive, fail };
}

/** Binds a recorded state to the top entry, as the view does when it draws the screen. */
function bindTop(nav: Navigator): BaseState {
  const entries = nav.viewEntries();
  const state = { showToast: () => undefined } as unknown as BaseState;
  nav.bindState(entries[entries.length - 1].key, state);
  return state;
}

describe('one screen per tap', () => {
  it('drops a second push of one tap and answers it never; the first screen answers as usual', async () => {
    const { nav } = await shown();
    const first = vi.fn();
    const second = vi.fn();
    void nav.push(widget('detail')).then(first);
    void nav.push(widget('detail')).then(second);
    await aTaskLater();
    expect(names(nav)).toEqual(['first', 'detail']);
    nav.pop(true);
    await aTaskLater();
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
  });

  it('drops the taps that land while the screen’s code is late, whatever they open', async () => {
    const { nav } = await shown();
    const chunk = lateChunk('detail');
    void nav.push(chunk.load);
    await aTaskLater();
    void nav.push(chunk.load);
    void nav.push(widget('other'));
    chunk.arrive();
    await aTaskLater();
    await aTaskLater();
    expect(names(nav)).toEqual(['first', 'detail']);
  });

  it('drops a push that comes, once the screen is shown, of a tap that landed while it came', async () => {
    const { nav } = await shown();
    const opener = nav.topState!;
    const chunk = lateChunk('detail');
    void nav.push(chunk.load, opener);
    await aTaskLater();
    // The second tap of a form: it checks the form before it pushes.
    nav.pushes.tapped();
    chunk.arrive();
    await aTaskLater();
    await aTaskLater();
    void nav.push(widget('detail'), opener);
    await aTaskLater();
    expect(names(nav)).toEqual(['first', 'detail']);
    // A tap after the screen was shown is a new one.
    nav.pushes.tapped();
    void nav.push(widget('next'), opener);
    await Promise.resolve();
    expect(names(nav)).toEqual(['first', 'detail', 'next']);
  });

  it('lets the opened screen push at once, however early', async () => {
    const { nav } = await shown();
    const opener = nav.topState!;
    void nav.push(widget('detail'), opener);
    await Promise.resolve();
    // Its own push, as a screen that opens another as soon as it is shown.
    const detail = bindTop(nav);
    void nav.push(widget('next'), detail);
    await Promise.resolve();
    expect(names(nav)).toEqual(['first', 'detail', 'next']);
    // Without a state named, the pusher is the top screen.
    void nav.push(widget('last'));
    await Promise.resolve();
    expect(names(nav)).toEqual(['first', 'detail', 'next', 'last']);
  });

  it('frees the opener once the screen is shown and tapped again, or closed', async () => {
    const { nav } = await shown();
    const opener = nav.topState!;
    void nav.push(widget('detail'), opener);
    await Promise.resolve();
    expect(names(nav)).toEqual(['first', 'detail']);
    // Shown, and a task later (the tap that opened it is over), a new tap.
    await aTaskLater();
    nav.pushes.tapped();
    void nav.push(widget('next'), opener);
    await aTaskLater();
    expect(names(nav)).toEqual(['first', 'detail', 'next']);
    nav.pop();
    nav.pop();
    // A screen that closes at once: its opener's reaction may open the next one.
    const reacted = nav.push(widget('brief'), opener).then(() => void nav.push(widget('after'), opener));
    await Promise.resolve();
    nav.pop(true);
    await reacted;
    await Promise.resolve();
    expect(names(nav)).toEqual(['first', 'after']);
  });

  // A screen that asks the server before it opens the next one: each tap sends its own question,
  // and each answer pushes. `tap` lands at the given moment of the first push; the second answer
  // comes once the first screen is shown.
  it.each([
    ['before the first push, as the second tap of a double tap', 'before', ['first', 'detail']],
    ['while the first screen’s code is on its way', 'during', ['first', 'detail']],
    ['on the first screen shown (an alert over it)', 'after', ['first', 'detail', 'detail']],
    ['before the first push, answered once the first screen closed', 'closed', ['first', 'detail']],
  ] as const)('a second answer of a tap %s', async (_, tap, stack) => {
    const { nav } = await shown();
    const opener = nav.topState!;
    const chunk = lateChunk('detail');
    nav.pushes.tapped();
    if (tap === 'before' || tap === 'closed') nav.pushes.tapped();
    void nav.push(chunk.load, opener);
    await aTaskLater();
    if (tap === 'during') nav.pushes.tapped();
    chunk.arrive();
    await aTaskLater();
    await aTaskLater();
    expect(names(nav)).toEqual(['first', 'detail']);
    if (tap === 'after') nav.pushes.tapped();
    if (tap === 'closed') nav.pop();
    void nav.push(widget('detail'), opener);
    await aTaskLater();
    expect(names(nav)).toEqual(stack);
  });

  it.each([
    [
      'does not load (no network)',
      () => Promise.reject(new ScreenUnavailable(new TypeError('offline'))),
      [NETWORK_FAILURE],
    ],
    ['fails otherwise', () => Promise.reject(new Error('broken screen')), []],
  ])('frees the opener when the screen’s code %s: the next tap tries again', async (_, load, said) => {
    const { nav, toasts } = await shown();
    void nav.push(load).catch(() => undefined);
    await aTaskLater();
    expect(names(nav)).toEqual(['first']);
    void nav.push(widget('detail'));
    await Promise.resolve();
    expect(names(nav)).toEqual(['first', 'detail']);
    expect(toasts).toEqual(said);
  });
});

// ------------------------------------------------------------------ shown and still

describe('a screen shown still', () => {
  it('is the top screen while no screen is on its way out, and never a screen not yet made', async () => {
    const nav = new Navigator();
    const first = widget('first');
    const second = widget('second');
    void nav.push(first);
    await aTaskLater();
    expect([nav.showsStill(first), nav.showsStill(null)]).toEqual([true, false]);
    void nav.push(second);
    await aTaskLater();
    expect([nav.showsStill(first), nav.showsStill(second)]).toEqual([false, true]);
    nav.pop();
    // The closed screen's exit still plays: the one below is on top but not yet still.
    expect([nav.showsStill(first), nav.showsStill(second)]).toEqual([false, false]);
    nav.finishLeaving(nav.viewEntries().find((e) => e.leaving)!.key);
    expect(nav.showsStill(first)).toBe(true);
  });
});
