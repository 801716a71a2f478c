/*
 * Runs the personal, enterprise and property steps of the merchant sign-up through their submit
 * path, and checks the uploads, toasts, page index, record fields and requests that result. A
 * builder for each step sets the shared UserManage state, creates a pager and a record, wraps the
 * step in `harness` and fills it in so that it would pass. A test then spoils or changes one thing
 * and calls `next`. The order inside a builder matters, because which rows a step has depends on
 * the merchant type. The last group puts the step's own upload back to check the size limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystemForTesting } from '../../../platform/files';
import { toastFilter } from '../../../base/toast';
import { Picture } from '../../../image/picture';
import { PubicBankCard } from '../../../object/bank';
import { MerStatusMsgs } from '../../../object/user_records';
import { UserManage } from '../../../object/user';
import type { HttpRequest } from '../../../request/http_client';
import { serveRoutes } from '../../../test/support';
import { EnterpriseBankCardState } from './enterpriseBankCard';
import { HousingBankCardState } from './housingBankCard';
import { PersonalBankCardState } from './personalBankCard';
import { FlowPager, type MerchantStepState } from './step_form';

const BRANCHES = '/api/v6/global/merchant/bankBranch';

/** Merchant type `merType` with the given status of it. */
function editing(merType: number, merStatus = 0, updateCount = 0): void {
  // UserManage is a singleton, so what is set here outlasts the test; each builder or test sets it
  // again before constructing its step.
  const u = UserManage.instance;
  u.editMerType = merType;
  // Status 0 stands for no application and leaves the list empty. `editing(3, 1, 0)` gives one
  // type 3 entry under review with no changes left, which makes the form read-only.
  u.merStatusMsgs = merStatus ? [MerStatusMsgs.fromJson({ merType, merStatus, updateCount })] : [];
}

