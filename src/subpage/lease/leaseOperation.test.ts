/*
 * Exercises the lease form as a new lease, a change and a renewal, against fake server routes and
 * without rendering it. The form helper builds the state and stubs its navigation and overlays,
 * filled enters valid values, and server records the requests. Tests then call the state's own
 * handlers and compare the request bodies, the cells and the value the screen closes with. The
 * preferences, the user singleton and the HTTP client are shared between tests, so they are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Picture } from '../../image/picture';
import { Building } from '../../object/building';
import { Contract } from '../../object/lease';
import { Room } from '../../object/room';
import { UserManage } from '../../object/user';
import { Tenant } from '../../object/user_records';
import { dio, type HttpRequest } from '../../request/http_client';
import { freshPrefs, serveRoutes, type RouteReply } from '../../test/support';
import { SimpleFeeBillCell } from '../bill/fee_cells';
import { LeaseOperationTableView, type LeaseOperationTableViewState } from './leaseOperation';

beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  // Emptying the array in place removes interceptors left by an earlier test while the shared
  // client keeps the same array.
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
});

/**
 * The first flag opens the form as a change of the lease and the second as a renewal; both false
 * means a new lease. The lease argument is null, so tests that need an id set it on s.lease
 * afterwards.
 */
function form(contract: Contract | null = null, flags: [boolean, boolean] = [false, false]) {
  const building = new Building();
  building.buildingId = 'b1';
  const room = Room.fromJson({ roomId: 'r1', buildingId: 'b1', rentType: 1, rental: 0, roomName: '101' });
  const s = new LeaseOperationTableView(
    building,
    room,
    null,
    contract,
    flags[0],
    flags[1],
  ).createState() as LeaseOperationTableViewState;
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'hideUpLoading').mockResolvedValue(undefined);
  vi.spyOn(s, 'showToast').mockImplementation(() => {});
  // With closing and pushing stubbed, the state survives a submit: a test can submit it again and
  // check which of the two ways out was taken.
  vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  vi.spyOn(s, 'pushWithReloadData').mockImplementation(() => {});
  return s;
}

/** A paper lease whose cells all hold what the checks ask. */
function filled(s: LeaseOperationTableViewState): LeaseOperationTableViewState {
  // The kind of contract is chosen before the cells are filled, so that whatever the choice
  // changes in the form cannot disturb the values below.
  s.selectContract(false);
  s.nameCell.activeController.text = '王小美';
  s.mobileCell.activeController.text = '13900001111';
  s.idNumberCell.activeController.text = '110101199003071244';
  s.rentCell.activeController.text = '1500.00';
  s.depositCell.activeController.text = '3000.00';
  // Months count from 0 in Date, so this is 1 January 2027.
  s.dueCell.datetime = new Date(2027, 0, 1);
  return s;
}

function server(routes: Record<string, RouteReply>) {
  return serveRoutes(routes);
}
/**
 * Matches the exact path and method, so renewals, audit reads and the PUT of a change are not
 * counted.
 */
const posts = (sent: HttpRequest[]) => sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/lease');

