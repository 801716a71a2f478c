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
});
