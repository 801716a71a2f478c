import type { Page, TestInfo } from '@playwright/test';
import { test, expect, sentRequests, topScreen, turn, type StandIn } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING, signIn } from './session';
import { degreesPerPixel, gaoDeToBaidu } from '../src/platform/map';

// The community form against the stand-in: adding one from the community list, its map position
// from the vendor's geocoder, and editing the demo community whose verification photos are locked
// by its receiving account.

const form = (page: Page) => topScreen(page).getByTestId('add-community-screen');
/**
 * The test id sits on a wrapper, so the inner input element is what gets filled and read; fill and
 * toHaveValue need the native control.
 */
const field = (page: Page, title: string) => form(page).getByTestId(`input-${title}`).locator('input');

/**
 * Several toasts can be in the page at once, so the text filter picks the matching ones and
 * first() keeps the locator to a single element, as strict mode requires.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/**
 * The fixed wait gives running transitions time to end before the capture. The picture is written
 * to the test's own output folder and is not compared with a baseline.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The my tab's store switch, to the store of this name. */
async function selectStore(page: Page, name: string): Promise<void> {
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page).getByText('选择门店').click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), name);
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(topScreen(page).getByText(name)).toBeVisible();
}

/**
 * A null store keeps the one that is active after sign-in. Any switch has to come before the walk
 * to the form, because the store is chosen on a tab of the home screen.
 */
async function openAddForm(page: Page, store: string | null = null): Promise<void> {
  await signIn(page);
  if (store) await selectStore(page, store);
  await topScreen(page).getByTestId('home-functions').click();
  await topScreen(page).getByText('添加房源').click();
  await topScreen(page).getByTestId('add-kind-second').click();
  await topScreen(page).getByTestId('community-add').click();
  await expect(form(page)).toBeVisible(LANDING);
  await expect(form(page).getByText('添加小区')).toBeVisible();
}

/** The region picker at its opening place (广东省 深圳市 南山区 南山街道), confirmed. */
async function chooseRegion(page: Page): Promise<void> {
  await form(page).getByTestId('cell-地址').click();
  await expect(page.getByTestId('ok-sheet-panel')).toBeVisible();
  await page.waitForTimeout(300);
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(form(page).getByTestId('cell-地址')).toContainText('广东省深圳市');
}

/** The picture sheet's album with one picture. */
async function pick(page: Page, tap: () => Promise<void>, sheet: string, seed: number): Promise<void> {
  await tap();
  // The wait is registered before the click and deliberately not awaited here: the chooser event
  // fires during the click, so listening afterwards could miss it, and awaiting it first would
  // block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(sheet).getByText('从相册获取').click();
  await (
    await chooser
  ).setFiles({ name: `p${seed}.bmp`, mimeType: 'image/bmp', buffer: noiseBmp(400, 300, seed) });
}

async function addPhotos(page: Page): Promise<void> {
  // Each photo gets its own seed, which goes into both the file name (p1.bmp, p2.bmp, p3.bmp) and
  // the generated noise, so the three uploads differ.
  await pick(page, () => form(page).getByTestId('door-photo').click(), 'picture-sheet', 1);
  await pick(page, () => form(page).getByTestId('outside-photo').click(), 'picture-sheet', 2);
  await pick(
    page,
    () => form(page).getByTestId('proof-photos').getByTestId('picture-add').click(),
    'pictures-sheet',
    3,
  );
  await expect(form(page).getByTestId('proof-photos').getByTestId('picture-0')).toBeVisible();
}

/** Region, address (left, so the marker comes), name and the three verification photos. */
async function fillForm(page: Page, address: string, name: string): Promise<void> {
  // The region has to come first, because leaving the address field without one sends no geocoding
  // request and the marker awaited below would not appear.
  await chooseRegion(page);
  await field(page, '详细地址').fill(address);
  // Clicking the name field takes the focus off the address, which is what starts the geocoding.
  // Waiting for the marker then makes sure a position exists before anything is saved.
  await field(page, '小区名').click();
  await expect(form(page).getByTestId('map-marker')).toBeVisible();
  await field(page, '小区名').fill(name);
  await addPhotos(page);
}