describe('the submit of a new lease', () => {
  it('sends one lease for two taps while the first is on its way', async () => {
    const s = filled(form());
    // The field checks are bypassed, as this test is only about repeated taps.
    vi.spyOn(s, 'checkAllTextField').mockReturnValue(true);
    // The delay of 200 ms keeps the first request open while the second tap arrives.
    const sent = server({ '/api/v1/lease': { body: { code: 0, data: { leaseId: 'l1' } }, ms: 200 } });
    await Promise.all([s.updateData(), s.updateData()]);
    await vi.waitFor(() => expect(s.popAndValue).toHaveBeenCalledWith(true));
    // A third submit after the first has finished must go through, which proves that the guard is
    // released again.
    await s.updateData();
    // Two posts in all: one for the pair of simultaneous taps and one for the later submit. A
    // missing guard would give three.
    expect(posts(sent)).toHaveLength(2);
    // Money is typed in yuan and sent in hundredths, so 1500.00 becomes 150000 and 3000.00 becomes
    // 300000. The 2 is the paper contract selected in filled.
    expect(posts(sent)[0].data).toMatchObject({ rental: 150000, guaranteeDeposit: 300000, tempType: 2 });
  });

  it('closes with true when the audit it waits for cannot be read: the lease exists', async () => {
    const s = filled(form());
    // When the data is a bare string and not an object, it is the id of an audit, which the form
    // reads next; here that read is refused.
    const sent = server({
      '/api/v1/lease': { body: { code: 0, data: 'c-1' } },
      '/api/v4/lease/add/audit/c-1': { body: { code: 1, error: '审核不存在' } },
    });
    await s.onSubmitted();
    expect(s.popAndValue).toHaveBeenCalledWith(true);
    expect(s.pushWithReloadData).not.toHaveBeenCalled();
    // The failed read must not lead to a second post, which would create the lease twice.
    expect(posts(sent)).toHaveLength(1);
  });

  it('opens the audit when it can be read', async () => {
    const s = filled(form());
    server({
      '/api/v1/lease': { body: { code: 0, data: 'c-1' } },
      '/api/v4/lease/add/audit/c-1': { body: { code: 0, data: { contractId: 'c-1', auditStatus: 1 } } },
    });
    await s.onSubmitted();
    expect(s.pushWithReloadData).toHaveBeenCalledOnce();
    // The form stays open beneath the audit, so it must not close itself as well.
    expect(s.popAndValue).not.toHaveBeenCalled();
  });

  it('sends nothing when a proof cannot be uploaded', async () => {
    const s = filled(form());
    s.proofPictures.push(new Picture({ file: '/tmp/proof.jpg' }));
    // The upload is replaced, so the path above need not exist. The point is the order: pictures
    // go first, and the lease is posted only once they have succeeded.
    vi.spyOn(s, 'uploadPictureWithCompressed').mockResolvedValue('');
    const sent = server({ '/api/v1/lease': { body: { code: 0, data: {} } } });
    await s.onSubmitted();
    expect(posts(sent)).toHaveLength(0);
    expect(s.popAndValue).not.toHaveBeenCalled();
  });

  it('sends nothing when an ID photo cannot be uploaded', async () => {
    const s = filled(form());
    // An image applied without other details is enough to leave a front photo waiting for upload.
    s.photos.apply({ image: '/tmp/front.jpg' });
    vi.spyOn(s, 'uploadPictureWithCompressed').mockResolvedValue('');
    const sent = server({ '/api/v1/lease': { body: { code: 0, data: {} } } });
    await s.onSubmitted();
    expect(posts(sent)).toHaveLength(0);
    expect(s.showToast).toHaveBeenCalledWith('上传证件正面照失败，请重试');
  });

  it('shows the rent cap of a 40001 refusal in yuan; another refusal its text', async () => {
    const s = filled(form());
    const alert = vi.spyOn(s, 'showAlert').mockImplementation(() => {});
    // The cap arrives in hundredths as a number: 250000 is shown as 2500.00.
    server({ '/api/v1/lease': { body: { code: 40001, error: '租金超出限制', data: 250000 } } });
    await s.onSubmitted();
    expect(alert).toHaveBeenCalledWith('', {
      describe: '租金不能超过2500.00元，请重新输入\n如有疑问请联系服务团队',
    });
    // The same code with the cap as a string does not count as a cap, so the server's text is
    // shown as a toast instead of the alert.
    server({ '/api/v1/lease': { body: { code: 40001, error: '租金超出限制', data: '250000' } } });
    await s.onSubmitted();
    expect(s.showToast).toHaveBeenCalledWith('租金超出限制');
    expect(s.popAndValue).not.toHaveBeenCalled();
  });

  it('refuses an e-contract without templates with "请选择合同模板"', () => {
    const s = filled(form());
    // Switches the filled paper lease to an electronic one, for which no template has been loaded
    // or chosen.
    s.selectContract(true);
    expect(s.checkAllTextField()).toBe(false);
    expect(s.showToast).toHaveBeenCalledWith('请选择合同模板');
  });

  it('shows the booking it sends: the first', async () => {
    const s = filled(form());
    server({
      '/api/v1/books': {
        body: {
          code: 0,
          data: [
            { bookId: 'bk1', deposit: 100 },
            { bookId: 'bk2', deposit: 500 },
          ],
        },
      },
    });
    await s.initData();
    // The bookings are waited for separately, because initData resolving does not by itself
    // promise that they have arrived.
    await vi.waitFor(() => expect(s.bookings).toHaveLength(2));
    const cell = s.tableView.sections.flatMap((x) => x.cells).find((c) => c.title === '定金抵扣')!;
    // The booking deposit is already in yuan, unlike the rent: 100 shows as 100.00, not 1.00. The
    // second booking's 500 must not appear.
    expect([cell.hidden, cell.detail]).toEqual([false, '100.00元']);
    const sent = server({ '/api/v1/lease': { body: { code: 0, data: {} } } });
    await s.onSubmitted();
    expect(posts(sent)[0].data).toMatchObject({ bookId: 'bk1' });
  });
});

