/*
 * Tests shared controls on the gallery page `/?gallery=bars`: bottom button bars, the fee choice
 * and the picture upload. The gallery writes the outcome of an action into the page, such as the
 * last tapped button, the chosen fee or the upload result, and the tests read it there. Only the
 * upload tests sign in first, and they also check what the test server received.
 */
import { test, expect, type StandIn } from './fixtures';
import { noiseBmp } from './pictures';
import type { Locator, Page } from '@playwright/test';

const openGallery = async (page: Page) => {
  await page.goto('/?gallery=bars');
  await expect(page.getByTestId('gallery-bars')).toBeVisible();
};

const lastTap = (page: Page) => page.getByTestId('last-tap');

/**
 * `boundingBox` gives null for an element that is not visible; reading the height then throws and
 * fails the test.
 */
async function height(l: Locator): Promise<number> {
  return (await l.boundingBox())!.height;
}

test.describe('bottom button bars', () => {
  test('the single button runs the screen’s submit, grey or not', async ({ page }) => {
    await openGallery(page);
    const save = page.getByTestId('bottom-button');
    await expect(save).toHaveText('保存');
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so fractional layout sizes still
    // pass.
    expect(await height(save.locator('.bottom-button-face'))).toBeCloseTo(36, 0);
    await save.click();
    await expect(lastTap(page)).toHaveText('点击：保存');

    // Tapping "取消" in between changes the last-tap text. Otherwise "点击：保存" from the first tap
    // would still be there, and the check after the grey button's tap would prove nothing.
    await page.getByTestId('bar-double').getByTestId('bottom-button-0').click();
    await expect(lastTap(page)).toHaveText('点击：取消');
    await page.getByTestId('toggle-save').click();
    await expect(save.locator('.bottom-button-face')).toHaveCSS('background-color', 'rgb(153, 153, 153)');
    await save.click();
    await expect(lastTap(page)).toHaveText('点击：保存');
  });

  test('two buttons: the outlined first and the gradient last, each running its own action', async ({
    page,
  }) => {
    await openGallery(page);
    const bar = page.getByTestId('bar-double');
    const [first, last] = [bar.getByTestId('bottom-button-0'), bar.getByTestId('bottom-button-1')];
    await expect(first).toHaveText('取消');
    await expect(last).toHaveText('确定');
    expect(await height(first.locator('.bottom-button-face'))).toBeCloseTo(43, 0);
    await expect(first.locator('.bottom-button-face')).toHaveCSS('border-top-color', 'rgb(40, 189, 156)');
    await last.click();
    await expect(lastTap(page)).toHaveText('点击：确定');
    await first.click();
    await expect(lastTap(page)).toHaveText('点击：取消');
  });

  test('three buttons take a third each; a fourth item gets a quarter and keeps its colours', async ({
    page,
  }) => {
    await openGallery(page);
    const three = page.getByTestId('bar-three');
    for (const [i, title] of ['驳回', '修改', '通过'].entries()) {
      const b = three.getByTestId(`bottom-button-${i}`);
      // Three equal buttons of 125 make a bar 375 wide; the quarter further down is taken from the
      // same width, 375 / 4 = 93.75.
      expect((await b.boundingBox())!.width).toBeCloseTo(125, 0);
      await b.click();
      await expect(lastTap(page)).toHaveText(`点击：${title}`);
    }
    await expect(three.getByTestId('bottom-button-2')).toHaveCSS('background-color', 'rgb(40, 189, 156)');
    await expect(three.getByTestId('bottom-button-0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    const four = page.getByTestId('bar-four');
    const fourth = four.getByTestId('bottom-button-3');
    expect((await fourth.boundingBox())!.width).toBeCloseTo(375 / 4, 0);
    await expect(fourth).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await fourth.click();
    await expect(lastTap(page)).toHaveText('点击：收款');
  });

  test('with more than three items the others go behind "更多"', async ({ page }) => {
    await openGallery(page);
    const bar = page.getByTestId('bar-more');
    // The array fixes the number of buttons in the bar at three: what does not fit is absent from
    // it, not squeezed in, and "更多" takes the first place.
    await expect(bar.getByRole('button')).toHaveText(['更多', '编辑', '收款']);
    await bar.getByTestId('bottom-button-2').click();
    await expect(lastTap(page)).toHaveText('点击：收款');
    await bar.getByTestId('bottom-button-0').click();
    // Looked up on the whole page, because the opened menu is not searched for within the bar.
    await page.getByText('打印', { exact: true }).click();
    await expect(lastTap(page)).toHaveText('点击：打印');
  });
});

test.describe('fee choice', () => {
  test('the advice comes first; "确定" on it and on the wheel hands the fee to the screen', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId('fee-deposit').click();
    await expect(page.getByText('找不到想添加的费用名称？')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('ok-sheet-title')).toHaveText('其他押金');
    // The deposits without the rent deposit, switched-on fees only.
    await expect(page.getByTestId('ok-sheet-panel')).toContainText('水电押金');
    await expect(page.getByTestId('ok-sheet-panel')).not.toContainText('房租押金');
    await expect(page.getByTestId('ok-sheet-panel')).not.toContainText('家具押金');
    // Confirms without turning the wheel, so the fee handed over is the one it starts on.
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(page.getByTestId('chosen-fee')).toHaveText('费用：水电押金 (1102)');
  });

  test('an empty catalogue gives a toast and no wheel', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('fee-empty').click();
    // The advice dialog still comes first with an empty catalogue; only confirming it leads to the
    // toast. Waiting for the toast before counting panels keeps the zero from being read too
    // early.
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('暂无可添加的费用')).toBeVisible();
    await expect(page.getByTestId('ok-sheet-panel')).toHaveCount(0);
  });
});

