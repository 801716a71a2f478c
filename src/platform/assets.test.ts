/*
 * Checks which pictures preloadPictures requests, using a fake global Image that logs each src;
 * since the module remembers pictures between calls, that memory is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetPreloadedPicturesForTesting, preloadPictures } from './assets';

/** Pictures that record what they were asked for; a path in `failing` fails to decode. */
function stubImages(failing: string[] = []) {
  const asked: string[] = [];
  class FakeImage {
    private path = '';
    set src(path: string) {
      this.path = path;
      asked.push(path);
    }
    decode() {
      return failing.includes(this.path) ? Promise.reject(new Error('404')) : Promise.resolve();
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return asked;
}

describe('preloadPictures', () => {
  afterEach(() => {
    forgetPreloadedPicturesForTesting();
    vi.unstubAllGlobals();
  });

  it('asks for each picture once, however often it is preloaded', () => {
    const asked = stubImages();
    preloadPictures(['images/a.png', 'images/b.png', 'images/a.png']);
    preloadPictures(['images/b.png']);
    expect(asked).toEqual(['images/a.png', 'images/b.png']);
  });

  it('asks again for a picture that failed, and keeps the ones that came', async () => {
    const asked = stubImages(['images/gone.png']);
    preloadPictures(['images/gone.png', 'images/a.png']);
    // A failed picture is forgotten in a rejection handler, which runs as a microtask; the timer
    // lets it finish before the second call.
    await new Promise((r) => setTimeout(r, 0));
    preloadPictures(['images/gone.png', 'images/a.png']);
    // a.png is missing from the second round because it is still held.
    expect(asked).toEqual(['images/gone.png', 'images/a.png', 'images/gone.png']);
  });
});
