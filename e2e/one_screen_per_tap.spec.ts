import type { Locator, Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen, type StandIn } from './fixtures';
import { openManage } from './building_road';
import { openBillRow, openLeaseBills, openLeaseOfRoom } from './bill_road';
import { LANDING, signIn } from './session';

// One screen per tap, on openers of the demo data as an owner reaches them: a double tap, and two
// taps 300 ms apart while the screen's code is late, open the screen once; its one write is sent
// once, and no stale copy of it is left on the stack.

/** The screens on the stack, bottom first, those on their way out left out. */
const stack = (page: Page) =>
  page
    .locator('.nav-page:not([aria-hidden="true"]), .nav-page[style*="display: none"]')
    .evaluateAll((pages) => pages.map((p) => p.firstElementChild?.getAttribute('data-testid') ?? ''));

const copies = async (page: Page, screen: string) => (await stack(page)).filter((s) => s === screen).length;

const bottomButton = (screen: Locator, title: string) =>
  screen.locator('[data-testid^="bottom-button"]', { hasText: new RegExp(`^${title}$`) });

const writes = async (standIn: StandIn, path: string, methods: string[]) =>
  (await sentRequests(standIn, path)).filter((r) => methods.includes(r.method) && r.path === path).length;

interface Opener {
  name: string;
  /** Reaches the opener's screen and answers the control to tap. */
  reach: (page: Page, standIn: StandIn) => Promise<Locator>;
  /** The opened screen's test id. */
  screen: string;
  /** Waits until the opened screen shows its data. */
  ready: (screen: Locator) => Promise<void>;
  /** Sends the opened screen's write once, as a user does, and waits for its outcome. */
  write: (page: Page, screen: Locator) => Promise<void>;
  /** How many writes were sent. */
  written: (standIn: StandIn) => Promise<number>;
  /**
   * Whether the one screen stays after its write: an audit shows its decision, the move-out form
   * waits under the bill it made ("周期详情") until that closes.
   */
  stays?: boolean;
}

