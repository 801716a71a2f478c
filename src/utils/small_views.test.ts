/*
 * Checks four small helpers without rendering anything: two pure functions that turn sizes into
 * offsets, a localisation delegate and the state object of a search bar. The search state goes
 * through one sequence of opening, typing, closing and detaching, so its steps depend on their
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { dialogPlacement } from './dialog';
import { ensureVisibleOffset } from './ensureVisibleWhenFocused';
import { ChineseCupertinoLocalizations, appLocale } from './localizations';
import { BarSearchState } from './barSearch';

describe('dialog frame', () => {
  it('keeps 24 clear of the top and of the keyboard, centred in the space above it', () => {
    expect(dialogPlacement(0)).toEqual({ paddingTop: 24, paddingBottom: 24, shift: 0 });
    // A keyboard of 300 adds to the bottom margin, 24 + 300 = 324, and half of it lifts the
    // dialog, -300 / 2 = -150.
    expect(dialogPlacement(300)).toEqual({ paddingTop: 24, paddingBottom: 324, shift: -150 });
  });
});

describe('an input made visible in its list', () => {
  // An item above the view gives offset + top, 100 - 30 = 70; one below gives offset + bottom -
  // height, 100 + 430 - 400 = 130. Null means no scroll, even when both edges just touch. An item
  // taller than the view, -30 to 450, goes by its top.
  it.each([
    // offset, item top and bottom (relative to the viewport), viewport height → new offset
    [100, 50, 90, 400, null],
    [100, -30, 10, 400, 70],
    [100, 380, 430, 400, 130],
    [0, 0, 400, 400, null],
    [100, -30, 450, 400, 70],
  ])('at %i with the item at %i..%i in %i scrolls to %s', (offset, top, bottom, height, target) => {
    expect(ensureVisibleOffset(offset, top, bottom, height)).toBe(target);
  });
});

describe('localisation', () => {
  it('gives the Chinese selection menu for every Chinese locale, at once', () => {
    const d = ChineseCupertinoLocalizations.delegate;
    expect([d.isSupported({ languageCode: 'zh' }), d.isSupported({ languageCode: 'en' })]).toEqual([
      true,
      false,
    ]);
    const texts = d.load(appLocale);
    expect([
      texts.cutButtonLabel,
      texts.copyButtonLabel,
      texts.pasteButtonLabel,
      texts.selectAllButtonLabel,
    ]).toEqual(['剪切', '复制', '粘贴', '全选']);
    expect([d.shouldReload(d), d.toString(), appLocale]).toEqual([
      false,
      'ChineseCupertinoLocalizations.delegate(zh_CH)',
      { languageCode: 'zh', countryCode: 'CH' },
    ]);
  });
});

describe('search bar', () => {
  it('forwards every change while shown; closing clears the text and unfocuses the field', () => {
    const s = new BarSearchState();
    const listen = vi.fn();
    s.attach({ listen, title: '抄表' });
    s.toggle();
    expect([s.isSearching, s.focusNode.hasFocus]).toEqual([true, true]);
    s.controller.text = '1';
    s.controller.text = '12';
    s.toggle();
    expect([s.isSearching, s.focusNode.hasFocus, s.controller.text]).toEqual([false, false, '']);
    // The closing toggle clears the text through the same controller, so the listener also hears
    // the empty string.
    expect(listen.mock.calls).toEqual([['1'], ['12'], ['']]);
    s.attach(null);
    s.controller.text = 'x';
    expect(listen).toHaveBeenCalledTimes(3);
  });
});
