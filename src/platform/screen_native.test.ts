/*
 * Checks which plug-in calls each step of the phone's screen control makes. Fake bars write a line
 * into one shared list at each call, so a table row pins the arguments and the order together.
 * Each row builds its own phone, runs one step and compares the whole list, so an extra call fails
 * as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenControl } from './screen';
import { nativeScreen, type NativeBars } from './screen_native';

/**
 * Without a navigation bar the field is null, as `phoneBars` gives it on iOS, and hiding or
 * showing must stop after the status bar.
 */
function phone(withNavigationBar: boolean) {
  const calls: string[] = [];
  const bars: NativeBars = {
    orientation: {
      lock: async (o) => void calls.push(`lock ${o.orientation}`),
    },
    statusBar: {
      hide: async () => void calls.push('status hide'),
      show: async () => void calls.push('status show'),
      setOverlaysWebView: async (o) => void calls.push(`overlay ${o.overlay}`),
      setBackgroundColor: async (o) => void calls.push(`status colour ${o.color}`),
    },
    navigationBar: withNavigationBar ? async (v) => void calls.push(`navigation ${v}`) : null,
  };
  return { screen: nativeScreen(Promise.resolve(bars)), calls };
}

type Step = keyof Omit<ScreenControl, 'topInset'>;

describe('the phone screen control', () => {
  it.each<[Step, boolean, string[]]>([
    ['lockPortrait', true, ['lock portrait-primary']],
    ['portraitFollowingSensor', true, ['lock portrait']],
    ['transparentStatusBar', true, ['overlay true', 'status colour #00000000']],
    ['hideSystemBars', true, ['status hide', 'navigation false']],
    ['hideSystemBars', false, ['status hide']],
    ['showStatusBar', true, ['status show']],
    ['showSystemBars', true, ['status show', 'navigation true']],
    ['showSystemBars', false, ['status show']],
  ])('%s (navigation bar %s) asks the system for %j', async (step, withNavigationBar, expected) => {
    const { screen, calls } = phone(withNavigationBar);
    await screen[step]();
    expect(calls).toEqual(expected);
  });
});
