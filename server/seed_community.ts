// The demo community's verification: a receiving account bound to "翠海花园" and the door-plate,
// exterior and title-deed photos the operator checked, so its edit form shows them locked.
import { makePng } from './png';
import { DEMO_PROPERTY, imageName } from './seed_property';
import type { State } from './state';

export const COMMUNITY_PHOTOS = {
  door: imageName('community-door'),
  outside: imageName('community-outside'),
  deed: imageName('community-deed'),
} as const;

export const COMMUNITY_ACCOUNTER_ID = 'AC000001';

export function seedCommunityVerification(state: State, landlordId: string, now: number): void {
  const community = state.property.buildings.find((b) => b.buildingId === DEMO_PROPERTY.community);
  if (!community) return;
  const colours: [string, [number, number, number]][] = [
    [COMMUNITY_PHOTOS.door, [180, 140, 60]],
    [COMMUNITY_PHOTOS.outside, [70, 130, 90]],
    [COMMUNITY_PHOTOS.deed, [150, 60, 60]],
  ];
  for (const [name, rgb] of colours) {
    state.images.push({
      name,
      contentType: 'image/png',
      bytes: makePng(160, 120, rgb),
      landlordId,
      uploadedBy: landlordId,
      uploadedAt: now,
    });
  }
  Object.assign(community, {
    accounterId: COMMUNITY_ACCOUNTER_ID,
    buildingDoorPoto: COMMUNITY_PHOTOS.door,
    buildingOutPoto: COMMUNITY_PHOTOS.outside,
    buildingTitlePoto: [COMMUNITY_PHOTOS.deed],
  });
}
