/*
 * Checks the picture sheet's choices against a fake camera and a fake scanner, so no device is
 * needed. The title and platform first settle the scan mode and the entry texts; the entry index,
 * 0 for the camera or scan and 1 for the album, then decides which source is asked. Cancelled
 * picks, scans without a picture and camera errors each have their own expected outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraPicker } from '../../platform/camera';
import type { PlatformName } from '../../platform/runtime';
import { idScanMode, pickOnePicture, pickPictures, pictureSheetEntries } from './picture_sheet';

/**
 * Overrides are spread last, so a test replaces just the calls it cares about and keeps working
 * defaults for the others.
 */
function fakeCamera(over: Partial<CameraPicker> = {}) {
  return {
    takePhoto: vi.fn(async () => '/temp/photo.jpg'),
    pickImage: vi.fn(async () => '/temp/album.jpg'),
    pickImages: vi.fn(async (max: number) =>
      Array.from({ length: max }, () => ({ bytes: async () => new Uint8Array() })),
    ),
    ...over,
  } satisfies CameraPicker;
}

describe('the picture sheet entries', () => {
  // The same title gives a scan mode on iOS but null on Android and web. With a mode the title
  // itself becomes the first entry; otherwise that entry is the plain photo one.
  it.each([
    ['ios', '请扫描证件正面照', 'front', '请扫描证件正面照'],
    ['ios', '扫描证件反面照', 'back', '扫描证件反面照'],
    ['ios', '上传房间照片', null, '拍照'],
    ['android', '扫描证件正面照', null, '拍照'],
    ['web', '扫描证件反面照', null, '拍照'],
    ['ios', null, null, '拍照'],
  ] as [PlatformName, string | null, string | null, string][])(
    '%s, %j: mode %s, first entry %s',
    (platform, title, mode, first) => {
      expect(idScanMode(title, platform)).toBe(mode);
      expect(pictureSheetEntries(title, platform)).toEqual([first, '从相册获取']);
    },
  );
});

describe('one picture', () => {
  it('scans the side the title names and takes the answer\'s "image"', async () => {
    const scan = vi.fn(async () => ({ image: '/scan/back.jpg', name: '张三' }));
    expect(await pickOnePicture(0, 'back', fakeCamera(), scan)).toBe('/scan/back.jpg');
    // The scanner takes a flag for the front side: false for the back, true for the front.
    expect(scan).toHaveBeenCalledWith(false);
    await pickOnePicture(0, 'front', fakeCamera(), scan);
    expect(scan).toHaveBeenLastCalledWith(true);
  });

  it('chooses nothing on a scan answer without a picture', async () => {
    // An answer lacking `image` and a null answer both end as null, not as an error.
    expect(await pickOnePicture(0, 'front', fakeCamera(), async () => ({ name: '张三' }))).toBeNull();
    expect(await pickOnePicture(0, 'front', fakeCamera(), async () => null)).toBeNull();
  });

  it('takes a photo or picks from the album; the album entry never scans', async () => {
    const camera = fakeCamera();
    const scan = vi.fn(async () => ({ image: 'x' }));
    expect(await pickOnePicture(0, null, camera, scan)).toBe('/temp/photo.jpg');
    // The mode is still `front` here, yet entry 1 goes to the album, which is why the scanner must
    // stay uncalled.
    expect(await pickOnePicture(1, 'front', camera, scan)).toBe('/temp/album.jpg');
    expect(scan).not.toHaveBeenCalled();
  });

  it('passes a failing camera on to the caller', async () => {
    const camera = fakeCamera({ takePhoto: async () => Promise.reject(new Error('no camera')) });
    await expect(pickOnePicture(0, null, camera, async () => null)).rejects.toThrow('no camera');
  });
});

describe('several pictures', () => {
  // Assets come back only from the album with `multi` on and room for more than one. The other
  // rows give a single file, even with a maximum of 9.
  it.each([
    ['the album with room for several', 1, 3, true, 'asset', 3],
    ['the album with room for one', 1, 1, true, 'file', 1],
    ['the album without multi', 1, 9, false, 'file', 1],
    ['the camera', 0, 9, true, 'file', 1],
  ] as const)('%s', async (_n, entry, max, multi, kind, count) => {
    const pictures = await pickPictures(entry, max, multi, fakeCamera());
    expect(pictures).toHaveLength(count);
    for (const p of pictures) {
      expect(p.type).toBe(0);
      expect(kind === 'asset' ? p.asset : p.file).toBeTruthy();
    }
  });

  it('gives nothing when the pick was cancelled', async () => {
    // A cancelled single pick answers null and a cancelled multiple pick an empty list; callers
    // get an empty list for both.
    const camera = fakeCamera({ pickImage: async () => null, pickImages: async () => [] });
    expect(await pickPictures(1, 1, true, camera)).toEqual([]);
    expect(await pickPictures(1, 5, true, camera)).toEqual([]);
  });
});
