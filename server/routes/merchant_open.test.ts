/*
 * Follows a merchant application over HTTP from submission through review to the account it opens,
 * then does the same for the older receiving-account application. Each test calls `open` with a
 * scenario first, since that starts the server and signs the owner in. Review decisions are made
 * through the `/__test/` controls, after which the status, the stored application and the bank
 * cards are read back. Where a test needs a special starting point, it edits
 * `running.server.state` directly before sending the request that depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, type ScenarioName } from '../seed';
import { personalApplication } from '../seed_merchant';
import { imageName } from '../seed_property';
import { call, callJson, multipart, signIn, start, type Running, type Session } from '../testkit';
import { ALREADY_OPEN, NO_CHANGES_LEFT, NO_OPEN_ACCOUNT } from './merchant_open';
import { NO_RIGHT_TEXT } from '../caller_guard';
import { appCipher } from '../seed_device';
import { decipherCard } from './merchant_wallet';
import { API } from '../../src/request/endpoints';

let running: Running;
// Closes the server held in `running` alone, so a test must call `open` just once; a second call
// would replace the first server without closing it.
afterEach(() => running.close());

async function open(scenario: ScenarioName): Promise<{ base: string; owner: Session }> {
  running = await start({ scenario });
  return { base: running.base, owner: await signIn(running.base) };
}

async function upload(base: string, session: Session): Promise<string> {
  const { body, contentType } = multipart([
    { name: 'file', filename: 'a.jpg', contentType: 'image/jpg', data: Buffer.alloc(60_000, 1) },
  ]);
  const res = await call(base, API.imageUpload.path, {
    session,
    body,
    headers: { 'Content-Type': contentType },
  });
  // The answer is the stored picture's bare name, not a JSON envelope, so it is read as text and
  // can go straight into a picture field of an application.
  return res.text();
}

/**
 * Gives undefined when the merchant has no entry for that type, so callers that read a property of
 * the result need a scenario holding one.
 */
const status = async (base: string, session: Session, merType: number) =>
  ((await callJson(base, API.merchantStatus.path, { session })).data.merStatusMsgs as any[]).find(
    (e) => e.merType === merType,
  );

/**
 * `individual` picks the path and nothing else. The body goes out as given, which lets a test send
 * a company's application down the personal path and the reverse.
 */
const submit = (base: string, session: Session, body: unknown, individual = true) =>
  callJson(base, (individual ? API.openIndividual : API.openCompany).path, { session, json: body });

/** A company's application of merchant type 3 under "三证", from the merchant-review pictures. */
function companyApplication(): Record<string, unknown> {
  const pic = imageName('merchant-title');
  // The personal application supplies the shared fields, and the entries after the spread replace
  // or extend them. The spread must stay first, or its own `memberType` would win over the
  // company's 2.
  return {
    ...personalApplication(3),
    memberType: 2,
    bankCardType: 0,
    companyName: '禾舍公寓管理有限公司',
    companyProvince: '广东省',
    companyAddress: '科技园南区1号',
    authType: 1,
    businessLicense: 'BL123456',
    businessLicensePoto: pic,
    organizationCode: 'OC1234567',
    organizationCodePoto: pic,
    taxRegister: '440300123456789',
    taxRegisterPoto: pic,
    contactMobile: '07551234',
    legalName: '张房东',
    legalMobile: '13800138000',
    legalIdNumber: '440305198001011234',
    bankCardNumber: '6222020200112233445',
    parentBankName: '中国工商银行',
    bankName: '深圳科技园支行',
  };
}

