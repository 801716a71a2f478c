/*
 * Checks the meter price form: loading a building's prices, editing tiers and fixed prices, the
 * questions before saving, and the body that is sent. A typical test opens the screen with
 * openPrices, picks a building with chooseBuilding, waits for a loaded value, edits through field
 * and then reads the saves with puts. The form shows tons and yuan, while the request carries
 * tenths of a ton and hundredths of a yuan, so 5.5 goes out as 55 and 4.50 as 450. Waiting for the
 * loaded value matters, because prices arriving later could overwrite what was typed.
 */
import { test, expect, topScreen, sentRequests, turn, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { LANDING, signIn } from './session';

/**
 * Takes the first match because toasts with the same text can overlap, and a strict locator fails
 * on two.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/**
 * Buildings go by name here, since the picker's wheel is turned to a text. The request body names
 * them by id.
 */
const TOWER = '禾舍公寓·科技园';
const COMMUNITY = '翠海花园';

/** The price screen from the my tab. */
async function openPrices(page: Page): Promise<Locator> {
  // Returns the screen once the 冷水 section shows, so it needs an account with buildings; without
  // any, that section never appears.
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page).getByTestId('cell-价格配置').click();
  const screen = topScreen(page).getByTestId('price-config');
  await expect(screen.getByText('冷水')).toBeVisible(LANDING);
  return screen;
}

/**
 * Picks a building in the picker under the title bar; a wheel that settles on another row under a
 * loaded machine is turned again.
 */
async function chooseBuilding(page: Page, name: string): Promise<void> {
  const bar = topScreen(page).getByTestId('price-building');
  // The whole round of opening, turning and confirming is repeated, since a wrongly settled wheel
  // can only be corrected by opening the sheet again. The check of the name waits just one second,
  // so a wrong row starts the next round quickly instead of using up the time of the outer wait.
  await expect(async () => {
    await bar.locator('[data-testid^="cell-"]').click();
    const sheet = page.getByTestId('ok-sheet-panel');
    await expect(sheet).toBeVisible();
    await turn(sheet.locator('ion-picker-column').first(), name);
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(bar).toContainText(name, { timeout: 1_000 });
  }).toPass(LANDING);
}

/**
 * Cells with the same title are told apart by their order on the screen. With cold water in three
 * tiers, 单价(元/吨) 0 to 2 are its tier prices and 3 is hot water; with cold water at a fixed price,
 * 0 is that price.
 */
const field = (screen: Locator, title: string, n = 0) =>
  screen.getByTestId(`cell-${title}`).nth(n).locator('input').first();
/**
 * Loading and saving use the same path, so only the method separates a save from a read.
 */
const puts = async (standIn: StandIn) =>
  (await sentRequests(standIn, '/api/v1/building/priceCfg')).filter((r) => r.method === 'PUT');

