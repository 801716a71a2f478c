import type { Locator, Page } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';
import { LANDING, signIn } from './session';
import { makeBuilding, saveElectricityPrice } from './building_road';
import { addMeter, openRoomTile, roomMenu } from './room_road';
import { letRoom } from './lease_road';
import {
  billMenu,
  openBillRow,
  openLeaseBills,
  openLeaseOfRoom,
  readAndBill,
  takeFirstFee,
} from './bill_road';
import { addProof, bottomButton, chooseReason, openChoice, openForm } from './quit_road';
import { addBooking, cancelBooking, checkIn, openBooking } from './booking_road';
import { amountOf, expectMonthDetail, expectMonthList, finance } from './dashboard_road';
import { openReportFromHome } from './report_road';
import { dayText, pickDateOnSheet } from './date_road';

// A landlord's month on data made in the app: a building of their own with its meter prices, a
// lease, a meter bill, a discount, a receipt, a booking turned into a lease, a split, a due date
// moved, an extra bill, a booking cancelled with a refund, the move-out and the empty room deleted.
// After each step the dashboard's month figures are read as the user reads them, must agree with
// the bill list and the ledger they open, and must have moved by the step's money, to the cent;
// after the steps that move money the operating report of the month must show the same, and the
// new building's rooms their own share of it.

const cents = (yuan: string) => Math.round(Number(yuan) * 100);
const yuan = (c: number) => (c / 100).toFixed(2);

interface Card {
  /** 本月应收, 本月应收已收, 本月应收待收, 本月实收 and 支出 (已发生), in cents. */
  expected: number;
  received: number;
  waiting: number;
  income: number;
  outcome: number;
}

const lineOf = (page: Page, caption: string) =>
  finance(page).locator('.dashboard-line', { hasText: caption });

/** The dashboard's finance card, shown again from the home tab. */
async function showCard(page: Page): Promise<void> {
  await topScreen(page).getByTestId('home-tab-0').click();
  await expect(finance(page)).toBeVisible(LANDING);
}

async function readCard(page: Page): Promise<Card> {
  const card = finance(page);
  return {
    expected: cents(await amountOf(card.getByTestId('finance-expected'))),
    received: cents(await amountOf(lineOf(page, '本月应收已收'))),
    waiting: cents(await amountOf(lineOf(page, '本月应收待收'))),
    income: cents(await amountOf(card.getByTestId('finance-total'))),
    outcome: cents(await amountOf(card.getByTestId('finance-outcome'))),
  };
}

/** The new building's rooms in the report by due day: what each still owes and has received, in cents. */
type Rooms = Record<string, [waiting: number, received: number]>;

/** The texts of the report's lines under the heading 新楼, one array of boxes a line. */
function newBuildingLines(report: Locator): Promise<string[][]> {
  return report.locator('[data-testid="report-heading"], [data-testid="report-line"]').evaluateAll((els) => {
    const lines: string[][] = [];
    let under = false;
    for (const e of els) {
      if (e.getAttribute('data-testid') === 'report-heading') under = e.textContent?.trim() === '新楼';
      else if (under) lines.push([...e.querySelectorAll('.report-box')].map((b) => b.textContent ?? ''));
    }
    return lines;
  });
}

/**
 * The operating report, from the home screen's 更多, on its first view (by property, this month by
 * due day): its total and strip are the card's 本月应收 and its two lines, and the new building's
 * rooms show `rooms` (none paid online: no channel fee).
 */
async function expectReport(page: Page, want: Card, rooms: Rooms): Promise<void> {
  const report = await openReportFromHome(page);
  await expect(report.getByTestId('report-caption')).toHaveText('本月应收总计（元）', LANDING);
  await expect(report.getByTestId('report-money')).toHaveText(yuan(want.expected), LANDING);
  await expect(report.getByTestId('report-strip-item')).toHaveText([
    `${yuan(want.waiting)}待收`,
    `${yuan(want.received)}已收`,
  ]);
  const lines = Object.entries(rooms).map(([room, [waiting, received]]) => [
    room,
    yuan(waiting),
    yuan(received),
    '0.00',
    yuan(waiting + received),
  ]);
  await expect.poll(() => newBuildingLines(report), LANDING).toEqual(lines);
  await backHome(page);
}

/**
 * The card once it shows `want` (the card's figures come with their own loads), then the bill
 * list of 本月应收 (both its tabs) and the ledger of 本月实收 opened from it: each shows the card's
 * figures; with `rooms`, the operating report too.
 */
