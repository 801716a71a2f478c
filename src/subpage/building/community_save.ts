import { toastFilter } from '../../base/toast';
import { UPLOAD_FAILED_TEXT } from '../../object/picture_upload';
import { UserManage } from '../../object/user';
import type { Picture } from '../../image/picture';
import { gaoDeToBaidu } from '../../platform/map';
import { API } from '../../request/endpoints';
import type { AddCommunityBuildingState } from './addCommunityBulding';
import { managerPhoneAccepted } from './community_check';

// The save of the community form: the draft filled from the form, the photos uploaded, then sent.

/** One upload; a failure stops the save with the upload's own reason, else with the failure text. */
async function upload(
  s: AddCommunityBuildingState,
  file: Picture | string,
  text: string,
  quality?: number,
): Promise<string> {
  const before = toastFilter.lastMsg;
  const name = await s.uploadPictureWithCompressed(file, text, quality);
  if (name === '' && toastFilter.lastMsg === before) s.showToast(UPLOAD_FAILED_TEXT);
  return name;
}

/** Uploads a newly chosen verification photo; the stored name when none was chosen, null on failure. */
async function verificationPhoto(
  s: AddCommunityBuildingState,
  file: string | null,
  name: string,
  text: string,
): Promise<string | null> {
  if (name !== '' || file === null) return name;
  const uploaded = await upload(s, file, text);
  return uploaded === '' ? null : uploaded;
}

/** The save of a checked form (`updateData` of the community form). */
export async function saveCommunity(s: AddCommunityBuildingState): Promise<unknown> {
  const d = s.draft;
  d.buildingId = s.building.buildingId;
  [d.province, d.city, d.district, d.street] = s.region;
  if (!s.markerPosition) {
    s.showToast('位置为空');
    return undefined;
  }
  const bd = gaoDeToBaidu(s.markerPosition.longitude, s.markerPosition.latitude);
  d.latitude = bd.latitude;
  d.longitude = bd.longitude;
  d.makeFacilities(s.facilitySelection);
  d.name = s.nameCell.activeController.text.trim();
  d.address = s.addressCell.activeController.text.trim();
  const managerName = typeof s.params.managerName === 'string' ? s.params.managerName : null;
  const managerPhone = typeof s.params.managerPhone === 'string' ? s.params.managerPhone : null;
  d.manageType = 1;
  if (!managerPhoneAccepted(managerName, managerPhone)) {
    s.showToast('管家手机号错误');
    return undefined;
  }
  // New communities go to the store the owner is working in, where the buildings tab shows them.
  if (!s.editing) d.storeId = UserManage.instance.selectedStoreId;

  const door = await verificationPhoto(s, s.doorFile, s.doorName, '上传房源门牌照中...');
  if (door === null) return undefined;
  s.doorName = door;
  d.buildingDoorPoto = door;
  const out = await verificationPhoto(s, s.outFile, s.outName, '上传房源外观照中...');
  if (out === null) return undefined;
  s.outName = out;
  d.buildingOutPoto = out;
  d.buildingTitlePoto = [];
  for (const p of s.proofPhotos) {
    const name = await upload(s, p, '上传租赁合同/产权证明照中...', 50);
    if (name === '') return undefined;
    // Kept as stored: a save tried again sends the same names, uploading only a photo changed since.
    p.name = name;
    p.needUpload = false;
    d.buildingTitlePoto.push(name);
  }
  if (d.buildingDoorPoto === '') return s.showToast('房源门牌照不能为空');
  if (d.buildingOutPoto === '') return s.showToast('房源外观照不能为空');
  if (d.buildingTitlePoto.length === 0) return s.showToast('租赁合同/产权证明照不能为空');
  if (!(await d.uploadImages(s.communityPhotos))) return undefined;

  await s.hideUpLoading();
  s.showDefaultUpLoading();
  d.desc = s.descCell.activeController.text ?? '';
  const body = { ...d.toAddBuildingJson(), managerName, managerPhone };
  return s.editing
    ? s.putDataAndPopReload(API.editBuilding.path, body, { successMsg: '修改小区成功' })
    : s.postDataAndPopReload(API.addBuilding.path, body, { successMsg: '添加小区成功' });
}
