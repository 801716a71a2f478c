// The checks an application for a merchant account passes before it waits for review: the rows the
// app's forms check, by member type (3 a person, 1 a sole trader, 2 a company) and merchant type
// (5 adds the bank outlet, the applicant's mobile, e-mail and the bank picture). Picture names must
// be the landlord's own uploads. The answer is the refusal's text, or null when the body passes.

type Json = Record<string, unknown>;

const ID_NUMBER =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/** The lengths of the identity types the personal form allows: 身份证, then three it never offers. */
const ID_LENGTHS: Record<number, number[]> = { 1: [8, 9], 2: [13], 3: [9] };

export const MERCHANT_TYPES = [3, 5] as const;

export interface ApplicationContext {
  merType: number;
  /** The landlord owns a stored picture of this name. */
  ownsPicture(name: string): boolean;
  /** The outlets of the merchant type. */
  branches: string[];
}

const str = (j: Json, k: string): string => (typeof j[k] === 'string' ? (j[k] as string) : '');
const int = (j: Json, k: string): number | null =>
  typeof j[k] === 'number' && Number.isInteger(j[k]) ? (j[k] as number) : null;

function lengthIn(v: string, least: number, most: number): boolean {
  return [...v].length >= least && [...v].length <= most;
}

/** The first refusal of the list of rules, in form order. */
function first(rules: [boolean, string][]): string | null {
  for (const [passes, message] of rules) if (!passes) return message;
  return null;
}

function picture(ctx: ApplicationContext, j: Json, key: string, message: string): [boolean, string] {
  const name = str(j, key);
  return [name !== '' && ctx.ownsPicture(name), message];
}

function optionalPicture(ctx: ApplicationContext, j: Json, key: string): [boolean, string] {
  const name = str(j, key);
  return [name === '' || ctx.ownsPicture(name), '图片不存在'];
}

function person(ctx: ApplicationContext, j: Json): string | null {
  const idType = int(j, 'idType');
  const id = str(j, 'idNumber');
  const idOk =
    idType === 0 ? ID_NUMBER.test(id) : idType !== null && (ID_LENGTHS[idType] ?? []).includes(id.length);
  const type5 = ctx.merType === 5;
  return first([
    [lengthIn(str(j, 'realName'), 2, 10), '请输入姓名'],
    [idOk, '请输入有效的证件号码'],
    picture(ctx, j, 'idFrontPoto', '证件正面照未上传'),
    picture(ctx, j, 'idBackPoto', '证件反面照未上传'),
    optionalPicture(ctx, j, 'idHandOnPoto'),
    [!type5 || /^\d{11}$/.test(str(j, 'mobile')), '请输入正确的本人手机号码'],
    [!type5 || /^\d{6,}$/.test(str(j, 'bankCardNumber')), '请输入开户银行账号'],
    [!type5 || EMAIL.test(str(j, 'email')), '请输入正确的电子邮箱地址'],
    type5 ? picture(ctx, j, 'bankFrontPoto', '银行卡正面照未上传') : [true, ''],
  ]);
}

function enterprise(ctx: ApplicationContext, j: Json): string | null {
  const type5 = ctx.merType === 5;
  const authType = int(j, 'authType');
  const personal = int(j, 'memberType') !== 2 && int(j, 'bankCardType') === 1;
  const certificates: [boolean, string][] =
    authType === 2
      ? [
          [
            lengthIn(str(j, 'uniCredit'), 1, 18) && /^[A-Za-z0-9]+$/.test(str(j, 'uniCredit')),
            '请输入统一社会信用代码',
          ],
          picture(ctx, j, 'uniCreditPoto', '请上传社会信用照片'),
        ]
      : [
          [lengthIn(str(j, 'businessLicense'), 1, 20), '请输入营业执照'],
          picture(ctx, j, 'businessLicensePoto', '请上传营业执照片'),
          ...(type5
            ? []
            : ([
                [lengthIn(str(j, 'organizationCode'), 1, 9), '请输入组织机构代码证'],
                picture(ctx, j, 'organizationCodePoto', '请组织机构照片'),
                [lengthIn(str(j, 'taxRegister'), 15, 18), '请输入正确的税务登记证号'],
                picture(ctx, j, 'taxRegisterPoto', '请税务登记照片'),
              ] as [boolean, string][])),
        ];
  const bank = personal ? 'bankFrontPoto' : 'bankLicense';
  return first([
    [lengthIn(str(j, 'companyName'), 1, 50), '请输入企业名称'],
    [str(j, 'companyProvince') !== '', '请选择企业城市地址'],
    [str(j, 'companyAddress') !== '', '请输入企业详细地址'],
    [authType === 1 || authType === 2, '请选择认证类型'],
    ...certificates,
    [type5 || /^\d{6,12}$/.test(str(j, 'contactMobile')), '请输入正确的座机号'],
    [lengthIn(str(j, 'legalName'), 2, 10), '请输入法人姓名'],
    [/^\d{11}$/.test(str(j, 'legalMobile')), '请输入正确的法人手机号码'],
    [ID_NUMBER.test(str(j, 'legalIdNumber')), '请输入有效的证件号码'],
    ...(type5
      ? ([
          picture(ctx, j, 'legalIDFrontPoto', '证件正面照未上传'),
          picture(ctx, j, 'legalIDBackPoto', '证件反面照未上传'),
          optionalPicture(ctx, j, 'legalIDHandOnPoto'),
          [EMAIL.test(str(j, 'email')), '请输入正确的电子邮箱地址'],
          picture(ctx, j, bank, '请上传' + (personal ? '银行卡正面照' : '开户许可证')),
        ] as [boolean, string][])
      : []),
    [/^\d{6,}$/.test(str(j, 'bankCardNumber')), '请输入' + (personal ? '个人账户' : '企业对公账号')],
    [personal || lengthIn(str(j, 'parentBankName'), 2, 50), '请输入开户银行名称'],
    [personal || lengthIn(str(j, 'bankName'), 2, 50), '请输入开户行支行名称'],
  ]);
}

function property(ctx: ApplicationContext, j: Json): string | null {
  const type = int(j, 'buildingType');
  const titles = j.buildingTitlePoto;
  const titleNames = Array.isArray(titles) ? titles : [];
  const type5 = ctx.merType === 5;
  return first([
    [lengthIn(str(j, 'buildingName'), 1, 50), '请输入房源名称'],
    [str(j, 'province') !== '', '请选择房源地址'],
    [lengthIn(str(j, 'address'), 1, 200), '请输入详细地址'],
    [type !== null && type >= 0 && type <= 4, '请选择房源类型'],
    [!type5 || ctx.branches.includes(str(j, 'bankBranch')), '请选择营业网点'],
    [!type5 || str(j, 'bankStaff') !== '', '请输入营业人员'],
    picture(ctx, j, 'buildingDoorPoto', '房源门牌照不能为空'),
    picture(ctx, j, 'buildingOutPoto', '房源外观照不能为空'),
    [
      titleNames.length >= 1 &&
        titleNames.length <= 4 &&
        titleNames.every((n) => typeof n === 'string' && n !== '' && ctx.ownsPicture(n)),
      '租赁合同/产权证明照不能为空',
    ],
  ]);
}

/** The refusal of an application sent to the person's (`individual`) or the company's path. */
export function applicationRefusal(ctx: ApplicationContext, body: Json, individual: boolean): string | null {
  const memberType = int(body, 'memberType');
  if (individual ? memberType !== 3 : memberType !== 1 && memberType !== 2) return '商户类型有误';
  return (individual ? person(ctx, body) : enterprise(ctx, body)) ?? property(ctx, body);
}
