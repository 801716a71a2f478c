import { describe, expect, it } from 'vitest';
import { homeScreen } from './open';
import { HomeWidget } from './home';

describe('the home shell opener', () => {
  it('hands the shell over in a task after the one that asked for it, never within it', async () => {
    // Its code loaded already, as when a sign-in is answered.
    await homeScreen();
    let handed: unknown = null;
    const asked = homeScreen().then((w) => (handed = w));
    // Every promise step the asking task could still run.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(handed).toBeNull();
    await asked;
    expect(handed).toBeInstanceOf(HomeWidget);
  });
});
