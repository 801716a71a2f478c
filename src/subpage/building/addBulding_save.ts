import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/fields';
import { UPLOAD_FAILED_TEXT } from '../../object/picture_upload';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import type { AddBuildingState } from './addBulding';
import { hasRepeatedRoomName, managerPhoneOk } from './addBulding_rules';

/**
 * Copies the form into the record: names and addresses trimmed, prices in cents. Answers the
 * housekeeper as the body sends it: null when the picker was never opened.
 */
function fillBuilding(s: AddBuildingState): { managerName: string | null; managerPhone: string | null } {
  const b = s.building;
  [b.province, b.city, b.district, b.street] = [0, 1, 2, 3].map((i) => s.address[i] ?? '');
  const catalogue = BuildingManage.instance.buildingFacilities;
  b.facilities = [...catalogue.keys()].filter((k) => s.facilitySelection.get(k) === true);
  b.floorNum = s.floorCount;
  b.plate = s.plate.text.trim();
  b.address = s.detailAddress.text.trim();
  b.name = s.name.text.trim();
  b.waterPrice = s.coldWater.controller!.getMoney();
  b.warmWaterPrice = s.hotWater.controller!.getMoney();
  b.electricPrice = s.electricity.controller!.getMoney();
  b.gasPrice = s.gas.controller!.getMoney();
  const params = s.option.params;
  const name = typeof params.managerName === 'string' ? params.managerName.trim() : null;
  const phone = typeof params.managerPhone === 'string' ? params.managerPhone.trim() : null;
  b.managerName = name ?? '';
  b.managerPhone = phone ?? '';
  b.manageType = 0;
  // The building goes to the store the owner is working in, where the buildings tab shows it.
  b.storeId = UserManage.instance.selectedStoreId;
  return { managerName: name, managerPhone: phone };
}

/** Uploads a chosen photo; '' when none was chosen, null when its upload failed (the save stops). */
async function uploadPhoto(
  s: AddBuildingState,
  file: string | null,
  name: string,
  text: string,
): Promise<string | null> {
  if (name !== '' || file === null) return name;
  const uploaded = await s.uploadPictureWithCompressed(file, text);
  if (uploaded === '') {
    await s.hideUpLoading();
    s.showToast(UPLOAD_FAILED_TEXT);
    return null;
  }
  return uploaded;
}

/** The save: checks, uploads the photos, then creates the building with all its rooms. */
export async function saveNewBuilding(s: AddBuildingState): Promise<unknown> {
  if (!s.checkData()) return;
  if (hasRepeatedRoomName(s.floors)) return s.showToast('该房间已添加');
  const manager = fillBuilding(s);
  const b = s.building;
  if (!managerPhoneOk(manager.managerName, manager.managerPhone)) return s.showToast('管家手机号错误');
  const door = await uploadPhoto(s, s.doorFile, s.doorName, '上传房源门牌照中...');
  if (door === null) return;
  s.doorName = b.buildingDoorPoto = door;
  const out = await uploadPhoto(s, s.outFile, s.outName, '上传房源外观照中...');
  if (out === null) return;
  s.outName = b.buildingOutPoto = out;
  b.buildingTitlePoto = [];
  for (const p of s.proofPictures) {
    const name = await s.uploadPictureWithCompressed(p, '上传租赁合同/产权证明照中...', 50);
    if (name === '') return s.showToast(UPLOAD_FAILED_TEXT);
    // Kept as stored: a save tried again sends the same names, uploading only a photo changed since.
    p.name = name;
    p.needUpload = false;
    b.buildingTitlePoto.push(name);
  }
  if (b.buildingDoorPoto === '') return s.showToast('房源门牌照不能为空');
  if (b.buildingOutPoto === '') return s.showToast('房源外观照不能为空');
  if (b.buildingTitlePoto.length === 0) return s.showToast('租赁合同/产权证明照不能为空');
  if (!(await b.uploadImages(s.publicPictures))) return;
  await s.hideUpLoading();
  s.showDefaultUpLoading();
  b.rooms = s.floors.flatMap((f) => f.rooms);
  await s.postDataWithResponseData(
    API.addBuilding.path,
    { ...b.toAddBuildingJson(), ...manager },
    (data) => {
      if (isJsonMap(data)) b.fromJson2(data);
      s.popAndValue('true');
    },
    { successMsg: '添加房源成功' },
  );
}