describe('the cells', () => {
  it('couples the deposit multiple to rent and deposit, and the deposit to a chosen multiple', () => {
    const s = filled(form());
    // The multiple is the deposit divided by the rent: 3000 / 1500 gives 2. With 3100 the division
    // is not whole, and the multiple falls back to 0.
    s.onEditingComplete(s.depositCell);
    expect(s.payCell.selectedIndexs[1]).toBe(2);
    s.depositCell.activeController.text = '3100.00';
    s.onEditingComplete(s.depositCell);
    expect(s.payCell.selectedIndexs[1]).toBe(0);
    // The other direction: a chosen multiple of 3 rewrites the deposit as 3 × 1500 = 4500. Setting
    // the index alone changes nothing; the tap handler does the work.
    s.payCell.selectedIndexs[1] = 3;
    s.onTap(s.payCell);
    expect(s.depositCell.text).toBe('4500.00');
  });

  it('opens the late fee of a rate contract as a percentage with its tips', () => {
    // The stored rate is in hundredths of a percent, so 50 opens as 0.50, and the kind switches to
    // index 1, the percentage. Without a contract the title stays in yuan and the text empty.
    const s = form(Contract.fromJson({ overdueRate: 50, overdueFeePerDay: 0 }));
    expect([s.lateFeeCell.title, s.lateFeeCell.text, s.lateFeeKindCell.selectedIndex]).toEqual([
      '滞纳金 (%)',
      '0.50',
      1,
    ]);
    const none = form();
    expect([none.lateFeeCell.title, none.lateFeeCell.text]).toEqual(['滞纳金 (元)', '']);
  });

  it('sets the gender from the 17th character of the ID number', () => {
    const s = form();
    // The 17th character is 4, an even digit, which selects index 1; in the second number it is 3,
    // an odd digit, which selects index 0.
    s.idNumberCell.onChanged!('110101199003071244');
    expect(s.genderCell.selectedIndex).toBe(1);
    s.idNumberCell.onChanged!('110101199003071234');
    expect(s.genderCell.selectedIndex).toBe(0);
  });

  it('a new type of document clears the number and takes its length', () => {
    const s = form();
    s.selectContract(false);
    s.idNumberCell.activeController.text = '110101199003071244';
    // The index is set by hand, as the picker would, and onTap then applies the consequences: the
    // old number no longer fits the new type, and the limit drops to 9 characters.
    s.idTypeCell.selectedIndex = 1;
    s.onTap(s.idTypeCell);
    expect([s.idNumberCell.text, s.idNumberCell.maxLength]).toEqual(['', 9]);
  });
});