describe('the merchant status and the stored application agree', () => {
  it('the demo has neither a status entry nor an application', async () => {
    const { base, owner } = await open('demo');
    expect((await callJson(base, API.merchantStatus.path, { session: owner })).data.merStatusMsgs).toEqual(
      [],
    );
    // Having no application is a success without `data`, not an error: the whole answer must be `{
    // code: 0 }`.
    for (const merType of [1, 3, 5])
      expect(await callJson(base, `${API.merchantInfo.path}?merType=${merType}`, { session: owner })).toEqual(
        {
          code: 0,
        },
      );
  });

  // The columns are scenario, merchant type, `merStatus` and `updateCount`; the first row expects
  // type 3 under review with one change left. `as const` keeps the scenario names as literals, so
  // that `open` accepts them.
  it.each([
    ['merchant-review', 3, 1, 1],
    ['merchant-review', 5, 1, 0],
    ['merchant-rejected', 5, 2, 0],
  ] as const)('%s: type %i has status %i with %i changes left, as its application', async (s, t, st, n) => {
    const { base, owner } = await open(s);
    const entry = await status(base, owner, t);
    expect([entry.merStatus, entry.updateCount]).toEqual([st, n]);
    const info = (await callJson(base, `${API.merchantInfo.path}?merType=${t}`, { session: owner })).data;
    // The reason is compared with the status entry and not with a fixed text, so the two reads
    // must agree whatever the scenario holds.
    expect([info.merStatus, info.memberType, info.failReason]).toEqual([st, 3, entry.failReason]);
  });
});