async function expectBooks(page: Page, want: Card, rooms?: Rooms): Promise<void> {
  await showCard(page);
  const card = finance(page);
  await expect(card.getByTestId('finance-expected')).toContainText(yuan(want.expected), LANDING);
  await expect(lineOf(page, '本月应收已收')).toContainText(`${yuan(want.received)}元`, LANDING);
  await expect(lineOf(page, '本月应收待收')).toContainText(`${yuan(want.waiting)}元`, LANDING);
  await expect(card.getByTestId('finance-total')).toContainText(yuan(want.income), LANDING);
  await expect(card.getByTestId('finance-outcome')).toContainText(yuan(want.outcome), LANDING);
  expect(want.expected - want.received).toBe(want.waiting);

  const sums = [yuan(want.expected), yuan(want.received), yuan(want.waiting)];
  await expectMonthList(page, sums);
  await expectMonthDetail(page, sums);
  await topScreen(page).getByTestId('app-bar-back').click();
  await card.getByTestId('finance-total').click();
  const ledger = topScreen(page).getByTestId('transaction-list');
  await expect(ledger.getByTestId('ledger-income')).toHaveText(`+${yuan(want.income)}`, LANDING);
  await expect(ledger.getByTestId('ledger-outcome')).toHaveText(
    want.outcome > 0 ? `-${yuan(want.outcome)}` : '0.00',
  );
  await ledger.getByTestId('app-bar-back').click();
  await expect(finance(page)).toBeVisible(LANDING);
  if (rooms) await expectReport(page, want, rooms);
}

/** The card once 本月应收 has moved off `before`'s: a step whose new bills fall due this month. */
async function cardMoved(page: Page, before: Card): Promise<Card> {
  await expect(finance(page).getByTestId('finance-expected')).not.toContainText(
    yuan(before.expected),
    LANDING,
  );
  return readCard(page);
}

/** The figures of the card after a step that moved them. */
const moved = (c: Card, d: Partial<Card>): Card => ({
  expected: c.expected + (d.expected ?? 0),
  received: c.received + (d.received ?? 0),
  waiting: c.waiting + (d.expected ?? 0) - (d.received ?? 0),
  income: c.income + (d.income ?? 0),
  outcome: c.outcome + (d.outcome ?? 0),
});

/** A bill of a room's lease whose row holds `text`, from the lease's bills. */
async function leaseBill(page: Page, room: string, text: RegExp): Promise<Locator> {
  return openBillRow(page, await openLeaseBills(page, room, { signedIn: true }), text);
}

/** 501's first period, from its lease's bills. */
const firstPeriod = (page: Page) => leaseBill(page, '501', /租金·第1期/);

/** Today and the first day of next month, on the page's own clock. */
async function nextMonth(page: Page): Promise<[Date, Date]> {
  const [y, m, d] = await page.evaluate(() => {
    const t = new Date();
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  });
  return [new Date(y, m, d), new Date(y, m + 1, 1)];
}

/** Back to the home screen from the screens a step left open, on the dashboard's tab. */
async function backHome(page: Page): Promise<void> {
  await expect(async () => {
    const back = topScreen(page).getByTestId('app-bar-back');
    if (await back.isVisible()) await back.click({ timeout: 1000 });
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible({ timeout: 1000 });
  }).toPass(LANDING);
  // The dashboard asks for its figures again when its tab is shown.
  await topScreen(page).getByTestId('home-tab-1').click();
  await showCard(page);
}

