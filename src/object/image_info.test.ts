/*
 * Checks how a picture reference is read from JSON, written back and copied, and which references
 * picturesOf turns into grid pictures. A value of the wrong kind is left at null, not converted,
 * so the text "3" does not become picType 3.
 */
import { describe, expect, it } from 'vitest';
import { MyImageInfo } from './image_info';
import { picturesOf } from './record_pictures';

describe('MyImageInfo', () => {
  it.each([
    ['nothing', {}, { picType: null, url: null }],
    ['a number url and a text picType', { url: 5, picType: '3' }, { picType: null, url: null }],
    ['a decimal picType', { url: 'a.jpg', picType: 1.5 }, { picType: null, url: 'a.jpg' }],
    ['a text url and a whole-number picType', { url: 'a.jpg', picType: 3 }, { picType: 3, url: 'a.jpg' }],
  ])('read from %s', (_n, json, written) => {
    expect(MyImageInfo.fromJson(json).toJson()).toEqual(written);
  });

  it('a copy is equal and separate', () => {
    // The url is changed after copying, so an object shared between the two would show b.jpg in
    // both results.
    const i = new MyImageInfo('a.jpg', 2);
    const c = i.copy();
    c.url = 'b.jpg';
    expect([i.toJson(), c.toJson()]).toEqual([
      { picType: 2, url: 'a.jpg' },
      { picType: 2, url: 'b.jpg' },
    ]);
  });

  it('a reference without a name makes no grid picture; one without a kind has no title', () => {
    // The first two references have a null and an empty url and are dropped. Kind 0 is a real
    // kind: testing picType for truthiness would lose the title "kind 0".
    const images = [{ picType: 1 }, { url: '' }, { url: 'a.jpg' }, { url: 'b.jpg', picType: 0 }].map((j) =>
      MyImageInfo.fromJson(j),
    );
    const pictures = picturesOf(images, (t) => `kind ${t}`);
    expect(pictures.map((p) => [p.name, p.type, p.title])).toEqual([
      ['a.jpg', null, ''],
      ['b.jpg', 0, 'kind 0'],
    ]);
  });
});