describe('the ID photos', () => {
  const stored = () =>
    Contract.fromJson({
      frontPicture: 'imgF',
      backPicture: 'imgB',
      pensonalPicture: 'imgP',
      tenantIDType: 1,
    });

  it('the scan fills the details, the number only for an ID card, and its image empties the stored front name', () => {
    const s = form(stored());
    s.selectContract(false);
    // With a type other than the ID card selected, the scanned number must be ignored, while the
    // name and the gender are still taken over.
    s.idTypeCell.selectedIndex = 1;
    s.photos.apply({ name: '李四', isMan: false, num: '110101199003071244', image: '/tmp/scan.jpg' });
    expect([s.nameCell.text, s.genderCell.selectedIndex, s.idNumberCell.text]).toEqual(['李四', 1, '']);
    // A new local file replaces the stored front picture, so its old name must go or the upload
    // could keep it. The back picture is untouched.
    expect([s.photos.front.file, s.photos.front.name, s.photos.back.name]).toEqual([
      '/tmp/scan.jpg',
      '',
      'imgB',
    ]);
    // A scan that returns nothing leaves the details already filled in.
    s.photos.apply(null);
    expect(s.nameCell.text).toBe('李四');
  });

  it('a building asking for photos is not satisfied by stored ones; a change of the lease is', () => {
    // This is a renewal that starts with stored pictures, yet the building's requirement still
    // asks for fresh ones.
    const s = form(stored(), [false, true]);
    s.building.billConfig.leaseConfigInfo.idCard = true;
    expect(s.photos.checkIDPicture()).toBe(false);
    expect(s.showToast).toHaveBeenCalledWith('请上传证件正面照');
    // The same contract opened as a change passes, because its stored names count as photos
    // already given.
    const modify = form(stored(), [true, false]);
    modify.building.billConfig.leaseConfigInfo.idCard = true;
    expect(modify.photos.checkIDPicture()).toBe(true);
    // Without the building's requirement (a building not cached has none) no photo is needed.
    expect(form().photos.checkIDPicture()).toBe(true);
  });

  it('a change keeps the stored names and uploads only a new photo', async () => {
    const s = form(stored(), [true, false]);
    const upload = vi.spyOn(s, 'uploadPictureWithCompressed').mockResolvedValue('imgNew');
    // A scan lands in the front slot, as the test of the scan shows. The next lines therefore move
    // the new file to the back and restore the stored front, leaving exactly one photo to upload.
    s.photos.apply({ image: '/tmp/back.jpg' });
    s.photos.back.file = '/tmp/back.jpg';
    s.photos.back.name = '';
    s.photos.front.file = null;
    s.photos.front.name = 'imgF';
    // Only the back gets the name returned by the upload; the front and personal names come
    // through as stored.
    expect(await s.photos.upload(false)).toEqual({ front: 'imgF', back: 'imgNew', personal: 'imgP' });
    expect(upload).toHaveBeenCalledOnce();
  });
});

