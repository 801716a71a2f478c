/*
 * Drives the tenant editor without a screen and checks what it sends, shows and hands back. `open`
 * builds the editor's state with toasts, closing and the loading indicator replaced by recorders
 * or empty functions, and `fill` types into its cells. Each test then calls `onSubmitted` and
 * looks at the recorded requests, the toasts and the popped values. The first group saves to the
 * server; the second runs local mode, where a save must send nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { getJson } from '../../object/common';
import { BuildingManage } from '../../object/building_manage';
import { Lease } from '../../object/lease';
import { Tenant } from '../../object/user_records';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import type { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { EditTenantTableView, EditTenantTableViewState } from './editTenant';

const LONG = '租客已存在，请检查该用户手机号码或者证件号码是否正确';

interface Cells {
  nameCell: TableViewTextFieldCell;
  mobileCell: TableViewTextFieldCell;
  idNumberCell: TableViewTextFieldCell;
  genderCell: SegmentedControlCell;
}

function lease(): Lease {
  const l = new Lease();
  Object.assign(l, { id: 'L1', buildingId: 'B1', roomId: 'R1', tenantId: 't-L1' });
  Object.assign(l, { tenantMobile: '13900000001', tenantIDType: 0, tenantIDNumber: '110101199003071234' });
  return l;
}

/**
 * The ID number follows from the mobile: 13900000002 gives E0000002, so rows whose mobiles end
 * differently do not clash on it.
 */
function cohabitant(roomTenantId: string, mobile: string, pictures: Partial<Tenant> = {}): Tenant {
  return Object.assign(new Tenant(), {
    roomTenantId,
    tenantId: 't-L1',
    leaseId: 'L1',
    username: '同住',
    mobile,
    idType: 1,
    IDNumber: 'E' + mobile.slice(-7),
    ...pictures,
  });
}

function open(tenant: Tenant | null, cohabitants: Tenant[] = [], local = false) {
  const s = new EditTenantTableView(
    lease(),
    cohabitants,
    tenant,
    local,
  ).createState() as EditTenantTableViewState;
  const toasts: string[] = [];
  const popped: unknown[] = [];
  // This replaces the editor's own override, so the mock repeats its widening; the last server
  // test removes the mock to reach the real one.
  vi.spyOn(s, 'showToast').mockImplementation((m: string) => void toasts.push(m === '租客已存在' ? LONG : m));
  vi.spyOn(s, 'popAndValue').mockImplementation((v: unknown) => void popped.push(v));
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'hideUpLoading').mockResolvedValue();
  const cells = s as unknown as Cells;
  const fill = (name: string, mobile: string, number: string) => {
    cells.nameCell.activeController.text = name;
    cells.mobileCell.activeController.text = mobile;
    // Goes through the cell's input handler instead of setting the text, since choosing the gender
    // hangs on the cell's change callback.
    cells.idNumberCell.onInputChanged({
      text: number,
      selection: { baseOffset: number.length, extentOffset: number.length },
    });
  };
  return { s, toasts, popped, fill, cells };
}

/**
 * A test that calls `serveRoutes` again assigns its new list here; `writes` reads whichever list
 * is current when it is called.
 */
let requests: HttpRequest[];
/** What the editor sent; the property cache's own reads are left out. */
const writes = () => requests.filter((r) => r.method !== 'GET');
beforeEach(() => {
  vi.restoreAllMocks();
  requests = serveRoutes({
    '/api/v1/tenant/': { body: { code: 0, data: {} } },
    '/api/v1/lease/tenant': { body: { code: 0, data: {} } },
  });
});

