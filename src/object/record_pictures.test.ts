/*
 * Checks that rebuilding a picture list can pick up again after a failed upload. A fake screen
 * hands out scripted names, and the same grid objects pass through two calls with a new target
 * list each time, so what the first call writes onto the pictures decides what the second one
 * uploads.
 */
import { describe, expect, it } from 'vitest';
import { Picture } from '../image/picture';
import type { PictureUploadScreen } from './picture_upload';
import { rebuildPictureList } from './record_pictures';

/** A screen whose uploads answer the given names in turn ('' is a failed upload). */
function screen(names: string[]): PictureUploadScreen & { uploads: string[]; toasts: string[] } {
  const uploads: string[] = [];
  const toasts: string[] = [];
  return {
    uploads,
    toasts,
    showToast: (t: string) => void toasts.push(t),
    uploadPictureWithCompressed: async (p: Picture) => {
      uploads.push(p.file ?? '');
      // `shift` uses up the script, so a call past its end counts as a failed upload too.
      return names.shift() ?? '';
    },
  } as unknown as PictureUploadScreen & { uploads: string[]; toasts: string[] };
}

function local(file: string): Picture {
  const p = new Picture({});
  p.file = file;
  p.needUpload = true;
  return p;
}

describe('rebuilding a picture list', () => {
  it('after a failed upload, uploads on the next try only the pictures still missing', async () => {
    const grid = [new Picture({ name: 'kept' }), local('/a.jpg'), local('/b.jpg')];
    const s = screen(['imga', '']);
    const first: string[] = [];
    expect(
      await rebuildPictureList(
        s,
        grid,
        first,
        (_p, n) => n,
        () => '',
      ),
    ).toBe(false);
    expect(s.toasts).toEqual(['图片上传失败，请重新上传']);

    // One name is enough here: the first round left /a.jpg marked as stored under imga, which
    // leaves /b.jpg alone to upload.
    const again = screen(['imgb']);
    const second: string[] = [];
    expect(
      await rebuildPictureList(
        again,
        grid,
        second,
        (_p, n) => n,
        () => '',
      ),
    ).toBe(true);
    expect(again.uploads).toEqual(['/b.jpg']);
    expect(second).toEqual(['kept', 'imga', 'imgb']);
  });
});