describe('submitting an application', () => {
  it('waits for review with 3 changes left, each resubmission spends one, none left refuses', async () => {
    const { base, owner } = await open('merchant-rejected');
    const body = personalApplication(5);
    // Type 5 starts out rejected with 0 changes left, yet this submission is accepted and sets the
    // count to 3. Only the resubmissions made while it is under review take it down: 3, 2, 1, 0.
    expect((await submit(base, owner, body)).code).toBe(0);
    expect(await status(base, owner, 5)).toMatchObject({ merStatus: 1, updateCount: 3, failReason: '' });
    for (const left of [2, 1, 0]) {
      // A different name in each round makes it possible to tell afterwards which submission was
      // stored last.
      expect((await submit(base, owner, { ...body, realName: `张${left}房东` })).code).toBe(0);
      expect((await status(base, owner, 5)).updateCount).toBe(left);
    }
    expect(await submit(base, owner, body)).toEqual({ code: 4, error: NO_CHANGES_LEFT });
    const info = (await callJson(base, `${API.merchantInfo.path}?merType=5`, { session: owner })).data;
    // The refused request carried the unaltered body, so finding the name from the last accepted
    // round shows that the refusal did not overwrite the stored application.
    expect(info.realName).toBe('张0房东');
  });

  it('a company applies through its own path, a person never does', async () => {
    const { base, owner } = await open('merchant-review');
    expect((await submit(base, owner, companyApplication(), true)).code).toBe(1);
    expect((await submit(base, owner, personalApplication(3), false)).error).toBe('商户类型有误');
    expect((await submit(base, owner, companyApplication(), false)).code).toBe(0);
    // Type 3 had one change left at the start. The two refusals above cost nothing and the
    // accepted application spent it, hence 0; the entry also turns from member type 3 to 2.
    expect(await status(base, owner, 3)).toMatchObject({ merStatus: 1, updateCount: 0, memberType: 2 });
  });

  // Each row spoils one part of an application that is otherwise accepted, and the error text
  // tells which check refused it. A new rule for a field belongs here with its own message.
  it.each([
    ['a one-character name', { realName: '张' }, '请输入姓名'],
    ['an ID whose month is 13', { idNumber: '440305198013011234' }, '请输入有效的证件号码'],
    ['no front photo', { idFrontPoto: '' }, '证件正面照未上传'],
    ['another landlord’s picture', { idBackPoto: 'img-of-other' }, '证件反面照未上传'],
    ['a picture nobody stored', { buildingDoorPoto: 'img-none' }, '房源门牌照不能为空'],
    ['a 10-digit mobile on type 5', { mobile: '1380013800' }, '请输入正确的本人手机号码'],
    ['an e-mail without @', { email: 'owner.example.com' }, '请输入正确的电子邮箱地址'],
    ['a branch not of the type', { bankBranch: '请选择' }, '请选择营业网点'],
    ['no lease picture', { buildingTitlePoto: [] }, '租赁合同/产权证明照不能为空'],
    ['an empty lease picture name', { buildingTitlePoto: [''] }, '租赁合同/产权证明照不能为空'],
    [
      'five lease pictures',
      { buildingTitlePoto: Array(5).fill(imageName('merchant-title')) },
      '租赁合同/产权证明照不能为空',
    ],
    ['a property kind of 5', { buildingType: 5 }, '请选择房源类型'],
    ['merchant type 1', { merType: 1 }, '商户类型有误'],
  ])('refuses %s', async (_name, change, error) => {
    const { base, owner } = await open('merchant-rejected');
    // This copies a stored picture and changes just its name and landlord, so the row using it is
    // refused over ownership and not because the picture is absent.
    running.server.state.images.push({
      ...running.server.state.images[0],
      name: 'img-of-other',
      landlordId: 'other',
    });
    expect(await submit(base, owner, { ...personalApplication(5), ...change })).toEqual({ code: 1, error });
    // A refused submission must leave the entry as the scenario made it, rejected with status 2.
    expect((await status(base, owner, 5)).merStatus).toBe(2);
  });

  it.each([
    ['a tax number of 14', { taxRegister: '44030012345678' }, '请输入正确的税务登记证号'],
    ['a 5-digit 座机', { contactMobile: '12345' }, '请输入正确的座机号'],
    ['a one-character bank', { parentBankName: '工' }, '请输入开户银行名称'],
  ])('refuses a company with %s', async (_name, change, error) => {
    const { base, owner } = await open('merchant-review');
    // The unaltered company application is accepted in this same scenario by an earlier test, so
    // the changed field alone accounts for the refusal.
    expect(await submit(base, owner, { ...companyApplication(), ...change }, false)).toEqual({
      code: 1,
      error,
    });
  });

  it('takes a picture the owner uploaded; an approved account takes no new application', async () => {
    const { base, owner } = await open('merchant-none');
    const own = await upload(base, owner);
    // One upload fills the picture fields, and `idHandOnPoto` is left empty, so acceptance also
    // shows that a person of type 3 can apply without it.
    const body: Record<string, unknown> = {
      ...personalApplication(3),
      idFrontPoto: own,
      idBackPoto: own,
      idHandOnPoto: '',
    };
    body.buildingDoorPoto = own;
    body.buildingOutPoto = own;
    body.buildingTitlePoto = [own];
    expect((await submit(base, owner, body)).code).toBe(0);
    // The control answers with plain JSON outside the `code` and `data` envelope, so its body is
    // parsed here directly.
    const control = (json: unknown) =>
      call(base, '/__test/merchant/review', { json }).then((r) => r.json() as Promise<any>);
    expect(await control({ mobile: DEMO.ownerMobile, merType: 3, approve: true })).toEqual({ merStatus: 3 });
    expect((await callJson(base, API.merchantStatus.path, { session: owner })).data.merType).toBe(3);
    expect(await submit(base, owner, body)).toEqual({ code: 4, error: ALREADY_OPEN });
  });

  it('the review control rejects with the reason the app shows', async () => {
    const { base, owner } = await open('merchant-review');
    await call(base, '/__test/merchant/review', {
      json: { mobile: DEMO.ownerMobile, merType: 3, approve: false, failReason: '门牌照不清晰' },
    });
    // The reason has to reach both places it can be read from: the status entry here and the
    // stored application below.
    expect(await status(base, owner, 3)).toMatchObject({ merStatus: 2, failReason: '门牌照不清晰' });
    const info = (await callJson(base, `${API.merchantInfo.path}?merType=3`, { session: owner })).data;
    expect([info.merStatus, info.failReason]).toEqual([2, '门牌照不清晰']);
  });

  it('staff may neither read nor send the application', async () => {
    const { base } = await open('merchant-review');
    const staff = await signIn(base, DEMO.staffMobile);
    // The exact match matters: a refusal that also carried `data` would fail here, so no part of
    // the application can slip out with it.
    expect(await callJson(base, `${API.merchantInfo.path}?merType=3`, { session: staff })).toEqual({
      code: 4,
      error: NO_RIGHT_TEXT,
    });
    expect((await submit(base, staff, personalApplication(3))).code).toBe(4);
    expect(
      (await callJson(base, `${API.merchantBankBranches.path}?merType=5`, { session: staff })).code,
    ).toBe(4);
  });
});