describe('the other jobs', () => {
  // A paper contract running 365 days, as 1767196800 - 1735660800 = 31536000 seconds. It has one
  // monthly and one one-off fee plus a stored proof, so the tests can tell what a renewal drops
  // and a change keeps. Each call builds a new contract, which keeps the tests independent.
  const old = () =>
    Contract.fromJson({
      rentalStartDate: 1735660800,
      rentalDueDate: 1767196800,
      rental: 150000,
      guaranteeDeposit: 300000,
      rentalMultiple: 3,
      tempType: 2,
      tenantName: '王小美',
      tenantMobile: '13900001111',
      tenantIDNumber: '110101199003071244',
      addFee: [
        { name: '网络费', type: 1302, fee: 5000, period: true },
        { name: '保洁费', type: 1800, fee: 10000, period: false },
      ],
      template: [{ id: '', oriContractId: 'HT-1', fileName: ['imgProof'], ps: '纸质合同' }],
    });

  it('a renewal asks only for cohabitants, copies and templates, and opens on the day after the old due date', async () => {
    const s = form(old(), [false, true]);
    const sent = server({ '/api': { body: { code: 0, data: [] } } });
    await s.initData();
    // A real pause, so that a late request that does not belong here would still be recorded and
    // fail the exact list below.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent.map((r) => r.path)).toEqual([
      '/api/v1/tenants/lease',
      '/api/v1/esign/count/b1',
      '/api/v4/template/list',
    ]);
    expect(sent[2].queryParameters).toMatchObject({ scene: 2 });
    // The deposit cell now means an additional deposit and starts at 0.00, not at the old 3000.00.
    // The start is locked, because it follows from the old due date.
    expect([s.depositCell.title, s.depositCell.text, s.startCell.enabled]).toEqual([
      '增收押金（元）',
      '0.00',
      false,
    ]);
    // One day is 86400 seconds, so the new term opens at 1767283200, leaving neither a gap nor an
    // overlap.
    expect(s.startCell.dayFirstSecond).toBe(1767196800 + 86400);
    // A plain renewal shows the monthly fee only, and carries no paperwork over.
    const fees = s.tableView.sections.flatMap((x) => x.cells).filter((c) => c instanceof SimpleFeeBillCell);
    expect(fees.map((c) => c.title)).toEqual(['网络费 (元)']);
    expect(s.proofPictures).toEqual([]);
  });

  it('a renewal posts to renew with deposit multiple 0 and the lease id, and invites no online payment', async () => {
    const s = form(old(), [false, true]);
    s.lease.id = 'l1';
    // The renewal needs a due date of its own, after its start; month 5 is June.
    s.dueCell.datetime = new Date(2027, 5, 30);
    const sent = server({ '/api/v1/lease/renew': { body: { code: 0, data: { leaseId: 'l1' } } } });
    await s.onSubmitted();
    // A single request in total also proves that no follow-up call is made after the renewal.
    expect(sent).toHaveLength(1);
    // The deposit sent is the additional one, 0, and not the 300000 already held. The rent
    // multiple is carried over from the old contract.
    expect(sent[0].data).toMatchObject({
      rentalMultiple: 3,
      depositMultiple: 0,
      leaseId: 'l1',
      guaranteeDeposit: 0,
    });
    expect(sent[0].data).not.toHaveProperty('bookId');
    // The fee lines sent are the rows' (the one-off line has no row in a plain renewal).
    expect((sent[0].data as { addFee: unknown[] }).addFee).toEqual([
      expect.objectContaining({ name: '网络费', type: 1302, fee: 5000, period: true }),
    ]);
    expect(s.popAndValue).toHaveBeenCalledWith(true);
  });

  it('a change puts the lease and closes with the answer; its paperwork is carried over', async () => {
    const s = form(old(), [true, false]);
    s.lease.id = 'l1';
    // Checked before the submit: the proof is already in the form when it opens, known by its
    // stored name and not as a local file, so there is nothing to upload.
    expect(s.proofPictures.map((p) => p.name)).toEqual(['imgProof']);
    const sent = server({ '/api/v1/lease': { body: { code: 0, data: { id: 'l1', rental: 150000 } } } });
    await s.onSubmitted();
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].data).toMatchObject({
      leaseId: 'l1',
      template: [{ id: '', oriContractId: 'HT-1', fileName: ['imgProof'], ps: '纸质合同' }],
    });
    // A change closes with the returned lease and not with true, so the caller can take over the
    // new values.
    expect(s.popAndValue).toHaveBeenCalledWith({ id: 'l1', rental: 150000 });
  });
});