test("a landlord's month on a building made in the app: the dashboard, its lists, the ledger and the report agree", async ({
  page,
}) => {
  // A month of work through some forty screens on a loaded machine.
  test.setTimeout(900_000);
  let card: Card = { expected: 0, received: 0, waiting: 0, income: 0, outcome: 0 };
  let rooms: Rooms = {};

  await test.step('the demo as the landlord finds it', async () => {
    await signIn(page);
    await expect(finance(page).getByTestId('finance-total').locator('.dashboard-big-figure')).not.toHaveText(
      '0.00',
      LANDING,
    );
    card = await readCard(page);
    // The report of the month is the card's, and has no building of the landlord's own yet.
    await expectBooks(page, card, {});
  });

  await test.step('a building of seven rooms, its electricity price, a meter and a lease of 501', async () => {
    await makeBuilding(page, 7);
    await saveElectricityPrice(page);
    await openRoomTile(page, '501');
    await addMeter(page);
    await letRoom(page);
    await backHome(page);
    // The lease's first rent (1500.00) and its deposit (3000.00) fall due today.
    await cardMoved(page, card);
    card = moved(card, { expected: 450000 });
    await expectBooks(page, card, { '501': [450000, 0] });
  });

  await test.step('52.50度 read and billed onto the first period', async () => {
    await readAndBill(page, { meter: 'EMNEW501', room: '501', reading: '52.5', charge: '￥78.75' });
    const period = await firstPeriod(page);
    await expect(period).toContainText('应收总额1578.75元已收总额0.00元');
    await backHome(page);
    card = moved(card, { expected: 7875 });
    await expectBooks(page, card);
  });

  await test.step('a discount of 50.00 on the first period', async () => {
    await firstPeriod(page);
    await topScreen(page).getByTestId('bill-menu').click();
    await page.getByTestId('popover-menu').getByText('账单优惠').click();
    const screen = topScreen(page).getByTestId('discount-bill-qx');
    await screen.getByTestId('input-优惠金额').locator('input').fill('50');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(screen).toHaveCount(0, LANDING);
    const period = topScreen(page).getByTestId('bill-detail');
    await expect(period).toContainText('1528.75待收(元)', LANDING);
    await backHome(page);
    card = moved(card, { expected: -5000 });
    await expectBooks(page, card);
  });

  await test.step('the first period received in cash', async () => {
    const period = await firstPeriod(page);
    await topScreen(page)
      .getByTestId(/^bottom-button(-\d)?$/)
      .filter({ hasText: '收款' })
      .click();
    const screen = topScreen(page).getByTestId('manual-receipt-qx');
    await expect(screen.getByTestId('cell-实收金额')).toContainText('1528.75', LANDING);
    await topScreen(page).getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').click();
    // Money recorded by hand is followed by the offer of online payment: declined.
    await page.getByTestId('online-invitation-close').click();
    await expect(screen).toHaveCount(0, LANDING);
    await expect(period).toContainText(/已收总额\s*1528\.75元/, LANDING);
    // The lease's payments show the money once.
    await topScreen(page).getByTestId('app-bar-back').click();
    const lease = topScreen(page).getByTestId('lease-detail');
    await lease.getByTestId('lease-tab-2').click();
    await expect(lease.getByTestId('lease-payment').filter({ hasText: '+1528.75' })).toHaveCount(1, LANDING);
    await backHome(page);
    card = moved(card, { received: 152875, income: 152875 });
    // The deposit is still owed.
    await expectBooks(page, card, { '501': [300000, 152875] });
  });

  await test.step('601 booked with 800.00 received, then let: the money is credited, not received twice', async () => {
    await openRoomTile(page, '601');
    await addBooking(page, { name: '钱十八', mobile: '13900001001', money: '800.00' });
    await backHome(page);
    // The booking money comes in today, on no bill yet.
    card = moved(card, { income: 80000 });
    await expectBooks(page, card);
    await openRoomTile(page, '601');
    await openBooking(page);
    await checkIn(page, '800.00元');
    // The offer of online payment was declined earlier today: the room's detail shows at once.
    await expect(
      topScreen(page).getByTestId('room-detail').getByRole('button', { name: '查看租约' }),
    ).toBeVisible(LANDING);
    await backHome(page);
    // The new lease's rent and deposit are due today: its first rent has the 800.00 received
    // already, and no money came in again.
    await cardMoved(page, card);
    card = moved(card, { expected: 450000, received: 80000 });
    await expectBooks(page, card, { '501': [300000, 152875], '601': [370000, 80000] });
  });

  await test.step("601's deposit split into 1000.00 and 2000.00: the same money, due the same day", async () => {
    await leaseBill(page, '601', /押金/);
    await billMenu(page, '账单拆分');
    const screen = topScreen(page).getByTestId('split-bill-qx');
    await expect(screen.getByTestId('split-bill-header')).toHaveText('租金押金(元)3000.00元', LANDING);
    await screen.getByTestId('input-第一期金额(元)').locator('input').fill('1000');
    await expect(screen.getByTestId('input-第二期金额(元)').locator('input')).toHaveValue('2000.00');
    await topScreen(page).getByTestId('bottom-button').click();
    // The split closes the deposit's detail too: the lease shows, its bills read again.
    const lease = topScreen(page).getByTestId('lease-detail');
    await expect(screen).toHaveCount(0, LANDING);
    const deposit = await openBillRow(page, lease.getByTestId('lease-bill'), /押金/);
    await expect(deposit.getByTestId('group-bill-fee-money')).toHaveText(['1000.00', '2000.00'], LANDING);
    await backHome(page);
    await expectBooks(page, card, { '501': [300000, 152875], '601': [370000, 80000] });
  });

  await test.step("601's deposit due on the first of next month: out of this month's books", async () => {
    const deposit = await leaseBill(page, '601', /押金/);
    const [today, first] = await nextMonth(page);
    await billMenu(page, '账单改期');
    const screen = topScreen(page).getByTestId('edit-receivable-date-qx');
    // No fee chosen: both parts move.
    await screen.getByTestId('cell-更改收款日期').click();
    await pickDateOnSheet(page, first, today);
    await expect(screen.getByTestId('cell-更改收款日期')).toContainText(dayText(first));
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog-title')).toHaveText(
      `确定将账单应收日期改为${first.getFullYear()}年${first.getMonth() + 1}月1日？`,
    );
    await page.getByTestId('dialog-confirm').click();
    await expect(screen).toHaveCount(0, LANDING);
    await expect(deposit).toContainText(`应收款日${dayText(first).replaceAll('-', '/')}`, LANDING);
    await backHome(page);
    card = moved(card, { expected: -300000 });
    await expectBooks(page, card, { '501': [300000, 152875], '601': [70000, 80000] });
  });

  await test.step("an extra 120.00 of 物业费 on 601's first period, due today", async () => {
    await openLeaseBills(page, '601', { signedIn: true });
    const lease = topScreen(page).getByTestId('lease-detail');
    await lease.getByText('添加账单', { exact: true }).click();
    const form = topScreen(page).getByTestId('add-bill-qx');
    // The lease's periods have come: the row names the first.
    await expect(form.getByTestId('cell-周期账单')).toContainText('第1期', LANDING);
    await form.getByText('选择费用类型').click();
    await takeFirstFee(page, '服务费');
    await expect(form.locator('.select-bottom-sheet-title')).toHaveText('物业费');
    await form.getByTestId('input-账单金额').locator('input').fill('120');
    await form.getByTestId('bottom-button').click();
    await expect(form).toHaveCount(0, LANDING);
    const period = await openBillRow(page, lease.getByTestId('lease-bill'), /租金·第1期/);
    await expect(period).toContainText('应收总额1620.00元已收总额800.00元', LANDING);
    await backHome(page);
    card = moved(card, { expected: 12000 });
    await expectBooks(page, card, { '501': [300000, 152875], '601': [82000, 80000] });
  });

  await test.step('701 booked with 800.00, then cancelled with 600.00 paid back', async () => {
    await openRoomTile(page, '701');
    await addBooking(page, { name: '孙十九', mobile: '13900001002', money: '800.00' });
    await cancelBooking(page, '600.00');
    await backHome(page);
    card = moved(card, { income: 80000, outcome: 60000 });
    // Booking money is on no bill: the report's month of bills is as it was.
    await expectBooks(page, card, { '501': [300000, 152875], '601': [82000, 80000] });
  });

  await test.step('501 moved out in cash: its unpaid deposit charged, the rest of its paid rent paid back', async () => {
    const lease = await openLeaseOfRoom(page, '501', { signedIn: true });
    const choice = await openChoice(page, lease);
    await chooseReason(page, choice, '换工作了');
    const form = await openForm(page, choice);
    const amount = async (row: string) =>
      cents((await form.getByTestId(row).innerText()).match(/(\d+\.\d{2})/)![1]);
    const arrears = await amount('cell-欠款');
    const refund = await amount('cell-退还');
    // The deposit was never paid: it is owed; the rent paid for the days after today comes back.
    expect(arrears).toBe(300000);
    expect(refund).toBeGreaterThan(0);
    await addProof(page, form);
    await form.getByTestId('quit-pay-3').click();
    await bottomButton(form, '下一步').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('toast').filter({ hasText: '退租成功' }).first()).toBeVisible(LANDING);
    const bill = topScreen(page).getByTestId('bill-detail');
    await expect(bill.getByTestId('bill-money')).toHaveText(yuan(arrears - refund), LANDING);
    await topScreen(page).getByRole('button', { name: '完成' }).click();
    await backHome(page);
    // The deposit's bill is settled into the move-out's, which owes the deposit less the refund:
    // what the month expects falls by the refund, and no money moved.
    card = moved(card, { expected: -refund });
    rooms = { '501': [300000 - refund, 152875], '601': [82000, 80000] };
    await expectBooks(page, card, rooms);
  });

  await test.step('the empty 501 deleted: its bills of the month stay in the books and the report', async () => {
    await openRoomTile(page, '501');
    await roomMenu(page, '删除房间');
    await expect(page.getByTestId('dialog-title')).toHaveText('确定删除该房间？');
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('room-tile-501')).toHaveCount(0, LANDING);
    await backHome(page);
    await expectBooks(page, card, rooms);
  });
});