const geocodes = (standIn: StandIn) => sentRequests(standIn, '/api/amap/v3/geocode/geo');

/** The saves of communities: POST and PUT of /api/v1/building itself. */
const saves = async (standIn: StandIn) =>
  (await sentRequests(standIn, '/api/v1/building')).filter(
    (r) => r.path === '/api/v1/building' && (r.method === 'POST' || r.method === 'PUT'),
  );

test.describe('the community form', () => {
  test('"完成" without a map position stops with "位置为空"', async ({ page, standIn }) => {
    await openAddForm(page);
    await form(page).getByText('完成').click();
    await expectToast(page, '请选择城市');
    // Pressing 完成 without a region also opens the region sheet, which has to be closed before the
    // fields beneath can be used.
    await page.getByTestId('ok-sheet-cancel').click();
    // Leaving the address before a region is chosen asks the geocoder nothing.
    await field(page, '详细地址').fill('海德三道88号');
    await field(page, '小区名').click();
    await chooseRegion(page);
    await field(page, '小区名').fill('  海景花园 ');
    await form(page).getByText('完成').click();
    await expectToast(page, '位置为空');
    expect(await geocodes(standIn)).toHaveLength(0);
    expect(await saves(standIn)).toHaveLength(0);
  });

  test('"添加小区成功": geocoded, trimmed, in the selected store, no token to the geocoder', async ({
    page,
    standIn,
  }, info) => {
    await openAddForm(page, '禾舍二店');
    await fillForm(page, ' 海德三道88号 ', '  海景花园 ');
    // The owner nudges the pin 40 pixels east.
    await form(page).getByTestId('map-marker').scrollIntoViewIfNeeded();
    // The box is read after the scroll because mouse coordinates are relative to the viewport; a
    // box taken earlier would point at the wrong place.
    const pin = await form(page).getByTestId('map-marker').boundingBox();
    await page.mouse.move(pin!.x + pin!.width / 2, pin!.y + pin!.height / 2);
    await page.mouse.down();
    // The drag goes in two legs of 20 pixels with 4 steps each, so the page sees eight moves of 5
    // pixels rather than one jump. The total of 40 must match the offset used for the expected
    // longitude below.
    await page.mouse.move(pin!.x + pin!.width / 2 + 20, pin!.y + pin!.height / 2, { steps: 4 });
    await page.mouse.move(pin!.x + pin!.width / 2 + 40, pin!.y + pin!.height / 2, { steps: 4 });
    await page.mouse.up();
    await shot(page, info, 'community-add-light');
    await form(page).getByText('完成').click();
    await expectToast(page, '添加小区成功');
    await expect(topScreen(page).getByTestId('community-select')).toBeVisible();

    const [geo] = await geocodes(standIn);
    expect(Object.keys(geo.query).sort()).toEqual(['address', 'key']);
    // The query is the four region parts joined without separators, followed by the typed address
    // with its outer spaces removed.
    expect(geo.query.address).toBe('广东省深圳市南山区南山街道海德三道88号');
    expect(geo.headers ?? {}).not.toHaveProperty('x-stk-factor');
    const [post] = await saves(standIn);
    const body = post.body as Record<string, unknown>;
    expect(post.method).toBe('POST');
    expect(body).toMatchObject({
      name: '海景花园',
      address: '海德三道88号',
      manageType: 1,
      storeId: '200002',
    });
    expect(body).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '南山街道',
    });
    expect(body.buildingDoorPoto).not.toBe('');
    expect(body.buildingOutPoto).not.toBe('');
    expect(body.buildingTitlePoto).toHaveLength(1);
    // The stored position is the dragged GCJ-02 one in BD-09.
    const [lng, lat] = String((await geocodeAnswer(standIn, geo.query.address)).location)
      .split(',')
      .map(Number);
    // The shift is added to the geocoder's longitude before the conversion, since the pin moves in
    // GCJ-02; converting first would apply the offset in the wrong system. The drag was
    // horizontal, so the latitude goes in unchanged.
    const bd = gaoDeToBaidu(lng + 40 * degreesPerPixel(18), lat);

    // Six digits means the two values may differ by less than 0.0000005 degrees, which absorbs
    // floating-point noise but not a missed drag or a skipped conversion.
    expect(Number(body.longitude)).toBeCloseTo(bd.longitude, 6);
    expect(Number(body.latitude)).toBeCloseTo(bd.latitude, 6);
  });

  test('"编辑小区": the stored community filled in, its verification photos locked', async ({
    page,
    standIn,
  }, info) => {
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-1').click();
    await topScreen(page).getByTestId('buildings-title').click();
    await expect(topScreen(page).getByTestId('buildings-title')).toHaveText('分散式');
    await topScreen(page).getByTestId('grid-section-setting').first().click();
    await expect(form(page)).toBeVisible(LANDING);
    await expect(form(page).getByText('编辑小区')).toBeVisible();
    await expect(field(page, '小区名')).toHaveValue('翠海花园');
    await expect(field(page, '详细地址')).toHaveValue('海德三道66号');
    await expect(form(page).getByTestId('cell-地址')).toContainText('广东省深圳市');
    await expect(form(page).getByTestId('map-marker')).toBeVisible();
    // Locked: no sheet for the two photos, no add tile and no delete badge on the proof grid.
    await form(page).getByTestId('door-photo').click();
    await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
    await expect(form(page).getByTestId('proof-photos').getByTestId('picture-add')).toHaveCount(0);
    await expect(form(page).getByTestId('proof-photos').getByTestId('picture-0')).toBeVisible();
    await shot(page, info, 'community-edit-light');
    await form(page).getByTestId('community-photos').scrollIntoViewIfNeeded();
    await shot(page, info, 'community-edit-light-end');

    await field(page, '小区名').fill('翠海花园二期');
    await form(page).getByText('完成').click();
    await expectToast(page, '修改小区成功');
    const [put] = await saves(standIn);
    const body = put.body as Record<string, unknown>;
    expect(put.method).toBe('PUT');
    // The id and the receiving account are not typed in this test; they have to come back from the
    // loaded community along with the changed name.
    expect(body).toMatchObject({ buildingId: '300002', name: '翠海花园二期', accounterId: 'AC000001' });
    // Saved without a move, the position goes back as it was stored.
    expect(Number(body.latitude)).toBeCloseTo(22.54, 6);
    expect(Number(body.longitude)).toBeCloseTo(113.95, 6);
    // Photos that were already stored must not be uploaded again when only the name changes.
    expect(await sentRequests(standIn, '/api/v1/image/upload')).toHaveLength(0);
  });

  test('offline: the save fails with the network message and keeps what was typed', async ({
    page,
    context,
  }) => {
    await openAddForm(page);
    await fillForm(page, '海德三道88号', '海景花园');
    // The network is cut only after the form is filled, because the marker that fillForm waits for
    // depends on the geocoder's answer.
    await context.setOffline(true);
    await form(page).getByText('完成').click();
    await expectToast(page, '无法连接服务器，请检查您的网络设置');
    await context.setOffline(false);
    await expect(form(page)).toBeVisible();
    await expect(field(page, '小区名')).toHaveValue('海景花园');
    await expect(field(page, '详细地址')).toHaveValue('海德三道88号');
    await expect(form(page).getByTestId('proof-photos').getByTestId('picture-0')).toBeVisible();
  });
});

test.describe('the community form, dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the add form on the dark theme', async ({ page }, info) => {
    await openAddForm(page);
    await shot(page, info, 'community-add-dark');
  });

  test('the edit form on the dark theme', async ({ page }, info) => {
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-1').click();
    await topScreen(page).getByTestId('buildings-title').click();
    await topScreen(page).getByTestId('grid-section-setting').first().click();
    // No earlier step waits for the form here, so the marker takes the LANDING options itself;
    // once it shows, the stored position has been loaded too.
    await expect(form(page).getByTestId('map-marker')).toBeVisible(LANDING);
    await shot(page, info, 'community-edit-dark');
  });
});

async function geocodeAnswer(standIn: StandIn, address: string): Promise<Record<string, unknown>> {
  const key = '00000000000000000000000000000000';
  const answer = (await standIn.get(
    `/api/amap/v3/geocode/geo?address=${encodeURIComponent(address)}&key=${key}`,
  )) as { geocodes: Record<string, unknown>[] };
  return answer.geocodes[0];
}
