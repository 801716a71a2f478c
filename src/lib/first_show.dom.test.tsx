import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base/base_state';
import { BaseWidget } from '../base/base_widget';
import { Navigator, NavigatorView } from '../base/navigator';
import { holdUntilShown, showHeld, whenShown } from './first_show';
import { HttpClient, type HttpResponse } from '../request/http_client';
import { API } from '../request/endpoints';
import { holdForRefresh, resetRefreshGateForTesting } from '../request/refresh_gate';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const started: string[] = [];

class Probe extends BaseState {
  constructor(readonly name: string) {
    super(null);
  }
  override initState(): void {
    started.push(this.name);
  }
  override build() {
    return <p>{this.name}</p>;
  }
}

class ProbeWidget extends BaseWidget {
  made: Probe | null = null;
  constructor(readonly name: string) {
    super(null);
  }
  createState(): BaseState {
    return (this.made = new Probe(this.name));
  }
}

let root: Root | null = null;
let host: HTMLDivElement | null = null;

async function draw(...names: string[]): Promise<{ nav: Navigator; widgets: ProbeWidget[] }> {
  host = document.createElement('div');
  document.body.appendChild(host);
  const nav = new Navigator();
  nav.animate = false;
  const widgets = names.map((n) => new ProbeWidget(n));
  // A push answers when its screen leaves; the stack is built once the pushes have run.
  for (const w of widgets) void nav.push(w);
  await new Promise((r) => setTimeout(r, 0));
  holdUntilShown(host);
  root = createRoot(host);
  act(() => root?.render(<NavigatorView navigator={nav} />));
  return { nav, widgets };
}

afterEach(() => {
  showHeld();
  resetRefreshGateForTesting();
  act(() => root?.unmount());
  root = null;
  host?.remove();
  host = null;
  started.length = 0;
});

describe('a first page drawn ahead of its showing', () => {
  it('is drawn hidden and its screens start, in order, only when it is shown', async () => {
    await draw('below', 'top');
    expect(host?.textContent).toContain('top');
    expect(host?.style.visibility).toBe('hidden');
    expect(started).toEqual([]);
    showHeld();
    expect(host?.style.visibility).toBe('');
    expect(started).toEqual(['below', 'top']);
    // Shown once: later screens start at once, the held ones never again.
    showHeld();
    expect(started).toEqual(['below', 'top']);
  });

  it('a screen removed before the showing never starts and is disposed', async () => {
    const { nav, widgets } = await draw('first');
    await act(async () => {
      void nav.resetTo(new ProbeWidget('second'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(widgets[0].made?.disposed).toBe(true);
    showHeld();
    expect(started).toEqual(['second']);
  });

  it('a start that throws keeps the others starting and still reaches the error hook', () => {
    vi.useFakeTimers();
    try {
      holdUntilShown(null);
      const runs: string[] = [];
      whenShown(() => runs.push('a'));
      whenShown(() => {
        throw new Error('broken start');
      });
      const drop = whenShown(() => runs.push('dropped'));
      whenShown(() => runs.push('c'));
      drop();
      showHeld();
      expect(runs).toEqual(['a', 'c']);
      expect(() => vi.runAllTimers()).toThrow('broken start');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request made while the page waits goes to the server only once it is shown', async () => {
    const client = new HttpClient();
    const sent: string[] = [];
    client.transport = async (req): Promise<HttpResponse> => {
      sent.push(req.path);
      return { status: 200, data: { code: 0 }, headers: {}, request: req };
    };
    holdUntilShown(null);
    const answered = client.get('/api/v1/adv/info');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);
    showHeld();
    await expect(answered).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual(['/api/v1/adv/info']);
    // Once shown, nothing waits.
    await client.get('/api/v1/user');
    expect(sent).toEqual(['/api/v1/adv/info', '/api/v1/user']);
  });

  it('start-up’s token refresh leaves while the page waits, and the page’s request waits for it', async () => {
    const client = new HttpClient();
    const sent: string[] = [];
    let answerRefresh = (): void => undefined;
    client.transport = async (req): Promise<HttpResponse> => {
      sent.push(req.path);
      if (req.path === API.refreshToken.path) await new Promise<void>((r) => (answerRefresh = r));
      return { status: 200, data: { code: 0 }, headers: {}, request: req };
    };
    holdUntilShown(null);
    const refreshed = client.post(API.refreshToken.path);
    holdForRefresh(refreshed, () => true);
    const asked = client.get('/api/v1/user');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([API.refreshToken.path]);
    showHeld();
    await new Promise((r) => setTimeout(r, 0));
    // Shown, the page's request still waits for the refresh to settle.
    expect(sent).toEqual([API.refreshToken.path]);
    answerRefresh();
    await expect(asked).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual([API.refreshToken.path, '/api/v1/user']);
    await refreshed;
  });

  it('nothing is held when nothing asked to hold', () => {
    const run = vi.fn();
    whenShown(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
