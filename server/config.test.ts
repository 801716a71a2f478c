/*
 * Checks how env text is parsed and which source wins for the tracker settings; the second test
 * also reads the project's real env files.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv, trackerSettings } from './config';

describe('settings shared with the build', () => {
  it('reads KEY=VALUE lines the way the build does', () => {
    const env = parseEnv(
      [
        '# comment',
        '',
        'VITE_TRACKER_TOKEN=abc',
        '  VITE_TRACKER_PROJECT = 61  ',
        'QUOTED="a # b"',
        "SINGLE='x'",
        'TRAILING=value # note',
        'EMPTY=',
        'export EXPORTED=1',
        'not a pair',
      ].join('\r\n'),
    );
    // `toEqual` compares the whole object, so the comment, the blank line and `not a pair` must
    // leave no key.
    expect(env).toEqual({
      VITE_TRACKER_TOKEN: 'abc',
      VITE_TRACKER_PROJECT: '61',
      QUOTED: 'a # b',
      SINGLE: 'x',
      TRAILING: 'value',
      EMPTY: '',
      EXPORTED: '1',
    });
  });

  it('takes the tracker token and project of the repository .env, and the environment before it', () => {
    // Passing `{}` keeps the runner's own environment out, but a differing `.env.local` would
    // still change this result.
    expect(trackerSettings({})).toEqual({ token: 'devTrackerToken00000', projectId: '60' });
    expect(
      trackerSettings({ VITE_TRACKER_TOKEN: 'fromEnvironment00000', VITE_TRACKER_PROJECT: '7' }),
    ).toEqual({
      token: 'fromEnvironment00000',
      projectId: '7',
    });
  });
});
