import type { Page } from '@playwright/test';
import { expect, sentRequests, type StandIn, test, topScreen } from './fixtures';
import { signIn } from './session';

// The audit lists and the lease and move-out audit details, reached from "更多" as the owner does.

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
const list = (page: Page) => topScreen(page).getByTestId('examine');
const rows = (page: Page) => list(page).getByTestId('examine-row');
const bottom = (page: Page) => topScreen(page).getByTestId(/^bottom-button/);

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/** Signs in on the audit scenario and opens an audit list from "更多". */
async function openList(page: Page, standIn: StandIn, entry: '租约审核' | '退租审核'): Promise<void> {
  await standIn.control('/__test/reset', { scenario: 'audit-on' });
  await signIn(page);
  await expect.poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length).toBeGreaterThan(0);
  await home(page).getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId(`more-${entry}`).click();
  await expect(list(page)).toBeVisible();
}

async function tab(page: Page, title: '我发起的' | '我的审批'): Promise<void> {
  await list(page).page().getByRole('tab', { name: title }).click();
  await expect(topScreen(page).getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
}

test.describe('the audit lists', () => {
  test('"退租审核": "我发起的" first lists the rejected, "我的审批" the waiting', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '退租审核');
    await expect(topScreen(page).getByRole('tab', { name: '我发起的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('305');
    await expect(rows(page).first().getByTestId('examine-status')).toHaveText('审核未通过');
    await page.screenshot({ path: 'test-results/audit-list-mine.png' });
    await tab(page, '我的审批');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('206');
    await expect(rows(page).first().getByTestId('examine-status')).toHaveText('待审核');
    await expect(rows(page).first()).toContainText('经办人：孙七');
    const pages = await sentRequests(standIn, '/api/v4/lease/quit/');
    expect(pages.filter((r) => r.path.endsWith('/myAudit/page')).map((r) => r.query.status)).toEqual(['2']);
    expect(pages.filter((r) => r.path.endsWith('/toAudit/page')).map((r) => r.query.status)).toEqual(['1']);
  });
});
