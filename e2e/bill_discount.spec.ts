/*
 * Fills in the discount form and compares what it shows in yuan with the PUT bodies that `standIn`
 * records in cents. The first tests open the form from a period's menu; the older group resets the
 * scenario and goes through a fee bill's bottom button. The two forms treat an amount that is too
 * large differently: the first keeps it and refuses on submit with a toast, the older cuts it down
 * in the field. Tests that submit successfully wait for the form to close before they read the
 * recorded requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING } from './session';
import { openBillRow, openLeaseBills } from './bill_road';
import { expectApart, expectInside } from './boxes';

// Discounts, reached as a user reaches them: a tower room, its lease, the lease's bills, a period's
// detail, its menu or a fee bill's bottom button.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * Borrows the parameter type of `sentRequests`, so the two cannot drift apart.
 */
const puts = (standIn: Parameters<typeof sentRequests>[0]) => sentRequests(standIn, '/api/v3/bill/discount');

test.describe('账单优惠', () => {
  test('on a period: its first open fee bill, both bounds in order, then one PUT in cents', async ({
    page,
    standIn,
  }) => {
    const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
    await topScreen(page).getByTestId('bill-menu').click();
    await page.getByTestId('popover-menu').getByText('账单优惠').click();
    const screen = topScreen(page).getByTestId('discount-bill-qx');
    await expect(screen.getByTestId('cell-费用类型')).toContainText('租金', LANDING);
    // The bill's total is read off the screen, so the amounts below follow the data. The pattern
    // needs two decimals before "元"; without a match the test stops here.
    const total = (await screen.getByTestId('cell-账单总额').innerText()).match(/(\d+\.\d{2})元/)![1];
    const amount = screen.getByTestId('input-优惠金额').locator('input');
    await expect(amount).toHaveAttribute('placeholder', '输入金额(最大优惠200.0元)');

    // Above both bounds: the bill amount is told first.
    await amount.fill((Number(total) + 0.01).toFixed(2));
    // One cent above the total also exceeds the maximum of 200 if the total is at least 200, so
    // the toast tells which bound is checked first.
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '优惠不能超过账单金额')).toBeVisible();
    // One cent above the maximum. It reaches the second check only because the bill itself is
    // larger than that.
    await amount.fill('200.01');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '优惠金额超过最大优惠')).toBeVisible();
    // Both refusals must happen in the form: no request may have left by now.
    expect(await puts(standIn)).toEqual([]);

    await amount.fill('50');
    // The remainder follows the typing, before anything is submitted.
    await expect(screen.getByTestId('cell-优惠后金额')).toContainText((Number(total) - 50).toFixed(2));
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('discount-bill-qx')).toHaveCount(0, LANDING);
    const sent = await puts(standIn);
    expect(sent).toHaveLength(1);
    // 50 yuan go out as 50 × 100 = 5000 cents. The id belongs to a fee although the form was
    // opened on a period, and a note left blank is sent as an empty string.
    expect(sent[0].body).toEqual({ feeId: expect.any(String), discount: 5000, discountDesc: '' });
  });

  test('a pasted "¥１５０" reads 150.00 and is sent as 15000 cents; ".5" typed is 0.50', async ({
    page,
    standIn,
  }) => {
    await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
    await topScreen(page).getByTestId('bill-menu').click();
    await page.getByTestId('popover-menu').getByText('账单优惠').click();
    const screen = topScreen(page).getByTestId('discount-bill-qx');
    const amount = screen.getByTestId('input-优惠金额').locator('input');
    await expect(amount).toBeVisible(LANDING);
    // Typed key by key, so the field handles a leading point as it arrives and puts the zero
    // before it.
    await amount.pressSequentially('.5');
    await expect(amount).toHaveValue('0.5');
    // `fill` replaces the whole text at once, as a paste would. Spaces, the currency sign and the
    // full-width digits have to be normalised to a plain 150.
    await amount.fill(' ¥１５０ ');
    await expect(amount).toHaveValue('150');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('discount-bill-qx')).toHaveCount(0, LANDING);
    const sent = await puts(standIn);
    expect(sent.map((r) => (r.body as { discount: number }).discount)).toEqual([15000]);
  });

  test.describe('older family', () => {
    // The scenario must be set before a test opens the lease's bills.
    test.beforeEach(async ({ standIn }) => {
      await standIn.control('/__test/reset', { scenario: 'old-style' });
    });

    test('the amount field with its clear button lies inside its card and shows "0.00" whole', async ({
      page,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await master.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
      // The fee's detail has to be up before its button is looked for; until then the top screen
      // may still be the period's.
      await expect(topScreen(page).getByTestId('bill-detail').getByText('滞纳金')).toBeVisible(LANDING);
      // The pattern accepts a lone `bottom-button` as well as a numbered one such as
      // `bottom-button-0`; the text then picks the right one.
      await topScreen(page)
        .getByTestId(/^bottom-button(-\d)?$/)
        .filter({ hasText: '优惠' })
        .click();
      const screen = topScreen(page).getByTestId('discount-bill');
      const cell = screen.getByTestId('cell-优惠金额');
      // Selects the card from outside, by the cell it contains, to have a frame to measure the
      // field against.
      const card = screen.locator('.card').filter({ has: page.getByTestId('cell-优惠金额') });
      const field = cell.getByTestId('input-优惠金额');
      const input = field.locator('input');
      await expect(input).toHaveValue('0.00', LANDING);
      await expectInside(field, card);
      // Text wider than its input makes `scrollWidth` exceed `clientWidth`, so this fails when
      // "0.00" is cut off.
      expect(await input.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      // The clear button is measured after an entry, when there is something to clear.
      await input.fill('12.5');
      const clear = field.locator('.input-clear-icon');
      await expect(clear).toBeVisible();
      await expectInside(clear, card);
      const note = screen.getByTestId('cell-优惠备注');
      await expectApart(note.getByText('优惠备注', { exact: true }), note.locator('textarea'));
    });

    test('a fee bill\'s "优惠": "最大优惠金额", the field clamped to the maximum, one PUT', async ({
      page,
      standIn,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await master.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
      const fee = topScreen(page).getByTestId('bill-detail');
      await expect(fee.getByText('滞纳金')).toBeVisible(LANDING);
      await topScreen(page)
        .getByTestId(/^bottom-button(-\d)?$/)
        .filter({ hasText: '优惠' })
        .click();
      const screen = topScreen(page).getByTestId('discount-bill');
      await expect(screen.getByText('最大优惠金额200.0元')).toBeVisible(LANDING);
      const amount = screen.getByTestId('input-优惠金额').locator('input');
      await amount.fill('999');
      // 999 is cut down to the maximum in the field itself, so the submit below needs no refusal.
      await expect(amount).toHaveValue('200');
      // Two quick presses must still produce one request, which the count below checks.
      await topScreen(page).getByTestId('bottom-button').dblclick();
      await expect(topScreen(page).getByTestId('discount-bill')).toHaveCount(0, LANDING);
      const sent = await puts(standIn);
      expect(sent).toHaveLength(1);
      // The clamped 200 yuan are sent as 20000 cents; the other fields of the body are left open.
      expect(sent[0].body).toMatchObject({ discount: 20000 });
    });
  });
});
