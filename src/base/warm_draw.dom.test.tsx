/*
 * Checks that a screen drawn ahead of its first showing leaves only its drawing behind. Small
 * screens push what happens to them into a shared list, and the tests compare that list, the
 * document and the current context before and after the hidden draw. The first two tests run
 * inside `act`, so the draw can be looked at before it is dropped; the last leaves React to its
 * own scheduling to see timers run in between. The tests run in order, since the first expects the
 * shared list to be empty.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseState } from './base_state';
import { BaseWidget } from './base_widget';
import { global } from '../global';
import { drawOnceHidden } from './warm_draw';
import { StateHost } from './navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const seen: string[] = [];

class Probe extends BaseState {
  override initState(): void {
    seen.push('started');
  }
  override dispose(): void {
    seen.push('disposed');
    super.dispose();
  }
  override build() {
    // During a first build the paragraph is not in the document yet, so it records "drawn once"; a
    // rebuild while it is mounted would record "drawn again".
    seen.push(`drawn ${document.querySelector('[data-testid="probe"]') ? 'again' : 'once'}`);
    return <p data-testid="probe">探针</p>;
  }
}

class ProbeWidget extends BaseWidget {
  createState(): BaseState {
    return new Probe(null);
  }
}

/** A shell that embeds the probe as one of its pages. */
class Shell extends BaseState {
  override initState(): void {
    seen.push('shell started');
  }
  override build() {
    // No `unstarted` is passed here, so the second test shows that the outer host's setting
    // reaches the embedded one.
    return <StateHost widget={new ProbeWidget()} navigator={this.navigator} />;
  }
}

class ShellWidget extends BaseWidget {
  createState(): BaseState {
    return new Shell(null);
  }
}

describe('a screen drawn once, hidden, ahead of its first showing', () => {
  it('is drawn, never started nor made the current page, then dropped without a trace', async () => {
    const current = global.currentContext;
    let drawing: Promise<void> = Promise.resolve();
    act(() => {
      drawing = drawOnceHidden(new ProbeWidget());
    });
    // `act` has flushed the render by now, but the promise is not yet awaited, so the box is still
    // in the page.
    const box = document.querySelector('[data-testid="probe"]')?.closest('.nav-page') as HTMLElement;
    expect(box.style.visibility).toBe('hidden');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    await act(async () => {
      await drawing;
    });
    expect(seen).toEqual(['drawn once', 'disposed']);
    expect(document.querySelector('[data-testid="probe"]')).toBeNull();
    expect(document.body.children).toHaveLength(0);
    expect(global.currentContext).toBe(current);
  });

  it('starts none of the screens it embeds either', async () => {
    seen.length = 0;
    let drawing: Promise<void> = Promise.resolve();
    act(() => {
      drawing = drawOnceHidden(new ShellWidget());
    });
    expect(document.querySelector('[data-testid="probe"]')).not.toBeNull();
    await act(async () => {
      await drawing;
    });
    expect(seen).toEqual(['drawn once', 'disposed']);
  });

  it("is drawn in slices, with the page's timers run between them, and still dropped after it", async () => {
    // Ten parts of 3 ms each; the first asks for a timer, which runs where the draw lets it.
    const log: string[] = [];
    const Part = ({ n }: { n: number }) => {
      if (n === 0) setTimeout(() => log.push('timer'), 0);
      const end = performance.now() + 3;
      // Spins without yielding, so the timer can run only between parts, never within one.
      while (performance.now() < end);
      log.push(`part ${n}`);
      return <i />;
    };
    class Slow extends BaseState {
      override build() {
        return (
          <div data-testid="slow">
            {Array.from({ length: 10 }, (_, n) => (
              <Part key={n} n={n} />
            ))}
          </div>
        );
      }
    }
    class SlowWidget extends BaseWidget {
      createState(): BaseState {
        return new Slow(null);
      }
    }
    const act0 = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // The flag is shared by the whole file, so it is restored even if the draw fails.
    try {
      await drawOnceHidden(new SlowWidget());
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act0;
    }
    const timer = log.indexOf('timer');
    expect(timer).toBeGreaterThan(0);
    // With 11 entries, index 10 would mean the timer ran only after all the parts.
    expect(timer).toBeLessThan(log.length - 1);
    expect(log.filter((e) => e !== 'timer')).toEqual(Array.from({ length: 10 }, (_, n) => `part ${n}`));
    expect(document.body.children).toHaveLength(0);
  });
});
