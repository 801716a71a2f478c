/*
 * Checks both ways of holding text at scale 1 against fakes: a plug-in whose `set` is a spy, and a
 * root element whose `setProperty` fills a map.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeTextScale, webTextScale } from './text_zoom';

describe('text scale', () => {
  it('on a phone sets the web view’s text zoom to 1', async () => {
    const plugin = { set: vi.fn(async () => undefined) };
    await nativeTextScale(plugin).keepAtOne();
    expect(plugin.set).toHaveBeenCalledWith({ value: 1 });
  });

  it('in the web build switches the browser’s text inflation off', async () => {
    const props = new Map<string, string>();
    const root = { style: { setProperty: (k: string, v: string) => void props.set(k, v) } };
    await webTextScale(root as unknown as HTMLElement).keepAtOne();
    // The whole map is compared, so setting a further property would fail too.
    expect(Object.fromEntries(props)).toEqual({
      '-webkit-text-size-adjust': '100%',
      'text-size-adjust': '100%',
    });
  });
});
