import type { Building } from '../../object/building';

// The community form's checks, apart from the screen so that their order and wording are tested.

/** Where a refused form takes the owner: the region picker, or the input to fix. */
export type CommunityFix = 'region' | 'address' | 'name';

export interface CommunityFields {
  region: readonly string[];
  address: string;
  name: string;
  /** The edited community's id; "" for a new one. */
  buildingId: string;
  /** The buildings of the current store. */
  buildings: readonly Pick<Building, 'name' | 'buildingId'>[];
}

/** The first refusal of the form check, in its order; null when the form may be saved. */
export function communityRefusal(f: CommunityFields): { toast: string; fix: CommunityFix } | null {
  if (f.region.length === 0 || f.region[0] === '') return { toast: '请选择城市', fix: 'region' };
  if (f.address.trim() === '') return { toast: '请输入地址', fix: 'address' };
  const name = f.name.trim();
  if (name === '') return { toast: '请输入小区名', fix: 'name' };
  if (f.buildings.some((b) => b.name === name && b.buildingId !== f.buildingId)) {
    return { toast: '该小区已添加', fix: 'name' };
  }
  return null;
}

/** A housekeeper's number is eleven digits; without a housekeeper any number (or none) passes. */
export function managerPhoneAccepted(name: string | null, phone: string | null): boolean {
  if (name === null || name === '') return true;
  return phone !== null && /^\d{11}$/.test(phone);
}