/** A step with its toasts and uploads recorded; an upload answers `up:<file>` unless told to fail. */
function harness<S extends MerchantStepState>(s: S) {
  // The same object under its base type: the spies are typed against the shared methods, while the
  // caller gets `s` back with its own rows.
  const step: MerchantStepState = s;
  const log: string[] = [];
  const failing = new Set<string>();
  // Toasts and uploads go into one log, so a test can also check their order. The message is still
  // written to `toastFilter.lastMsg` for code that reads the last toast there.
  vi.spyOn(step, 'showToast').mockImplementation((m) => {
    log.push(`toast:${m}`);
    toastFilter.lastMsg = m;
  });
  // A failing upload shows nothing of its own, like a reply that is no picture name.
  const upload = vi.spyOn(step, 'uploadPicture').mockImplementation(async (p) => {
    // A string is a picked file's path. A Picture counts as an upload only while it needs one;
    // otherwise its existing name is returned and nothing is logged.
    const file = typeof p === 'string' ? p : p.needUpload ? p.file : null;
    if (file === null) return { name: typeof p === 'string' ? '' : (p.name ?? ''), toldWhy: false };
    log.push(`upload:${file}`);
    // With `toldWhy` false, an empty name makes `uploadOrSay` show the general failure toast, so a
    // failing file leaves both an upload entry and a toast in the log.
    return { name: failing.has(file) ? '' : `up:${file}`, toldWhy: false };
  });
  vi.spyOn(step, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(step, 'hideUpLoading').mockImplementation(async () => {});
  return { s, log, failing, upload };
}

/** An edit as the input hands it over, the caret at its end. */
function typed(text: string) {
  // Passed to `onInputChanged`, this runs the row's input formatters. Text set on a controller
  // directly does not count as typing and leaves a stored number in place.
  return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
}

/**
 * Submits the way the "下一步" button does. It also waits for the submit gate to open, so that the
 * expectations see a finished run and a second call is not swallowed as a double tap.
 */
async function next(s: MerchantStepState): Promise<void> {
  await s.updateData();
  await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
}

let sent: HttpRequest[];
beforeEach(() => {
  // The open route answers both the individual and the company path. The outlets' order matters to
  // the property test, which picks index 1, "科技园支行".
  sent = serveRoutes({
    [BRANCHES]: {
      body: {
        code: 0,
        data: [
          { code: 501, name: '南山支行营业部' },
          { code: 502, name: '科技园支行' },
        ],
      },
    },
    '/api/v6/global/merchant/open': { body: { code: 0 } },
  });
});
/**
 * Reads `sent` at call time, so it follows the new list when a test calls `serveRoutes` again.
 */
const opens = () => sent.filter((r) => r.path.startsWith('/api/v6/global/merchant/open'));

/**
 * A personal step filled in to pass. Type 5 also needs the mobile, bank number, email and bank
 * card picture, whose rows are used only for that type.
 */
function personal(merType: number) {
  editing(merType);
  const pager = new FlowPager();
  const record = new PubicBankCard({ merType, memberType: 3 });
  const h = harness(new PersonalBankCardState(pager, record));
  const s = h.s;
  s.nameCell.activeController.text = '张房东';
  s.idNumber.cell.activeController.text = '440305198001011234';
  s.front.take('front.jpg');
  s.backSide.take('back.jpg');
  if (merType === 5) {
    s.mobileCell!.activeController.text = '13800138000';
    s.bankNumber!.cell.activeController.text = '6222020200112233445';
    s.emailCell!.activeController.text = 'owner@example.com';
    s.bankFront.take('bank.jpg');
  }
  return { ...h, pager, record };
}

describe('the personal step', () => {
  it.each([
    [3, ['upload:front.jpg', 'upload:back.jpg']],
    [5, ['upload:front.jpg', 'upload:back.jpg', 'upload:bank.jpg']],
  ])('type %i writes its rows and moves on; nothing goes up again', async (merType, uploads) => {
    const { s, log, pager, record } = personal(merType);
    await next(s);
    // The pager starts at 0 and ends at 2: the step sets the property page outright instead of
    // adding one.
    expect(pager.index).toBe(2);
    expect(log).toEqual(uploads);
    // The hand-held photo was never picked, so its name is "" and the step still passes: that slot
    // is optional.
    expect([record.idFrontPoto, record.idHandOnPoto, record.carrierId, record.idNumber]).toEqual([
      'up:front.jpg',
      '',
      0,
      '440305198001011234',
    ]);
    expect(record.bankFrontPoto).toBe(merType === 5 ? 'up:bank.jpg' : null);
    // The first run stored each server name in its slot, and `uploadSlot` returns a name that is
    // set without uploading. The log therefore stays the same.
    await next(s);
    expect(log).toEqual(uploads);
  });

  it('a picked hand-held photo that did not go up stops the step: no empty name', async () => {
    const { s, failing, pager, record } = personal(3);
    // An optional slot yields "" both when it is empty and when its upload failed; only `file`
    // tells the two apart. A failed one must stop the step, or the photo would be lost without the
    // user knowing.
    s.handOn.take('hand.jpg');
    failing.add('hand.jpg');
    await next(s);
    expect(pager.index).toBe(0);
    expect(record.idHandOnPoto).toBe('');
  });

  it('a stored number shows masked and goes as stored until the row is typed into', async () => {
    editing(5, 2);
    const record = PubicBankCard.fromJson({
      memberType: 3,
      idType: 0,
      idNumber: '440305198001011234',
      bankCardNumber: '6222020200112233445',
    })!;
    const { s } = harness(new PersonalBankCardState(new FlowPager(), record));
    // The mask keeps four characters at each end: 18 characters show as 4, ten asterisks and 4.
    // The row's text is the mask while `value` is still the whole number.
    expect([s.idNumber.cell.text, s.idNumber.value]).toEqual(['4403**********1234', '440305198001011234']);
    expect(s.bankNumber!.cell.text).toBe('6222***********3445');
    const id = s.idNumber.cell;
    // A tap into the row (and leaving it) keeps the number.
    id.activeFocusNode.requestFocus();
    id.activeFocusNode.unfocus();
    expect([id.text, s.idNumber.value]).toEqual(['4403**********1234', '440305198001011234']);
    // The first keystroke replaces the mask: what it typed stays, the stored number goes.
    id.activeFocusNode.requestFocus();
    // The edit adds a 5 after the 18 masked characters. `typedInto` finds all 18 unchanged at the
    // front, so only the text from position 18, "5", is kept.
    id.onInputChanged(typed('4403**********12345'));
    expect([id.text, s.idNumber.value]).toEqual(['5', '5']);
    // The stored number is gone by now, so the formatter passes further edits through as they are.
    id.onInputChanged(typed('5X'));
    expect([id.text, s.idNumber.value]).toEqual(['5X', '5X']);
    // Each number row has its own stored value, so typing into the ID row leaves the card number
    // alone.
    expect(s.bankNumber!.value).toBe('6222020200112233445');
  });

  // The mask here has 19 characters. The deletion matches its first 18 and puts nothing in their
  // place, giving "". The paste holds no asterisk, so it is taken whole. The key in the middle
  // matches 8 characters in front and 11 behind, which leaves the one at position 8, "9".
  it.each([
    ['a deletion', '6222***********344', ''],
    ['a paste over the whole mask', '6217000011112222', '6217000011112222'],
    ['a key in the middle', '6222****9*******3445', '9'],
  ])('on a stored card number, %s leaves "%s" as "%s"', (_name, edit, left) => {
    editing(5, 2);
    const record = PubicBankCard.fromJson({ memberType: 3, bankCardNumber: '6222020200112233445' })!;
    const { s } = harness(new PersonalBankCardState(new FlowPager(), record));
    const card = s.bankNumber!;
    card.cell.activeFocusNode.requestFocus();
    card.cell.onInputChanged(typed(edit));
    expect([card.cell.text, card.value]).toEqual([left, left]);
  });

  it('a stored application under review without changes is read-only; "上一步" stays', async () => {
    editing(3, 1, 0);
    const record = PubicBankCard.fromJson({
      memberType: 3,
      realName: '张房东',
      idType: 0,
      idNumber: '440305198001011234',
      idFrontPoto: 'f',
      idBackPoto: 'b',
    })!;
    const pager = new FlowPager();
    // Starting on page 1 makes a wrong step back to page 0 visible.
    pager.index = 1;
    const { s, log } = harness(new PersonalBankCardState(pager, record));
    expect(s.section.cells.every((c) => !c.enabled)).toBe(true);
    expect(s.idNumber.cell.text).toBe('4403**********1234');
    s.back();
    expect([pager.index, log]).toEqual([1, ['toast:审核中...']]);
    // Unlike "上一步", "下一步" still works while the form is read-only, so the user can look at the
    // property page.
    await next(s);
    expect(pager.index).toBe(2);
    // The row holds the masked text, so this would catch the mask being written over the real
    // number in the record.
    expect(record.idNumber).toBe('440305198001011234');
  });
});

function enterprise(merType: number, three: boolean, soleTraderPersonal = false) {
  editing(merType);
  const pager = new FlowPager();
  const record = new PubicBankCard({ merType, memberType: 2 });
  const h = harness(new EnterpriseBankCardState(pager, record));
  const s = h.s;
  const r = s.rows;
  // The choices come before the texts and pictures. Each index is set first and its handler called
  // after it, so the handler finds the new choice.
  if (soleTraderPersonal) {
    r.memberType.selectedIndex = 0;
    s.memberTypeChanged(r.memberType);
    r.bankCardType.selectedIndex = 0;
    s.bankCardTypeChanged(r.bankCardType);
  }
  if (three) {
    r.authType.selectedIndex = 0;
    s.switchAuthType();
  }
  r.companyName.activeController.text = '禾舍公寓';
  r.companyRegion.address = ['广东省', '深圳市', '南山区', '粤海街道'];
  r.companyAddress.activeController.text = '科技园1号';
  r.uniCredit.activeController.text = '91440300MA5ABCDE1X';
  // The certificate rows are filled in both modes, including those the chosen mode hides, so no
  // case fails for lack of a text.
  r.businessLicense.activeController.text = 'BL123';
  r.organizationCode.activeController.text = 'OC1234567';
  r.taxRegister.activeController.text = '440300123456789';
  r.contactMobile.activeController.text = '07551234';
  r.legalName.activeController.text = '张房东';
  r.legalMobile.activeController.text = '13800138000';
  r.legalId.cell.activeController.text = '440305198001011234';
  r.account.cell.activeController.text = '6222020200112233445';
  r.parentBankName.activeController.text = '工商银行';
  r.bankName.activeController.text = '科技园支行';
  if (r.email) r.email.activeController.text = 'a@b.cn';
  if (r.bankRegion) r.bankRegion.address = ['广东省', '深圳市'];
  // Every slot gets a file named after its index, even those the mode does not use. The log then
  // shows exactly which slots the step chose to send.
  s.slots.forEach((slot, i) => slot.take(`slot${i}.jpg`));
  return { ...h, pager, record };
}

describe('the enterprise step', () => {
  // Under 三证 type 3 sends the three certificates in slots 1 to 3, while type 5 sends only slot 1
  // of them. On type 5 the bank picture, slot 4, goes up last, after 5, 6 and 7.
  it.each([
    // type, 三证, personal account, the slots uploaded
    [3, false, false, [0]],
    [3, true, false, [1, 2, 3]],
    [5, false, false, [0, 5, 6, 7, 4]],
    [5, true, false, [1, 5, 6, 7, 4]],
    [5, false, true, [0, 5, 6, 7, 4]],
  ])('type %i, 三证 %s, personal account %s: uploads %j and moves on', async (merType, three, own, slots) => {
    const { s, log, pager, record } = enterprise(merType, three, own);
    await next(s);
    expect(log).toEqual(slots.map((i) => `upload:slot${i}.jpg`));
    expect(pager.index).toBe(2);
    expect(record.authType).toBe(three ? 1 : 2);
    expect(record.memberType).toBe(own ? 1 : 2);
    if (merType === 5) {
      // Slot 4 serves two fields: the bank card's front for a personal account, the bank licence
      // for a company one. The field not in use must stay null.
      expect(own ? record.bankFrontPoto : record.bankLicense).toBe('up:slot4.jpg');
      expect(own ? record.bankLicense : record.bankFrontPoto).toBeNull();
      expect(record.expLicenseStart).toBeGreaterThan(0);
    } else {
      expect([record.legalIDFrontPoto, record.bankLicense, record.expLicenseStart]).toEqual([
        null,
        null,
        null,
      ]);
      expect(record.contactMobile).toBe('07551234');
    }
  });

  it('a stored type 5 range shows as its days and goes back as stored: start in ms, end in s', async () => {
    editing(5, 2);
    // Months count from 0, so 4 is May. The dates are built in local time, which keeps the
    // expected days the same in any time zone.
    const start = new Date(2024, 4, 1).getTime();
    const end = new Date(2026, 4, 1).getTime() / 1000;
    const record = PubicBankCard.fromJson({
      memberType: 2,
      authType: 2,
      expLicenseStart: start,
      expLicense: end,
    })!;
    const { s } = harness(new EnterpriseBankCardState(new FlowPager(), record));
    expect(s.rows.licenseEnd.detail).toBe('2024.05.01~2026.05.01');
    // No stored start for the legal person's document: the default year before stays.
    expect(s.rows.legalIdEnd.detail).toMatch(/^\d{4}\.\d{2}\.\d{2}~\d{4}\.\d{2}\.\d{2}$/);
    expect(s.legalIdStart).toBeGreaterThan(0);
  });

  it('the organisation-code and tax rows are hidden on type 5 under 三证', () => {
    const { s } = enterprise(5, true);
    // This agrees with the upload table: on type 5 under 三证 slots 2 and 3 are not sent, and only
    // the licence rows remain.
    expect(s.rows.otherCertificates.map((c) => c.hidden)).toEqual([true, true, true, true]);
    expect(s.rows.licence.map((c) => c.hidden)).toEqual([false, false]);
  });

  it.each([
    ['taxRegister', '44030012345678', '请输入正确的税务登记证号'],
    ['contactMobile', '12345', '请输入正确的座机号'],
    ['contactMobile', '', '请输入座机号'],
    ['parentBankName', '工', '请输入开户银行名称'],
    ['legalMobile', '1380013800', '请输入正确的法人手机号码'],
  ] as const)('type 3 under 三证 refuses %s "%s": %s', async (row, text, message) => {
    // The builder's form passes as it is, so the one row changed below is the only cause of the
    // refusal. The tax number, for example, has 14 digits here against the builder's 15.
    const { s, log, pager } = enterprise(3, true);
    s.rows[row].activeController.text = text;
    await next(s);
    // The toast is the whole log: the row checks run before any picture is uploaded.
    expect([pager.index, log]).toEqual([0, [`toast:${message}`]]);
  });

  it('a personal account relabels the account row and asks for the bank card picture', async () => {
    const { s, log, failing } = enterprise(5, false, true);
    expect(s.rows.account.cell.title).toBe('个人账户');
    expect(s.rows.corporateBank.every((c) => c.hidden)).toBe(true);
    // With neither file nor name the slot counts as missing, so the toast asks for the bank card
    // and does not report a failed upload.
    s.slots[4].file = null;
    failing.add('none');
    await next(s);
    expect(log.at(-1)).toBe('toast:请上传银行卡正面照');
  });
});

function housing(merType: number, options: { status?: [number, number]; memberType?: number } = {}) {
  const [merStatus, updateCount] = options.status ?? [0, 0];
  editing(merType, merStatus, updateCount);
  const record = new PubicBankCard({ merType, memberType: options.memberType ?? 3, buildingTitlePoto: null });
  const pager = new FlowPager();
  // The property step is page 2 of the flow; an accepted application moves the pager to 3, the
  // result page.
  pager.index = 2;
  const h = harness(new HousingBankCardState(pager, record));
  const s = h.s;
  s.nameCell.activeController.text = '禾舍公寓';
  s.regionCell.address = ['广东省', '深圳市', '南山区', '粤海街道'];
  s.addressCell.activeController.text = '科技园1号';
  s.door.take('door.jpg');
  s.outside.take('out.jpg');
  s.titles.push(new Picture({ file: 'deed.jpg' }), new Picture({ file: 'lease.jpg' }));
  if (s.staffCell) s.staffCell.activeController.text = '王经理';
  return { ...h, pager, record };
}

describe('the property step', () => {
  it.each([
    [3, '/api/v6/global/merchant/open/individual'],
    [2, '/api/v6/global/merchant/open/company'],
  ])('member type %i is sent to %s, with every picture name', async (memberType, path) => {
    const { s, pager } = housing(3, { memberType });
    await s.reloadData();
    // Type 3 has no outlet to choose, so loading the step must not ask for the branches;
    // `bankBranch` then goes out as null.
    expect(sent.filter((r) => r.path === BRANCHES)).toHaveLength(0);
    await next(s);
    expect(opens().map((r) => r.path)).toEqual([path]);
    expect(opens()[0].data).toMatchObject({
      buildingDoorPoto: 'up:door.jpg',
      buildingTitlePoto: ['up:deed.jpg', 'up:lease.jpg'],
      buildingType: 0,
      bankBranch: null,
    });
    expect(pager.index).toBe(3);
  });

  it('"营业网点" starts unchosen on type 5: "请选择营业网点", then the chosen outlet goes', async () => {
    const { s, log } = housing(5);
    // The load fetches the outlets that the row offers. None is preselected, so the first submit
    // is refused before anything is posted.
    await s.reloadData();
    expect(s.branchCell!.getSinglePickerString()).toBe('请选择');
    await next(s);
    expect(log).toEqual(['toast:请选择营业网点']);
    expect(opens()).toHaveLength(0);
    s.branchCell!.setSelectedIndex(1);
    await next(s);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast:请选择营业网点']);
    // The outlet's name is posted, not its code 502.
    expect(opens()[0].data).toMatchObject({ bankBranch: '科技园支行', bankStaff: '王经理' });
  });

  it('a picture that did not go up stops the uploads: later ones are not sent, nothing is posted', async () => {
    const { s, log, failing } = housing(3);
    failing.add('deed.jpg');
    await next(s);
    // Uploads run one after another: door, exterior, then the grid in order. The failed deed stops
    // the run, so the lease is never tried.
    expect(log.filter((l) => l.startsWith('upload'))).toEqual([
      'upload:door.jpg',
      'upload:out.jpg',
      'upload:deed.jpg',
    ]);
    expect(log.at(-1)).toBe('toast:图片上传失败，请重新上传');
    expect(opens()).toHaveLength(0);
    failing.clear();
    await next(s);
    // The door and exterior photos went up before: only the grid's are sent now.
    expect(log.filter((l) => l.startsWith('upload')).slice(3)).toEqual([
      'upload:deed.jpg',
      'upload:lease.jpg',
    ]);
    expect(opens()).toHaveLength(1);
  });

  it('without a door photo everything else goes up, then "房源门牌照不能为空"', async () => {
    const { s, log } = housing(3);
    s.door.file = null;
    await next(s);
    expect(log.at(-1)).toBe('toast:房源门牌照不能为空');
    expect(opens()).toHaveLength(0);
  });

  it('under review without changes left it is read-only and sends nothing: "审核中..."', async () => {
    const { s, log } = housing(3, { status: [1, 0] });
    expect(s.section.cells.every((c) => !c.enabled)).toBe(true);
    // Here "下一步" only shows the toast and the page does not post, whereas the read-only personal
    // step moves on.
    await next(s);
    expect(log).toEqual(['toast:审核中...']);
    expect(opens()).toHaveLength(0);
  });

  it('a double tap sends the application once', async () => {
    // The 200 ms delay keeps the first request open while the second submit arrives; with an
    // instant reply the two runs might not overlap.
    sent = serveRoutes({ '/api/v6/global/merchant/open': { body: { code: 0 }, ms: 200 } });
    const { s } = housing(3);
    void s.updateData();
    await next(s);
    expect(opens()).toHaveLength(1);
  });
});

describe('a picture under 50 KiB in any step', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFileSystemForTesting(fs);
  });
  afterEach(() => {
    vi.useRealTimers();
    setFileSystemForTesting(null);
  });

  /** The step's own upload, over files of the given sizes; every other picture is big enough. */
  async function realUploads(h: ReturnType<typeof harness>, small: string[]): Promise<void> {
    // Only the upload spy is removed. Toasts are still logged, so the step's real size check can
    // be observed.
    h.upload.mockRestore();
    const names = ['front.jpg', 'back.jpg', 'bank.jpg', 'door.jpg', 'out.jpg', 'deed.jpg', 'lease.jpg'];
    for (let i = 0; i < 8; i++) names.push(`slot${i}.jpg`);
    // The sizes lie on either side of the 50 KiB limit: 40 KiB is refused and 60 KiB passes.
    for (const name of names)
      await fs.write(name, new Uint8Array(small.includes(name) ? 40 * 1024 : 60 * 1024));
  }

  // Each case holds a function, not a step, because the table is built before `beforeEach` has set
  // up the routes and the file system.
  it.each([
    ['the personal step’s front', () => personal(3), 'front.jpg'],
    ['the personal step’s bank card', () => personal(5), 'bank.jpg'],
    ['the enterprise step’s credit certificate', () => enterprise(3, false), 'slot0.jpg'],
    ['the property step’s door plate', () => housing(3), 'door.jpg'],
    ['the property step’s lease', () => housing(3), 'deed.jpg'],
  ])('%s gives one toast, "图片不能小于50k", and the step stays', async (_name, make, small) => {
    const h = make();
    await realUploads(h, [small]);
    // Uploads that pass are answered by the picture server.
    serveRoutes({ '/api/v1/image/upload': { body: 'name.jpg' } });
    vi.useFakeTimers();
    const start = h.s.pager.index;
    // The run is not awaited at once: with fake timers its delays pass only when the clock is
    // moved.
    const run = next(h.s);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    // Gives a second, late toast the time to appear, so that the check for exactly one means
    // something.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.log.filter((l) => l.startsWith('toast'))).toEqual(['toast:图片不能小于50k']);
    // Compared with the starting page, since the property step begins on 2 and the others on 0.
    expect(h.s.pager.index).toBe(start);
  });
});
