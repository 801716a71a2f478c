import { describe, expect, it } from 'vitest';
import { Picture } from '../image/picture';
import type { PictureUploadScreen } from './picture_upload';
import { imageInfoOf, rebuildPictureList } from './record_pictures';
import type { MyImageInfo } from './image_info';

/** A screen whose uploads answer the given names in turn ("" is a failed upload). */
function screen(names: string[]): PictureUploadScreen & { sent: string[]; toasts: string[] } {
  const sent: string[] = [];
  const toasts: string[] = [];
  return {
    sent,
    toasts,
    uploadPictureWithCompressed: async (p) => {
      sent.push(p.file ?? '');
      return names.shift() ?? '';
    },
    showToast: (t) => toasts.push(t),
    showFailToast: () => {},
    dealDioError: () => {},
    setStateForOut: () => {},
    replaceTopWithLogin: () => {},
  };
}

const local = (file: string, type: number) => new Picture({ file, type });

describe('a picture list rebuilt from the grid', () => {
  it('a retry after a failed upload sends only the pictures still waiting, in grid order', async () => {
    const grid = [new Picture({ name: 'kept', type: 1 }), local('/a.jpg', 2), local('/b.jpg', 3)];
    const first = screen(['imga', '']);
    const target1: MyImageInfo[] = [];
    const progress = (k: number, m: number) => `${k}/${m}`;
    expect(await rebuildPictureList(first, grid, target1, imageInfoOf, progress)).toBe(false);
    expect(first.toasts).toEqual(['图片上传失败，请重新上传']);

    const second = screen(['imgb']);
    const target2: MyImageInfo[] = [];
    expect(await rebuildPictureList(second, grid, target2, imageInfoOf, progress)).toBe(true);
    expect(second.sent).toEqual(['/b.jpg']);
    expect(target2.map((i) => [i.url, i.picType])).toEqual([
      ['kept', 1],
      ['imga', 2],
      ['imgb', 3],
    ]);
  });
});
