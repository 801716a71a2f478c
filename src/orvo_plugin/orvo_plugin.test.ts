/*
 * Plays the native side of an OrvoPlugin through a fake channel, which records outgoing calls and
 * keeps the handler that the plug-in installs while it is constructed. Incoming calls go through
 * that handler, so each test makes its plug-in before it sends one. The last case looks at the
 * opposite direction: which calls reach the channel where the platform is not iOS.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrvoPlugin } from './orvo_plugin';
import type { MethodCall, MethodChannel } from './channel';

function fakeChannel() {
  const invoked: [string, unknown][] = [];
  let handler: ((c: MethodCall) => Promise<void>) | null = null;
  const channel: MethodChannel = {
    invokeMethod: async (m, a) => {
      invoked.push([m, a]);
      // A plain true for the rest, so a false or null seen by a test was made by the plug-in.
      return m === 'gtID' ? 'push-1' : true;
    },
    setMethodCallHandler: (h) => void (handler = h),
  };
  return { channel, invoked, fromNative: (c: MethodCall) => handler!(c) };
}

describe('OrvoPlugin', () => {
  it('a push as JSON text reaches the handler as the same map as a push sent as a map', async () => {
    const { channel, fromNative } = fakeChannel();
    const p = new OrvoPlugin(channel);
    const got: unknown[] = [];
    p.onPushMsg = (m) => got.push(m);
    const push = { type: 1, id: '9', title: 't', content: 'c', isLaunchedByNotification: false };
    await fromNative({ method: 'pushMsg', arguments: push });
    await fromNative({ method: 'pushMsg', arguments: JSON.stringify(push) });
    expect(got).toEqual([push, push]);
  });

  it('drops a push before any screen registered, and rejects one that is not a map', async () => {
    const { channel, fromNative } = fakeChannel();
    const p = new OrvoPlugin(channel);
    // With no receiver set, the call returns before its argument is looked at.
    await expect(fromNative({ method: 'pushMsg', arguments: { type: 1 } })).resolves.toBeUndefined();
    p.onPushMsg = vi.fn();
    // Valid JSON, so the parse succeeds and it is the array check that rejects.
    await expect(fromNative({ method: 'pushMsg', arguments: '[1]' })).rejects.toThrow();
    expect(p.onPushMsg).not.toHaveBeenCalled();
  });

  it('hands a new push-client id to its handler', async () => {
    const { channel, fromNative } = fakeChannel();
    const p = new OrvoPlugin(channel);
    p.onResetPushInfo = vi.fn();
    await fromNative({ method: 'resetPushInfo', arguments: 'new-id' });
    await fromNative({ method: 'updatePushOpen' });
    await fromNative({ method: 'unknown' });
    expect(p.onResetPushInfo).toHaveBeenCalledWith('new-id');
  });

  it('on a platform other than iOS the badge and torch state answer without a native call', async () => {
    const { channel, invoked } = fakeChannel();
    const p = new OrvoPlugin(channel);
    expect(await p.setBadge(3)).toBe(true);
    expect(await p.getFlashlightOpen()).toBe(false);
    expect(await p.IDScan()).toBeNull();
    expect(await p.gtID()).toBe('push-1');
    // The badge and torch calls left no entry, and IDScan's true became null because it is not an
    // object.
    expect(invoked).toEqual([
      ['IDScan', { isFace: true }],
      ['gtID', undefined],
    ]);
  });
});
