import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshLayout } from './myRefresh';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;

afterEach(() => {
  host?.remove();
  host = null;
  vi.restoreAllMocks();
});

describe('the pull-to-refresh layout', () => {
  it('arms at a sixth of its viewport and pulls at most a quarter of it', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <RefreshLayout onRefresh={async () => undefined}>
          <div className="ion-content-scroll-host" />
        </RefreshLayout>,
      ),
    );
    const refresher = host.querySelector('ion-refresher') as HTMLElement & {
      pullMin: number;
      pullMax: number;
    };
    expect([refresher.pullMin, refresher.pullMax]).toEqual([100, 150]);
  });
});
