import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseState } from './base_state';
import { BaseWidget } from './base_widget';
import { global } from '../global';
import { drawOnceHidden } from './warm_draw';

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
});