describe('an approved application opens the account as applied', () => {
  const review = (base: string, merType: number) =>
    call(base, '/__test/merchant/review', { json: { mobile: DEMO.ownerMobile, merType, approve: true } });
  const merchant = async (base: string, session: Session) =>
    (await callJson(base, API.merchantStatus.path, { session })).data;
  const cards = async (base: string, session: Session) =>
    (await callJson(base, API.merchantBankCards.path, { session })).data as {
      bankCardNumber: string;
      bankName: string;
      bankCardPro: number;
    }[];
  // Card numbers travel enciphered both ways: `appCipher` prepares the one sent, and
  // `decipherCard` reads those in the answers. This asks for the binding code only and binds no
  // card.
  const bindCode = (base: string, session: Session, number: string) =>
    callJson(base, API.bindCardSendCode.path, {
      session,
      json: { bankCardNumber: appCipher(number), mobile: DEMO.ownerMobile },
    });

  it('a person of type 5 is a personal member with the settlement card, and may add a third card', async () => {
    const { base, owner } = await open('merchant-review');
    await review(base, 5);
    const m = await merchant(base, owner);
    expect([m.memberType, m.merType]).toEqual([3, 5]);
    const entry = m.merStatusMsgs.find((e: { merType: number }) => e.merType === 5);
    expect(entry).toMatchObject({ memberType: 3, merStatus: 3 });
    expect(decipherCard(entry.bankCardNumber)).toBe('6222020200112233445');
    // The demo's two cards: the settlement card is the one kept.
    const list = await cards(base, owner);
    // `bankCardPro` 1 marks the kept card. Approval gives it to the card whose number the
    // application names, and the other card stays in the list with 0.
    expect(list.map((c) => [decipherCard(c.bankCardNumber), c.bankCardPro])).toEqual([
      ['6222020200112233445', 1],
      ['6217000010002233556', 0],
    ]);
    // Two cards are bound already, so a code for another number means a third is allowed. The
    // company in the last test of this group gets 4 for the same request.
    expect((await bindCode(base, owner, '6225880000001234')).code).toBe(0);
  });

  it('binds a settlement card not yet bound as the kept card', async () => {
    const { base, owner } = await open('merchant-review');
    running.server.state.devices.bankCards = [];
    // Both edits must come before the review, because approval takes the card number from the
    // stored application as it stands at that moment. With the list emptied, no bound card can
    // match it.
    running.server.state.devices.merchantApps.find((a) => a.merType === 5)!.fields.bankCardNumber =
      '6225880000005678';
    await review(base, 5);
    // Approval adds the missing card itself: the number comes from the application, the bank name
    // stays empty, and the card is marked as kept.
    expect(
      (await cards(base, owner)).map((c) => [decipherCard(c.bankCardNumber), c.bankName, c.bankCardPro]),
    ).toEqual([['6225880000005678', '', 1]]);
    expect(decipherCard((await status(base, owner, 5)).bankCardNumber)).toBe('6225880000005678');
  });

  it('a person of type 3 names no card: the member type alone', async () => {
    const { base, owner } = await open('merchant-review');
    await review(base, 3);
    expect((await merchant(base, owner)).memberType).toBe(3);
    // With no settlement card named, the entry's number is empty and the card list still counts
    // two.
    expect((await status(base, owner, 3)).bankCardNumber).toBe('');
    expect(await cards(base, owner)).toHaveLength(2);
  });

  it('a company keeps the two-card limit', async () => {
    const { base, owner } = await open('merchant-review');
    // The company's application takes the place of the person's under type 3, so the review that
    // follows approves member type 2. Without this step the account would open as a person's.
    expect((await submit(base, owner, companyApplication(), false)).code).toBe(0);
    await review(base, 3);
    expect((await merchant(base, owner)).memberType).toBe(2);
    expect((await bindCode(base, owner, '6225880000001234')).code).toBe(4);
  });
});

