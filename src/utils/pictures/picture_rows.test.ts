/*
 * Drives the upload, layout and picking helpers of the picture rows with two hand-made screens,
 * one scripting upload answers and one answering the picture sheet and the category wheel. The
 * helpers change the caller's Picture objects in place, so the tests build a list, run a helper
 * and read the same list back, beside a log of what the screen was asked. The upload tests also
 * share the module-wide toastFilter, whose last message decides who reports a failure.
 */
import { describe, expect, it } from 'vitest';
import { Picture, type PickedAsset } from '../../image/picture';
import type { BaseState } from '../../base/base_state';
import { toastFilter } from '../../base/toast';
import {
  addPicture,
  addTypePicture,
  getPictureNames,
  gridItemCount,
  pictureColumns,
  uploadImages,
} from './picture_rows';

/** A screen whose uploads answer from a script: a name, or '' for a failure (with or without a toast). */
function uploader(answers: (string | { fail: string | null })[]) {
  const log: string[] = [];
  const state = {
    async uploadPictureWithCompressed(p: Picture, text: string) {
      log.push(`upload:${p.file ?? 'asset'}:${text}`);
      // Answers are consumed in order, and a script that has run out gives '', which uploadImages
      // takes as a failed upload.
      const a = answers.shift() ?? '';
      if (typeof a === 'string') return a;
      // With a text, the toast changes lastMsg before '' comes back, so uploadImages sees that the
      // reason was already given; with null nothing changes and it shows its own message.
      if (a.fail) state.showToast(a.fail);
      return '';
    },
    async hideUpLoading() {
      log.push('hide');
    },
    showToast(m: string) {
      log.push(`toast:${m}`);
      toastFilter.lastMsg = m;
    },
  };
  return { state: state as unknown as BaseState, log };
}

const local = (file: string, name: string | null = null) => {
  const p = new Picture({ file, name });
  // uploadImages picks by this flag alone; a file or a missing name does not make it send a
  // picture.
  p.needUpload = true;
  return p;
};

describe('uploadImages', () => {
  it('uploads only what needs it, counting those, and stores the names', async () => {
    const stored = new Picture({ name: 'img0' });
    const pics = [stored, local('a.jpg'), local('b.jpg')];
    const { state, log } = uploader(['img1', 'img2']);
    expect(await uploadImages(state, pics, '凭证')).toBe(true);
    // Two of the three pictures need sending, so the count runs 1/2, 2/2. No hide follows, because
    // the dialog is left open for the caller's save request.
    expect(log).toEqual(['upload:a.jpg:上传凭证中(共1/2)...', 'upload:b.jpg:上传凭证中(共2/2)...']);
    expect(getPictureNames(pics)).toEqual(['img0', 'img1', 'img2']);
    expect(pics.map((p) => p.needUpload)).toEqual([false, false, false]);
  });

  it('with countAll, numbers each upload by its place among all the pictures', async () => {
    const pics = [new Picture({ name: 'img0' }), local('a.jpg'), local('b.jpg')];
    const { state, log } = uploader(['img1', 'img2']);
    expect(await uploadImages(state, pics, '凭证', { countAll: true })).toBe(true);
    // a.jpg is at index 1 of three, hence 2/3, although it is the first one sent.
    expect(log).toEqual(['upload:a.jpg:上传凭证中(共2/3)...', 'upload:b.jpg:上传凭证中(共3/3)...']);
    expect(getPictureNames(pics)).toEqual(['img0', 'img1', 'img2']);
  });

  it('sends a replacing photo even though the picture still names the old one', async () => {
    const replaced = local('new.jpg', 'old');
    const { state, log } = uploader(['fresh']);
    await uploadImages(state, [replaced], '凭证');
    expect(log).toEqual(['upload:new.jpg:上传凭证中(共1/1)...']);
    expect(replaced.name).toBe('fresh');
  });

  it('stops at a failure with a message, keeps the old name, and a retry sends only what still needs it', async () => {
    toastFilter.reset();
    const pics = [local('a.jpg'), local('b.jpg', 'oldB'), local('c.jpg')];
    const first = uploader(['imgA', { fail: null }]);
    expect(await uploadImages(first.state, pics, '凭证')).toBe(false);
    expect(first.log.slice(-2)).toEqual(['hide', 'toast:上传凭证失败，请重试']);
    expect(getPictureNames(pics)).toEqual(['imgA', 'oldB', null]);
    // The loop returned at b.jpg, so c.jpg was not tried and both keep the flag for a retry.
    expect(pics.map((p) => p.needUpload)).toEqual([false, true, true]);

    const retry = uploader(['imgB', 'imgC']);
    expect(await uploadImages(retry.state, pics, '凭证')).toBe(true);
    // A retry filters the list afresh: a.jpg has dropped out, and b.jpg is now 1 of 2.
    expect(retry.log).toEqual(['upload:b.jpg:上传凭证中(共1/2)...', 'upload:c.jpg:上传凭证中(共2/2)...']);
    expect(getPictureNames(pics)).toEqual(['imgA', 'imgB', 'imgC']);
  });

  it('leaves the reason to the upload when it gave one', async () => {
    // A leftover lastMsg equal to the toast below would look unchanged to uploadImages, and the
    // general failure toast would be added to the log.
    toastFilter.reset();
    const { state, log } = uploader([{ fail: '图片过大，请重新选择图片' }]);
    await uploadImages(state, [local('a.jpg')], '凭证');
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast:图片过大，请重新选择图片']);
  });
});

