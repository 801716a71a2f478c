/*
 * Checks when a picture counts as not yet uploaded, and which of its sources is drawn when it has
 * several. The view is registered once and rendered to static markup, which runs no effects, so
 * the checks see the state before any loading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { Picture, type PickedAsset } from './picture';
import { global } from '../global';
import { installPictureView } from '../utils/pictureManage';

const asset: PickedAsset = { bytes: async () => new Uint8Array([1, 2, 3]) };

describe('Picture', () => {
  // Only the server name decides: a file with a name needs no upload, while an album item without
  // one does.
  it.each([
    [{}, true],
    [{ name: '' }, true],
    [{ name: null }, true],
    [{ name: 'img01' }, false],
    [{ file: '/tmp/a.jpg', name: 'img01' }, false],
    [{ asset }, true],
  ])('%o needs an upload: %s', (init, needUpload) => {
    expect(new Picture(init).needUpload).toBe(needUpload);
  });

  it('asks for album thumbnails of 300 × 300', () => {
    const p = new Picture({ asset });
    expect([p.thumbWidth, p.thumbHeight]).toEqual([300, 300]);
  });

  // The first page registers the view at start-up.
  beforeAll(installPictureView);

  /** What a picture's view draws before anything has loaded. */
  const drawn = (p: Picture) => renderToStaticMarkup(p.image);

  it('draws a file before an album item, and both before the server picture', () => {
    // The server picture's address is built from this base, so the expected URL below depends on
    // it.
    global.baseUrl = 'http://server.test';
    const both = drawn(new Picture({ file: '/tmp/a.jpg', asset, name: 'img01' }));
    // A file is read first, without a progress indicator and without the server's picture.
    expect(both).not.toContain('progress-indicator');
    expect(both).not.toContain('/api/v1/image/load/');
    // The indicator marks the album branch, which shows that the item won over the server name.
    expect(drawn(new Picture({ asset, name: 'img01' }))).toContain('progress-indicator');
    expect(drawn(new Picture({ name: 'img01' }))).toContain(
      'http://server.test/api/v1/image/load/img01_s638?token=',
    );
  });

  it('draws an empty box for a picture with no source', () => {
    const empty = drawn(new Picture({ name: '' }));
    expect(empty).toContain('picture-empty');
    expect(empty).not.toContain('<img');
  });
});