describe('the older receiving-account application', () => {
  // `pic` fills the front and back pictures, and null sends none, which is accepted too. There is
  // no `id`, as a first application has none to give.
  const body = (pic: string | null) => ({
    idType: 0,
    idNumber: '440305198001011234',
    idFront: pic,
    idBack: pic,
    idHandOn: null,
    bankCardNumber: '6222020200112233445',
    bankCardFront: null,
    bankCardBack: null,
    estatePic: null,
    mobile: '13800138000',
    name: '张房东',
    address: '科技园南区1号',
    busiCode: '',
    contractId: 'HT001',
  });

  it('answers "not found" before the first, then reads what was sent under review', async () => {
    const { base, owner } = await open('demo');
    // Unlike the newer application, which answers a bare success when there is none, this one
    // answers code 2 with a text.
    expect(await callJson(base, API.openAccount.path, { session: owner })).toEqual({
      code: 2,
      error: NO_OPEN_ACCOUNT,
    });
    const pic = await upload(base, owner);
    expect((await callJson(base, API.saveOpenAccount.path, { session: owner, json: body(pic) })).code).toBe(
      0,
    );
    const { data } = await callJson(base, API.openAccount.path, { session: owner });
    expect([data.status, data.name, data.idFront, typeof data.id]).toEqual([1, '张房东', pic, 'string']);
    // Sending the same body again is refused with 4 while the first is under review; it takes a
    // refusal to reopen it.
    expect((await callJson(base, API.saveOpenAccount.path, { session: owner, json: body(pic) })).code).toBe(
      4,
    );
  });

  it('a refused application is sent again under its id, with the landlord’s own pictures only', async () => {
    const { base, owner } = await open('demo');
    expect(
      (await callJson(base, API.saveOpenAccount.path, { session: owner, json: body('img-x') })).error,
    ).toBe('图片不存在');
    // The pictures are null here so that the request gets past the picture check and is refused
    // for its mobile.
    expect(
      (
        await callJson(base, API.saveOpenAccount.path, {
          session: owner,
          json: { ...body(null), mobile: '123' },
        })
      ).error,
    ).toBe('请输入手机号码');
    await callJson(base, API.saveOpenAccount.path, { session: owner, json: body(null) });
    await call(base, '/__test/merchant/openAccount', {
      json: { mobile: DEMO.ownerMobile, status: 3, remark: '卡号有误' },
    });
    const { data } = await callJson(base, API.openAccount.path, { session: owner });
    expect([data.status, data.remark]).toEqual([3, '卡号有误']);
    // Once refused, an application can be replaced, but only by naming it: the same body without
    // an `id` is bad input (1), not the 4 given during review.
    expect((await callJson(base, API.saveOpenAccount.path, { session: owner, json: body(null) })).code).toBe(
      1,
    );
    // The `id` is the one the server assigned, taken from the answer just read. With it the body
    // is accepted and the status goes from 3 back to 1.
    const again = { ...body(null), id: data.id };
    expect((await callJson(base, API.saveOpenAccount.path, { session: owner, json: again })).code).toBe(0);
    expect((await callJson(base, API.openAccount.path, { session: owner })).data.status).toBe(1);
  });
});