describe('the cohabitants', () => {
  // The name also serves as the id, so each tenant in a test must have a different name.
  const tenant = (username: string, signer = false) =>
    Tenant.fromJson({ username, signer, mobile: '13900002222', roomTenantId: username });
  // Reads the table's cells and not s.cohabitants, because the two are kept side by side and a
  // test must be able to notice when they differ.
  const rows = (s: LeaseOperationTableViewState) =>
    s.tableView.sections
      .flatMap((x) => x.cells)
      .filter((c) => c.data instanceof Tenant)
      .map((c) => `${c.title}:${c.detail}`);

  it('a change loads the lease cohabitants on its first load, the signer left out', async () => {
    const sent = server({
      '/api/v1/tenants/lease': {
        body: { code: 0, data: [tenant('签约人', true), tenant('甲'), tenant('乙')] },
      },
    });
    // The state is created after the routes are in place, and creating it must not send anything;
    // only initData starts the load.
    const s = form(null, [true, false]);
    // The screen asks nothing before its first load.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
    void s.initData();
    // Numbering starts at 1 and counts only the cohabitants, so leaving out the signer does not
    // leave a gap.
    await vi.waitFor(() => expect(rows(s)).toEqual(['同住人1:甲', '同住人2:乙']));
  });

  it('a new one comes from the editor, after the main tenant was handed to it', () => {
    const s = form();
    const push = vi.spyOn(s, 'pushWithReturnValue').mockImplementation(() => {});
    // The spaces are deliberate: the number must reach the lease trimmed.
    s.mobileCell.activeController.text = ' 13900001111 ';
    s.idNumberCell.activeController.text = '110101199003071244';
    // The section is found before the addition and checked afterwards, so the new row has to land
    // in this same section.
    const header = s.tableView.sections.find((x) => x.sectionHeader?.title === '同住人')!;
    s.addCohabitant();
    expect([s.lease.tenantMobile, s.lease.tenantIDNumber]).toEqual(['13900001111', '110101199003071244']);
    // Plays the editor's return by calling the callback given to the stubbed push. The tenant
    // appears only at this moment, not when the editor opens.
    push.mock.calls[0][1]!(tenant('甲'));
    expect(rows(s)).toEqual(['同住人1:甲']);
    expect(header.cells).toHaveLength(1);
  });

  it('removing the second of three renumbers the third after "确定"; "取消" keeps it', async () => {
    const s = form();
    for (const n of ['甲', '乙', '丙']) {
      // The list and the table row are filled separately; doing only one of them would leave the
      // data and the display out of step.
      s.cohabitants.push(tenant(n));
      s.addTenant(s.cohabitants[s.cohabitants.length - 1]);
    }
    // Collects the answer callback of each dialog, so the test can press either button itself: the
    // first dialog is cancelled and the second confirmed.
    const dialogs: ((yes: boolean) => void)[] = [];
    vi.spyOn(s, 'openNewDialog').mockImplementation((_t, o) => {
      dialogs.push(o!.valueChanged!);
      return { dismiss: () => Promise.resolve() } as never;
    });
    const second = s.tableView.sections.flatMap((x) => x.cells).find((c) => c.detail === '乙')!;
    // The answer is false even though a removal may follow: the row is not dismissed by the
    // gesture but removed by the dialog's callback, which can also renumber the rest.
    expect(await s.canDismissed(second)).toBe(false);
    dialogs[0](false);
    expect(rows(s)).toHaveLength(3);
    await s.canDismissed(second);
    dialogs[1](true);
    // The third row moves from 3 to 2, and the list below must lose the same tenant, since both
    // are changed by one confirmation.
    expect(rows(s)).toEqual(['同住人1:甲', '同住人2:丙']);
    expect(s.cohabitants.map((t) => t.username)).toEqual(['甲', '丙']);
  });

  it('with ten rows says "最多添加10个同住人" and opens nothing', () => {
    const s = form();
    // Fills the form exactly to the limit; the eleventh attempt is the first to be refused.
    for (let i = 0; i < 10; i++) {
      s.cohabitants.push(tenant(`t${i}`));
      s.addTenant(s.cohabitants[i]);
    }
    const push = vi.spyOn(s, 'pushWithReturnValue').mockImplementation(() => {});
    s.addCohabitant();
    expect(s.showToast).toHaveBeenCalledWith('最多添加10个同住人');
    expect(push).not.toHaveBeenCalled();
  });
});