describe('picture grids', () => {
  // Below the maximum an editable grid gains the add tile, 2 + 1 = 3; at or above it the count is
  // capped, so 5 pictures of at most 3 give 3.
  it.each([
    [2, 3, true, 3],
    [3, 3, true, 3],
    [5, 3, true, 3],
    [2, 3, false, 2],
    [0, 9, true, 1],
  ])('%i pictures, at most %i, edit %s: %i items', (pictures, max, edit, items) => {
    expect(gridItemCount(pictures, max, edit)).toBe(items);
  });

  // Columns are floor((total + spacing) / (width + spacing)): 330 / 110 gives 3, 330 / 160 gives
  // 2, and 60 / 110 gives 0, which leaves no rows either. One row ignores the width and takes a
  // column per picture.
  it.each([
    ['rows of three', 5, 320, 10, 100, false, [[0, 3], [1, 4], [2]], 2],
    [
      'two columns',
      5,
      320,
      10,
      150,
      false,
      [
        [0, 2, 4],
        [1, 3],
      ],
      3,
    ],
    ['one row', 3, 100, 10, 100, true, [[0], [1], [2]], 1],
    ['no room for a column', 2, 50, 10, 100, false, [], 0],
    ['one row of nothing', 0, 320, 10, 100, true, [], 0],
  ])('thumbnails in %s', (_n, count, total, spacing, width, oneRow, columns, rows) => {
    expect(pictureColumns(count, total, spacing, width, oneRow)).toEqual({ columns, rows });
  });
});

/** A screen whose picture sheet and category wheel answer at once with what the test gives. */
function picker(picked: Picture[], category = 0) {
  const asked: { maxImages?: number; multi?: boolean; title?: string | null }[] = [];
  const wheels: { values: readonly string[]; initIndex?: number; title?: string }[] = [];
  let redraws = 0;
  const state = {
    resignAllFocus() {},
    setStateForOut: () => void redraws++,
    dismissOverlay: async () => undefined,
    showPicturesActionSheet(
      onPicked: (p: Picture[]) => void,
      o: { maxImages?: number; multi?: boolean; title?: string | null },
    ) {
      asked.push(o);
      // Answering inside the call lets the tests check the list right after addPicture, with no
      // waiting.
      onPicked(picked);
    },
    buildStringSinglePicker(o: {
      values: readonly string[];
      initIndex?: number;
      title?: string;
      valueChanged: (i: number) => void;
    }) {
      wheels.push(o);
      o.valueChanged(category);
    },
  };
  // redraws is a function because the count goes on changing after this return; a plain number
  // would stay 0.
  return { state: state as unknown as BaseState, asked, wheels, redraws: () => redraws };
}

const asset: PickedAsset = { bytes: async () => new Uint8Array() };

describe('adding and replacing pictures', () => {
  it('adds several album pictures, at most what is left of the maximum', () => {
    const pics = Array.from({ length: 7 }, (_, i) => new Picture({ name: `n${i}` }));
    const { state, asked, redraws } = picker([new Picture({ asset }), new Picture({ asset })]);
    addPicture(-1, state, pics, '添加凭证', '修改凭证', 9);
    expect(asked).toEqual([{ maxImages: 2, multi: true, title: '添加凭证' }]);
    expect(pics).toHaveLength(9);
    expect([pics[7].asset, pics[7].type, pics[7].needUpload]).toEqual([asset, 0, true]);
    // One redraw serves the whole pick, not one per added picture.
    expect(redraws()).toBe(1);
  });

  it('replaces one picture by a single file: it needs uploading and keeps its name until then', () => {
    const pics = [new Picture({ name: 'n0', asset })];
    const { state, asked } = picker([new Picture({ file: 'new.jpg' })]);
    addPicture(0, state, pics, '添加凭证', '修改凭证');
    expect(asked[0]).toMatchObject({ multi: false, title: '修改凭证' });
    // The old name stays until uploadImages has a new one; meanwhile pictureSource draws the file
    // before it.
    expect([pics[0].file, pics[0].name, pics[0].needUpload]).toEqual(['new.jpg', 'n0', true]);
  });

  it('asks the category first, starting at the picture’s own, and titles the sheet by it', () => {
    const pics = [
      new Picture({ name: 'a' }),
      new Picture({ name: 'b' }),
      new Picture({ name: 'c', type: 3 }),
    ];
    const titles = ['客厅', '厨房', '卫生间', '主卧', '次卧'];
    const { state, asked, wheels } = picker([new Picture({ file: 'x.jpg' })], 3);
    addTypePicture(2, state, pics, titles);
    // The wheel starts at the type of picture 2, which is 3; adding a picture starts it at 0.
    expect(wheels[0]).toMatchObject({ initIndex: 3, title: '照片所属区域' });
    expect(asked[0].title).toBe('修改主卧照片');
    expect([pics[2].type, pics[2].title, pics[2].file]).toEqual([3, '主卧', 'x.jpg']);
  });

  it('gives added pictures the chosen category', () => {
    const pics: Picture[] = [];
    const { state, asked } = picker([new Picture({ asset })], 1);
    addTypePicture(-1, state, pics, ['客厅', '厨房']);
    expect(asked[0]).toMatchObject({ title: '添加厨房照片', multi: true, maxImages: 9 });
    expect([pics[0].type, pics[0].title]).toEqual([1, '厨房']);
  });
});