test.describe('picture upload', () => {
  // Signs in through the gallery's own button, and waits for the state text so that no upload
  // starts before the sign-in is done.
  async function signIn(page: Page) {
    await openGallery(page);
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('sign-in-state')).toHaveText('已登录');
  }

  // Only the parts of a recorded request that these tests read: the method and the description of
  // each multipart part.
  interface Journal {
    requests: {
      method: string;
      body: { parts: { name: string; filename: string; contentType: string }[] };
    }[];
  }

  test('sends the compressed picture with its progress text and shows the stored name', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // The delay keeps the progress text up long enough to be seen. It has to be set first, since
    // choosing the file starts the upload at once.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'delay', ms: 800 });
    await page
      .getByTestId('upload-input')
      .setInputFiles({ name: 'room.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300) });
    await expect(page.getByText('上传房间图片中(共1/1)...')).toBeVisible();
    await expect(page.getByTestId('upload-result')).toHaveText(/^上传结果：img[0-9a-f]{32}$/);
    await expect(page.getByText('上传房间图片中(共1/1)...')).toBeHidden();

    const { requests } = (await standIn.get('/__test/requests?path=/api/v1/image/upload')) as Journal;
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    // A BMP goes in, but the one part sent must be named `.jpg` and typed as JPG, which shows that
    // the picture was converted before sending.
    expect(requests[0].body.parts).toEqual([
      expect.objectContaining({
        name: 'file',
        contentType: 'image/jpg',
        filename: expect.stringMatching(/\.jpg$/),
      }),
    ]);
  });

  test('a 413 from the server gives "图片过大，请重新选择图片"', async ({ page, standIn }) => {
    await signIn(page);
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'status413' });
    await page
      .getByTestId('upload-input')
      .setInputFiles({ name: 'room.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300) });
    await expect(page.getByText('图片过大，请重新选择图片')).toBeVisible();
    await expect(page.getByTestId('upload-result')).toHaveText('上传结果：失败');
    // The progress text must go away after a failure too, or it would stay over the screen.
    await expect(page.getByText('上传房间图片中(共1/1)...')).toBeHidden();
  });

  test('a picture under 50 KiB is refused without a request', async ({
    page,
    standIn,
  }: {
    page: Page;
    standIn: StandIn;
  }) => {
    await signIn(page);
    // At 100 by 100 the picture has 10,000 pixels, which even at four bytes each is 40,000 bytes,
    // below the 51,200 of 50 KiB.
    await page
      .getByTestId('upload-input')
      .setInputFiles({ name: 'small.bmp', mimeType: 'image/bmp', buffer: noiseBmp(100, 100) });
    await expect(page.getByTestId('upload-result')).toHaveText('上传结果：失败');
    await expect(page.getByText('图片不能小于50k')).toBeVisible();
    await expect(page.getByText('上传房间图片中(共1/1)...')).toBeHidden();
    // Read only after the failure is on screen, so the empty journal describes a finished attempt.
    const { requests } = (await standIn.get('/__test/requests?path=/api/v1/image/upload')) as Journal;
    expect(requests).toHaveLength(0);
  });
});
