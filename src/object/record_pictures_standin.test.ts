// Record pictures saved through a real screen against the local stand-in: a photo that replaces
// one the server holds is uploaded, the saved record names the new picture, and the stand-in
// holds its bytes. The upload's reply is a plain name, whatever it looks like.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base/base_state';
import { setOverlayPresenterForTesting } from '../base/toast';
import { Picture } from '../image/picture';
import { MemoryFileSystem, setFileSystemForTesting } from '../platform/files';
import { setImageCompressorForTesting } from '../platform/image_compress';
import { freshPrefs, sendAsSession } from '../test/support';
import { signIn, start, type Running } from '../../server/testkit';
import { Building } from './building';
import { MyImageInfo } from './image_info';
import { Layout, Room } from './room';

/**
 * Adds nothing of its own, so the uploads below run through the code of `BaseState`.
 */
class Screen extends BaseState {}

let running: Running;
let token: string;
let fs: MemoryFileSystem;
let imageNames: string[];

/** The bytes of a taken photo, unlike any other picture of the test. */
async function photo(path: string, fill: number): Promise<Uint8Array> {
  // 60 KiB of one repeated value: the fill is what tells two photos apart when their bytes are
  // compared.
  const bytes = new Uint8Array(60 * 1024).fill(fill);
  await fs.write(path, bytes);
  return bytes;
}

/** The grid picture of a stored one, replaced by a new photo as the picture rows do it. */
function replaced(name: string, type: number, file: string): Picture {
  const p = new Picture({ name, type });
  p.file = file;
  // The old name stays on the picture. `rebuildPictureList` goes by this flag and not by a missing
  // name, and it overwrites the old name once the upload has given a new one.
  p.needUpload = true;
  return p;
}

/**
 * Reads a picture back from the running server by its name. An answer outside the 2xx range gives
 * null, so such a name fails the comparison of bytes instead of throwing.
 */
async function held(name: string): Promise<Uint8Array | null> {
  const res = await fetch(`${running.base}/api/v1/image/load/${name}?token=${token}`);
  return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
}

beforeEach(async () => {
  await freshPrefs();
  imageNames = [];
  // The callback looks at `imageNames` on each call, so a test can queue a name after the server
  // has started. With an empty queue it gives undefined.
  running = await start({ imageName: () => imageNames.shift() });
  const s = await signIn(running.base);
  token = s.token;
  // The session comes from a sign-in to the server started just above, so start, sign-in and
  // session have to keep this order.
  sendAsSession(running.base, s);
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  // The stand-in does not read the pictures: they go as taken.
  setImageCompressorForTesting({ compressFile: async () => '', compressBytes: async (b) => b });
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The file system, compressor and overlay are set for the whole module, so they are put back here;
// otherwise the next test would start with this one's.
afterEach(async () => {
  vi.restoreAllMocks();
  setFileSystemForTesting(null);
  setImageCompressorForTesting(null);
  setOverlayPresenterForTesting(null);
  await running.close();
});

describe('a replaced photo on save', () => {
  it('a building sends the new picture’s name, and the stand-in holds its bytes', async () => {
    const b = new Building();
    b.imageList = [new MyImageInfo('imgkept', 1), new MyImageInfo('imgold', 2)];
    b.baseState = new Screen();
    const bytes = await photo('/temp/hall.jpg', 7);
    const [kept] = b.makePictures();
    // The grid mixes the first picture as `makePictures` gives it with a replaced one, so a single
    // save covers both paths: imgkept keeps its name and imgold gets another.
    expect(await b.uploadImages([kept, replaced('imgold', 2, '/temp/hall.jpg')])).toBe(true);

    const sent = b.toAddBuildingJson().imageList as { url: string; picType: number }[];
    expect(sent[0]).toEqual({ picType: 1, url: 'imgkept' });
    expect(sent[1].picType).toBe(2);
    expect(sent[1].url).not.toBe('imgold');
    expect(await held(sent[1].url)).toEqual(bytes);
  });

  it('a flat, its public area and a centralised room send their new pictures', async () => {
    const r = new Room();
    r.baseState = new Screen();
    const own = await photo('/temp/bed.jpg', 1);
    const pub = await photo('/temp/kitchen.jpg', 2);
    const centre = await photo('/temp/desk.jpg', 3);
    expect(await r.uploadStateImages([replaced('imgbed', 4, '/temp/bed.jpg')])).toBe(true);
    // `true` aims the upload at the public area: its picture comes out under `pubImageList`, while
    // the call before it fills `imageList`.
    expect(await r.uploadStateImages([replaced('imgpub', 5, '/temp/kitchen.jpg')], true)).toBe(true);
    expect(await r.uploadImages([replaced('imgdesk', 0, '/temp/desk.jpg')])).toBe(true);

    const json = r.toJson() as Record<string, { url: string }[]>;
    // A centralised room keeps plain names in `pictures`, so the entry itself is the name and has
    // no `url`.
    const names = [json.imageList[0].url, json.pubImageList[0].url, r.pictures[0]];
    expect(names).not.toContain('imgbed');
    expect(names).not.toContain('imgpub');
    expect(names).not.toContain('imgdesk');
    // `Promise.all` keeps the order of its input, so each name is compared with the photo of its
    // own kind.
    expect(await Promise.all(names.map(held))).toEqual([own, pub, centre]);
  }, 30_000);

  it('a layout sends the new picture in place of the old one', async () => {
    const l = new Layout();
    l.imageList = [new MyImageInfo('imgroom', 3)];
    l.baseState = new Screen();
    const bytes = await photo('/temp/layout.jpg', 9);
    expect(await l.uploadImages([replaced('imgroom', 3, '/temp/layout.jpg')])).toBe(true);

    const [image] = l.toJson().imageList as { url: string; picType: number }[];
    // The category has to outlive the replacement: type 3 stays while the name changes.
    expect(image.picType).toBe(3);
    expect(image.url).not.toBe('imgroom');
    expect(await held(image.url)).toEqual(bytes);
  });
});

describe('the upload reply', () => {
  // As JSON, these texts would turn into other values: 1e3 would become the number 1000, and null
  // would be no name.
  it.each(['123456', 'true', '1e3', 'null'])('the stored name "%s" is taken as it stands', async (name) => {
    imageNames.push(name);
    await photo('/temp/a.jpg', 5);
    expect(await new Screen().uploadPictureWithCompressed('/temp/a.jpg')).toBe(name);
  });
});