describe('the tenant editor on the server', () => {
  // 13900000001 is the lease's own `tenantMobile`, so the check stops the save. The second try, on
  // the same editor, changes just the mobile to 13900000009, which neither the lease nor
  // cohabitant 41 has.
  it('refuses the main tenant’s mobile without a request, then posts a new tenant without its id', async () => {
    const { s, toasts, popped, fill } = open(null, [cohabitant('41', '13900000002')]);
    fill('周同住', '13900000001', '110101199003071250');
    await s.onSubmitted();
    expect(toasts).toEqual([LONG]);
    expect(writes()).toHaveLength(0);
    fill('周同住', '13900000009', '110101199003071250');
    await s.onSubmitted();
    expect(writes().map((r) => [r.method, r.path])).toEqual([['POST', '/api/v1/tenant/new']]);
    const body = writes()[0].data as Record<string, unknown>;
    expect(body).not.toHaveProperty('roomTenantId');
    expect(body).toMatchObject({
      leaseId: 'L1',
      tenantId: 't-L1',
      frontPicture: '',
      backPicture: '',
      pensonalPicture: '',
    });
    expect(popped).toEqual([true]);
    // ID numbers and photos stay out of the phone's cache.
    expect(getJson(new Tenant().getObjectKey())).toBeNull();
  });

  // The signer's row has `roomTenantId` equal to its `tenantId`, t-L1. The rows hold functions, so
  // each tenant is built inside its own test.
  it.each([
    ['the signer', () => cohabitant('t-L1', '13900000001'), '/api/v1/lease/tenant'],
    ['a cohabitant', () => cohabitant('42', '13900000002'), '/api/v1/tenant/42'],
  ])('saves %s unchanged through its own path, with its id in the body', async (_, make, path) => {
    const t = make();
    // Cohabitant 42 is also in the list it is checked against: a row left unchanged must not count
    // as its own duplicate.
    const { s, popped } = open(t, t.roomTenantId === '42' ? [t] : []);
    await s.onSubmitted();
    expect(writes().map((r) => [r.method, r.path])).toEqual([['PUT', path]]);
    expect(writes()[0].data).toMatchObject({ roomTenantId: t.roomTenantId });
    expect(popped).toEqual([true]);
  });

  it('uploads only the photo picked anew, and a failed upload sends nothing and keeps the stored names', async () => {
    const t = cohabitant('42', '13900000002', {
      frontPicture: 'f1',
      backPicture: 'b1',
      pensonalPicture: 'p1',
    });
    const { s } = open(t, [t]);
    const upload = vi.spyOn(s, 'uploadPictureWithCompressed').mockResolvedValueOnce('');
    const back = s.photos[1].picture;
    back.file = 'local-back.jpg';
    back.name = '';
    back.needUpload = true;
    await s.onSubmitted();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(writes()).toHaveLength(0);
    expect([t.frontPicture, t.backPicture, t.pensonalPicture]).toEqual(['f1', 'b1', 'p1']);

    // The retry runs on the same editor. Two calls in all means one per submit, as the front and
    // hand-held photos have no local file and are skipped.
    upload.mockResolvedValueOnce('b2');
    await s.onSubmitted();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(writes()[0].data).toMatchObject({ frontPicture: 'f1', backPicture: 'b2', pensonalPicture: 'p1' });
    expect(t.backPicture).toBe('b2');
  });

  it('asks for the front photo first when the building requires photos, even with stored ones', async () => {
    const b = Object.assign(new Building(), { buildingId: 'B1' });
    b.billConfig.leaseConfigInfo.idCard = true;
    BuildingManage.instance.allBuildings.push(b);
    const t = cohabitant('42', '13900000002', {
      frontPicture: 'f1',
      backPicture: 'b1',
      pensonalPicture: 'p1',
    });
    const { s, toasts } = open(t, [t]);
    await s.onSubmitted();
    // The check looks for a file picked in this editor, so the stored f1, b1 and p1 do not count
    // and the first photo in order is named.
    expect(toasts).toEqual(['请上传证件正面照']);
    expect(writes()).toHaveLength(0);
  });

  it('widens the server’s "租客已存在" and stays open', async () => {
    requests = serveRoutes({ '/api/v1/tenant/new': { body: { code: 1, error: '租客已存在' } } });
    const { s, toasts, popped, fill } = open(null);
    const shown: string[] = [];
    vi.mocked(s.showToast).mockRestore();
    // The real override has to run here, so the spy sits one prototype higher, where its
    // `super.showToast` call lands. `shown` therefore holds the text after widening, and `toasts`
    // stays empty.
    const base = Object.getPrototypeOf(EditTenantTableViewState.prototype) as { showToast(m: string): void };
    vi.spyOn(base, 'showToast').mockImplementation((m: string) => void shown.push(m));
    fill('周同住', '13900000009', '110101199003071250');
    await s.onSubmitted();
    expect(shown).toContain(LONG);
    expect(popped).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the tenant editor in the lease form', () => {
  it('writes into the edited row and answers a copy, sending nothing', async () => {
    const t = cohabitant('', '13900000002', { idType: 0, IDNumber: '110101199003071244' });
    const { s, popped, fill, cells } = open(t, [t], true);
    // The 17th digit of 110101199003071250 is 5; odd means 男, index 0 of the control.
    fill('新名字', '13900000008', '110101199003071250');
    // The number's 17th digit chose the gender.
    expect(cells.genderCell.selectedIndex).toBe(0);
    await s.onSubmitted();
    expect(writes()).toHaveLength(0);
    expect(t.username).toBe('新名字');
    expect(popped[0]).toBeInstanceOf(Tenant);
    // The row itself has changed by now, while the popped value is a separate object with the same
    // entries.
    expect(popped[0]).not.toBe(t);
  });
});