const OPENERS: Opener[] = [
  {
    name: '"去结算" of a move-out',
    reach: async (page) => {
      const lease = await openLeaseOfRoom(page, '104');
      await bottomButton(lease, '退租').click();
      const choice = topScreen(page).getByTestId('quit-lease-settle');
      await expect(choice.getByText('结算', { exact: true })).toBeVisible(LANDING);
      return bottomButton(choice, '去结算');
    },
    screen: 'quit-lease',
    ready: (form) => expect(form.getByTestId('cell-退还')).not.toHaveText(/^退还0\.00元$/, LANDING),
    write: async (page, form) => {
      await form.getByTestId('quit-pay-3').click();
      await bottomButton(form, '下一步').click();
      await expect(page.getByTestId('dialog-panel')).toContainText('确定后下一步将生成退租账单？');
      await page.getByTestId('dialog-confirm').click();
      await expect(topScreen(page).getByTestId('bill-detail').getByText('周期详情')).toBeVisible(LANDING);
    },
    written: (standIn) => writes(standIn, '/api/v4/lease/quit', ['POST']),
    stays: true,
  },
  {
    name: 'a "租约审核" row',
    reach: async (page, standIn) => {
      await standIn.control('/__test/reset', { scenario: 'audit-on' });
      await signIn(page);
      await expect
        .poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length)
        .toBeGreaterThan(0);
      await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-租约审核').click();
      const list = topScreen(page).getByTestId('examine');
      await page.getByRole('tab', { name: '我的审批' }).click();
      await expect(list.getByTestId('examine-row')).toHaveCount(2, LANDING);
      return list.getByTestId('examine-row').filter({ hasText: '续签' });
    },
    screen: 'add-audit-detail',
    ready: (detail) => expect(detail.getByTestId('audit-status')).toHaveText('待审核', LANDING),
    write: async (page, detail) => {
      await bottomButton(detail, '审核通过').click();
      await expect(page.getByTestId('dialog').getByTestId('dialog-title')).toHaveText('确定通过审核？');
      await page.getByTestId('dialog').getByTestId('dialog-confirm').click();
      await expect(detail.getByTestId('audit-status')).toHaveText('审核通过', LANDING);
    },
    written: (standIn) => writes(standIn, '/api/v4/lease/add/audit', ['PUT']),
    stays: true,
  },
  {
    name: 'a fee bill\'s "收款"',
    reach: async (page, standIn) => {
      await standIn.control('/__test/reset', { scenario: 'old-style' });
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await master.getByTestId('older-bill-fee').filter({ hasText: '网络费' }).click();
      const detail = topScreen(page).getByTestId('bill-detail');
      await expect(detail.getByText('网络费').first()).toBeVisible(LANDING);
      return bottomButton(topScreen(page), '收款');
    },
    screen: 'manual-receipt',
    ready: (form) =>
      expect(form.getByTestId('input-实收金额').locator('input')).toHaveValue('50.00', LANDING),
    write: async (page, form) => {
      await form.getByTestId('bottom-button').click();
      await expect(page.getByTestId('dialog-title')).toHaveText('确定要收款吗？');
      await page.getByTestId('dialog-confirm').click();
      await expect(topScreen(page).getByTestId('bill-detail')).toBeVisible(LANDING);
    },
    written: (standIn) => writes(standIn, '/api/v3/bill/manuallyPay', ['PUT']),
  },
  {
    name: 'a layout row of 管理房源',
    reach: async (page) => {
      await openManage(page);
      return topScreen(page).getByTestId('building-layout').filter({ hasText: '标准单间' });
    },
    screen: 'layout-edit',
    ready: (editor) =>
      expect(editor.getByTestId('input-租金（元/月）').locator('input')).toHaveValue('1500.00', LANDING),
    write: async (page, editor) => {
      await editor.getByTestId('input-面积（㎡）').locator('input').fill('26');
      await editor.getByTestId('bottom-button').click();
      await expect(topScreen(page).getByTestId('building-manage')).toBeVisible(LANDING);
    },
    written: (standIn) => writes(standIn, '/api/v2/layout', ['PUT']),
  },
  {
    name: '"管理门店"',
    reach: async (page) => {
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-3').click();
      await topScreen(page).getByTestId('cell-门店与员工').click();
      const card = topScreen(page).locator('[data-testid^="store-row-"]').filter({ hasText: '禾舍一店' });
      await expect(card).toBeVisible(LANDING);
      return card.getByTestId('store-manage');
    },
    screen: 'add-store',
    ready: (editor) => expect(editor.getByTestId('store-name')).toHaveValue('禾舍一店', LANDING),
    write: async (page, editor) => {
      await editor.getByTestId('bottom-button').click();
      await expect(topScreen(page).getByTestId('store-list')).toBeVisible(LANDING);
    },
    written: (standIn) => writes(standIn, '/api/v4/store', ['PUT', 'POST']),
  },
];

/**
 * Two taps 300 ms apart on a slow network: every script and style sheet asked for from the first
 * tap on arrives only once the second tap has landed. Answers how many were held back.
 */
async function twoSlowTaps(page: Page, target: Locator): Promise<number> {
  let release = () => undefined as void;
  const arrived = new Promise<void>((r) => (release = r));
  let held = 0;
  await page.route('**/assets/**', async (route) => {
    held++;
    await arrived;
    await route.continue();
  });
  await target.click();
  await page.waitForTimeout(300);
  await target.click();
  release();
  return held;
}

for (const opener of OPENERS) {
  test.describe(opener.name, () => {
    for (const how of ['a double tap', 'two slow taps'] as const) {
      test(`${how}: one screen, its write sent once, no copy left`, async ({ page, standIn }) => {
        const target = await opener.reach(page, standIn);
        const before = await stack(page);
        if (how === 'a double tap') await target.dblclick();
        // The screen's code was late indeed.
        else expect(await twoSlowTaps(page, target)).toBeGreaterThan(0);
        const screen = topScreen(page).getByTestId(opener.screen);
        await expect(screen).toBeVisible(LANDING);
        await opener.ready(screen);
        expect(await stack(page)).toEqual([...before, opener.screen]);

        await opener.write(page, screen);
        expect(await opener.written(standIn)).toBe(1);
        await expect.poll(() => copies(page, opener.screen)).toBe(opener.stays ? 1 : 0);
      });
    }
  });
}