test.describe('the meter prices', () => {
  test('asks for a building first, then saves cold water in three tiers', async ({ page, standIn }) => {
    const screen = await openPrices(page);
    await screen.getByTestId('bottom-button').click();
    await toast(page, '请先选择房源');
    await chooseBuilding(page, TOWER);
    await expect(field(screen, '一档用量')).toHaveValue('10.0');
    await field(screen, '一档用量').fill('5');
    // The first input of the third tier is its start, which is also the end of the second. Filling
    // 5 and 10 therefore sets both boundaries.
    await field(screen, '三档用量').fill('10');
    await field(screen, '单价(元/吨)', 0).fill('3.00');
    await field(screen, '单价(元/吨)', 1).fill('4.50');
    await field(screen, '单价(元/吨)', 2).fill('6.00');
    await screen.getByTestId('bottom-button').click();
    await toast(page, '保存成功');
    const sent = await puts(standIn);
    expect(sent).toHaveLength(1);
    // 5 tons become 50 and 10 tons become 100, each the end of one tier and the start of the next.
    // The last tier has no upper boundary in the form and is sent with its end equal to its start,
    // 100 to 100. The prices 3.00, 4.50 and 6.00 become 300, 450 and 600.
    expect(sent[0].body).toMatchObject({
      waterStep: true,
      waterStepPrice: [
        { start: 0, end: 50, price: 300 },
        { start: 50, end: 100, price: 450 },
        { start: 100, end: 100, price: 600 },
      ],
    });
  });

  test('sends nothing for a building whose prices did not load', async ({ page, standIn }) => {
    const screen = await openPrices(page);
    await chooseBuilding(page, TOWER);
    await expect(field(screen, '一档用量')).toHaveValue('10.0');
    // Set after the tower has loaded, so the failure hits the load for the second building. The
    // form has then held valid prices of another building, which must not be saved under this one.
    await standIn.control('/__test/fault', { path: '/api/v1/building/priceCfg/', kind: 'status500' });
    await chooseBuilding(page, COMMUNITY);
    await toast(page, '请求接口有误500');
    await screen.getByTestId('bottom-button').click();
    await toast(page, '获取价格配置失败，请稍候再试');
    // Three loads are expected next: the tower's, the failed one, and the one this tap started.
    // The second tap has to wait for the third, or it would meet the same refusal.
    expect(await puts(standIn)).toHaveLength(0);
    // That tap asked again; once the answer is in, the save goes out for the building chosen.
    await expect.poll(async () => (await sentRequests(standIn, '/api/v1/building/priceCfg/')).length).toBe(3);
    await screen.getByTestId('bottom-button').click();
    await toast(page, '保存成功');
    const sent = await puts(standIn);
    // One save in all, with the id of the building chosen last and not the tower's.
    expect(sent.map((r) => (r.body as { buildingId: string }).buildingId)).toEqual(['300002']);
  });

  test('keeps the tiers in order, mirrors their boundaries and keeps tenths of a ton', async ({
    page,
    standIn,
  }) => {
    const screen = await openPrices(page);
    await chooseBuilding(page, TOWER);
    const end1 = field(screen, '一档用量');
    await expect(end1).toHaveValue('10.0');
    // Tier 2's start, drawn inside the 二档用量 row, moves tier 1's end with it.
    const start2 = screen.getByTestId('cell-二档用量').locator('input').first();
    // The boundary is taken over when the field loses focus, hence a blur after each fill.
    await start2.fill('7');
    await start2.blur();
    await expect(end1).toHaveValue(/^7(\.0)?$/);
    // The second tier still ends at 20.0, so an end of 20 for the first leaves it empty. Equal
    // boundaries are refused as well as reversed ones, and the focus goes to the field to correct.
    await end1.fill('20');
    await end1.blur();
    await screen.getByTestId('bottom-button').click();
    await toast(page, '需大于一档用量');
    await expect(field(screen, '三档用量')).toBeFocused();
    expect(await puts(standIn)).toHaveLength(0);
    await end1.fill('5.5');
    await end1.blur();
    await screen.getByTestId('bottom-button').click();
    await toast(page, '保存成功');
    const [put] = await puts(standIn);
    // 5.5 tons are sent as 55, and the second tier's start follows without being typed. Its end of
    // 200 and the three prices are the loaded values, unchanged.
    expect((put.body as { waterStepPrice: unknown[] }).waterStepPrice).toEqual([
      { start: 0, end: 55, price: 500 },
      { start: 55, end: 200, price: 650 },
      { start: 200, end: 200, price: 800 },
    ]);
  });

  test('draws each tier row within the screen, its boundaries and unit on one line', async ({ page }) => {
    const screen = await openPrices(page);
    await chooseBuilding(page, TOWER);
    await expect(field(screen, '一档用量')).toHaveValue('10.0');
    const width = page.viewportSize()!.width;
    for (const title of ['一档用量', '二档用量', '三档用量']) {
      const row = screen.getByTestId(`cell-${title}`).first();
      const rowBox = (await row.boundingBox())!;
      // Inputs and unit labels are measured one by one, and the message carries the start of the
      // element's markup, so a failure names the part that sticks out.
      for (const part of await row.locator('input, .cell-suffix').all()) {
        const box = (await part.boundingBox())!;
        expect(
          box.x + box.width,
          `${title}: ${await part.evaluate((e) => e.outerHTML.slice(0, 60))}`,
        ).toBeLessThanOrEqual(width);
        // One line: nothing of the row sits lower than its inputs' line.
        expect(box.y + box.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
      }
    }
    const prefix = screen.getByTestId('cell-一档用量').first().getByText('0 至');
    // A height under 30 px means the prefix has not wrapped onto a second line.
    expect((await prefix.boundingBox())!.height).toBeLessThan(30);
    await expect(screen.getByTestId('cell-二档用量').first().locator('input').last()).toHaveValue('20.0');
  });

  test('asks before each fixed price of 0 in turn; declining the second sends nothing', async ({
    page,
    standIn,
  }) => {
    const screen = await openPrices(page);
    await chooseBuilding(page, TOWER);
    await expect(field(screen, '一档用量')).toHaveValue('10.0');
    // Cold water back to a fixed price, and electricity at 0.
    await screen.getByTestId('cell-收费方式').first().click();
    const sheet = page.getByTestId('ok-sheet-panel');
    await turn(sheet.locator('ion-picker-column').first(), '固定价');
    await page.getByTestId('ok-sheet-confirm').click();
    // The tier rows must be gone before the price is filled, because index 0 means the first
    // tier's price until then and the fixed price afterwards.
    await expect(field(screen, '一档用量')).toHaveCount(0);
    await field(screen, '单价(元/吨)', 0).fill('0');
    await field(screen, '单价(元/度)').fill('0');
    await field(screen, '单价(元/度)').blur();
    await screen.getByTestId('bottom-button').click();
    // Finds a question by its own text, so a dialog still closing cannot be mistaken for the next
    // one.
    const asked = (kind: string) =>
      page.getByTestId('dialog').filter({ hasText: `${kind}价为0，确认保存？` });
    await asked('冷水').getByTestId('dialog-confirm').click();
    await asked('电').getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Accepting the first question and declining the second sends nothing at all, not even the
    // cold water price. The next attempt asks both again, so the earlier yes is not remembered.
    expect(await puts(standIn)).toHaveLength(0);
    await screen.getByTestId('bottom-button').click();
    await asked('冷水').getByTestId('dialog-confirm').click();
    await asked('电').getByTestId('dialog-confirm').click();
    await toast(page, '保存成功');
    const [put] = await puts(standIn);
    // The stored tiers go out unchanged with the fixed price from the form.
    expect(put.body).toMatchObject({
      waterStep: false,
      waterBasePrice: 0,
      electricBasePrice: 0,
      waterStepPrice: [
        { start: 0, end: 100, price: 500 },
        { start: 100, end: 200, price: 650 },
        { start: 200, end: 200, price: 800 },
      ],
    });
  });

  test('asks for a cleared fixed price, and confirms a typed zero', async ({ page, standIn }) => {
    const screen = await openPrices(page);
    await chooseBuilding(page, TOWER);
    await expect(field(screen, '一档用量')).toHaveValue('10.0');
    // Index 3 is hot water, after the three tier prices of cold water.
    const hot = field(screen, '单价(元/吨)', 3);
    await expect(hot).toHaveValue('25.00');
    await hot.fill('');
    await hot.blur();
    // The field stays empty instead of turning into 0.00. That keeps a missing price apart from a
    // price of zero: the first is refused with a toast, the second only needs a confirmation.
    await expect(hot).toHaveValue('');
    await screen.getByTestId('bottom-button').click();
    await toast(page, '请输入单价(元/吨)');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await hot.fill('0');
    await hot.blur();
    await expect(hot).toHaveValue('0.00');
    await screen.getByTestId('bottom-button').click();
    await page
      .getByTestId('dialog')
      .filter({ hasText: '热水价为0，确认保存？' })
      .getByTestId('dialog-confirm')
      .click();
    await toast(page, '保存成功');
    const [put] = await puts(standIn);
    expect(put.body).toMatchObject({ warmWaterBasePrice: 0 });
  });

  test('an account without buildings shows no form and no "保存"', async ({ page, standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'empty' });
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-3').click();
    await topScreen(page).getByTestId('cell-价格配置').click();
    const screen = topScreen(page).getByTestId('price-config');
    // The screen must be visible first, since the two checks for absence would pass at once on a
    // page that has not been drawn yet.
    await expect(screen).toBeVisible(LANDING);
    await expect(screen.getByText('冷水')).toHaveCount(0);
    await expect(screen.getByTestId('bottom-button')).toHaveCount(0);
  });
});
