// The merchant sign-up scenarios: the demo owner's applications with a status list that agrees
// with them, and the pictures they name stored as the owner's own.
import { makePng } from './png';
import { imageName } from './seed_property';
import { setMerchantStatus } from './routes/merchant_open';
import type { State } from './state';

const DAY = 86400;

const PICTURES: [string, [number, number, number]][] = [
  ['merchant-id-front', [52, 152, 219]],
  ['merchant-id-back', [155, 89, 182]],
  ['merchant-id-hand', [241, 196, 15]],
  ['merchant-bank-front', [231, 76, 60]],
  ['merchant-door', [46, 204, 113]],
  ['merchant-out', [230, 126, 34]],
  ['merchant-title', [149, 165, 166]],
];

function addPictures(state: State, landlordId: string, t: number): void {
  for (const [label, rgb] of PICTURES)
    state.images.push({
      name: imageName(label),
      contentType: 'image/png',
      bytes: makePng(160, 120, rgb),
      landlordId,
      uploadedBy: landlordId,
      uploadedAt: t * 1000,
    });
}

/** A person's application as the personal and property steps write it; type 5 adds its rows. */
export function personalApplication(merType: number): Record<string, unknown> {
  return {
    bankCardType: 0,
    memberType: 3,
    merType,
    realName: '张房东',
    idType: 0,
    idNumber: '440305198001011234',
    idFrontPoto: imageName('merchant-id-front'),
    idBackPoto: imageName('merchant-id-back'),
    idHandOnPoto: imageName('merchant-id-hand'),
    carrierId: 0,
    buildingName: '禾舍公寓·科技园',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '粤海街道',
    address: '科技园南区1号',
    buildingType: 1,
    buildingDoorPoto: imageName('merchant-door'),
    buildingOutPoto: imageName('merchant-out'),
    buildingTitlePoto: [imageName('merchant-title')],
    ...(merType === 5
      ? {
          mobile: '13800138000',
          bankCardNumber: '6222020200112233445',
          email: 'owner@example.com',
          bankFrontPoto: imageName('merchant-bank-front'),
          bankBranch: '科技园支行',
          bankStaff: '王经理',
        }
      : {}),
  };
}

/** Stores the owner's application of the type with the status it answers. */
export function seedApplication(
  state: State,
  landlordId: string,
  merType: number,
  status: { merStatus: number; updateCount?: number; failReason?: string },
): void {
  const owner = state.accounts.find((a) => a.userId === landlordId && !a.delegated)!;
  const failReason = status.failReason ?? '';
  state.devices.merchantApps.push({
    landlordId,
    merType,
    fields: { ...personalApplication(merType), merStatus: status.merStatus, failReason },
  });
  setMerchantStatus(owner, merType, {
    memberType: 3,
    merStatus: status.merStatus,
    failReason,
    updateCount: status.updateCount ?? 0,
  });
}

/** `merchant-review`: type 3 under review with 1 change left, type 5 with none left. */
export function seedMerchantReview(state: State, landlordId: string, now: number): void {
  addPictures(state, landlordId, Math.floor(now / 1000) - DAY);
  seedApplication(state, landlordId, 3, { merStatus: 1, updateCount: 1 });
  seedApplication(state, landlordId, 5, { merStatus: 1, updateCount: 0 });
}

/** `merchant-rejected`: the automatic-settlement channel's (type 5) application, rejected. */
export function seedMerchantRejected(state: State, landlordId: string, now: number): void {
  addPictures(state, landlordId, Math.floor(now / 1000) - DAY);
  seedApplication(state, landlordId, 5, { merStatus: 2, failReason: '身份证照片不清晰' });
}
