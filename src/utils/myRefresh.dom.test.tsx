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

/** A frame and the task after it: when the layout's refresher joins. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

function mount(): ReturnType<typeof createRoot> {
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
  return root;
}

describe('the pull-to-refresh layout', () => {
  it('draws its content at once and the refresher after the first frame, armed at a sixth of its viewport and pulling at most a quarter', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    mount();
    expect(host!.querySelector('.ion-content-scroll-host')).not.toBeNull();
    // The first frame measures nothing and draws no refresher.
    expect(host!.querySelector('ion-refresher')).toBeNull();
    expect(height).not.toHaveBeenCalled();
    await nextFrame();
    const refresher = host!.querySelector('ion-refresher') as HTMLElement & {
      pullMin: number;
      pullMax: number;
    };
    expect([refresher.pullMin, refresher.pullMax]).toEqual([100, 150]);
  });

  it.each([
    ['unmounted', (root: ReturnType<typeof createRoot>) => root.unmount()],
    ['taken off the page', () => host!.remove()],
  ])('a layout %s before its first frame measures nothing', async (_, leave) => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const root = mount();
    act(() => leave(root));
    await nextFrame();
    expect(height).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
