import type { Building } from '../../object/building';
import { Picture } from '../../image/picture';
import { uploadNewPictures, type PictureUploadScreen } from '../../object/picture_upload';
import type { JsonBaseObject } from '../../object/common';
import { API } from '../../request/endpoints';

// The save of the building management screen: the form goes into a copy of the cached building,
// the new photos are uploaded, the copy is sent whole, and only an accepted edit reaches the cache.

/** A landline with its area code and a hyphen, or a mobile or landline number in digits only. */
const HOUSEKEEPER_PHONES = [/^[0][1-9]{2,3}-\d{7,8}$/, /^(1[3-9]{1}\d{9}|0\d{2,3}\d{8})$/];

export const INVALID_HOUSEKEEPER_PHONE = '请输入有效的手机号或座机号';

export function isHousekeeperPhone(text: string): boolean {
  return HOUSEKEEPER_PHONES.some((p) => p.test(text));
}

/** Proof photos are sent at a lower quality than the two verification photos (the screen's 70). */
export const PROOF_PHOTO_QUALITY = 50;

/** What the form holds when it is saved. */
export interface BuildingEditForm {
  plate: string;
  name: string;
  district: string;
  desc: string;
  facilitySelected: readonly boolean[];
  /** The housekeeper's rows, or none while the switch is off. */
  manager: { name: string; phone: string } | null;
}

/**
 * The verification photos of the screen: a stored name, or (with an empty name) a newly picked
 * file. An uploaded photo's name is written back, so a later save does not send it again.
 */
export interface VerificationPhotos {
  doorPhotoName: string;
  doorPhotoFile: string | null;
  exteriorPhotoName: string;
  exteriorPhotoFile: string | null;
  proofPhotos: Picture[];
}

export interface BuildingEditScreen extends PictureUploadScreen {
  showUpLoading(text: string): void;
  hideUpLoading(): Promise<void>;
  putDataWithObject(
    url: string,
    record: JsonBaseObject,
    a: { errorMsg?: string | null; successMsg?: string | null; reload?: boolean; callback?: () => void },
  ): Promise<boolean>;
  popAndReload(): void;
}

/** The form's values on the building: names and district trimmed, the housekeeper only while shown. */
export function applyBuildingForm(building: Building, form: BuildingEditForm): void {
  building.makeFacilities2(form.facilitySelected);
  building.district = form.district.trim();
  building.plate = form.plate.trim();
  building.name = form.name.trim();
  building.desc = form.desc;
  building.managerName = form.manager ? form.manager.name.trim() : '';
  building.managerPhone = form.manager ? form.manager.phone.trim() : '';
}

/** The working copy a save edits: its own fields, the cached building's rooms and public rooms. */
export function editCopy(building: Building): Building {
  const copy = building.copy();
  copy.publicRooms = building.publicRooms;
  return copy;
}

/** Uploads one picked photo; the stored name, or none when the upload failed (already told). */
async function uploadPhoto(screen: BuildingEditScreen, file: string, text: string): Promise<string | null> {
  let name: string | null = null;
  const ok = await uploadNewPictures(
    screen,
    [new Picture({ file })],
    () => text,
    (_, n) => (name = n),
  );
  return ok ? name : null;
}

/**
 * The save. Every upload comes before the checks of the three kinds of verification photos; an
 * upload that gives no name stops the save (its toast said so) rather than send an empty name.
 * Completes with the answer of the request: true once the server took the edit, the cached
 * building holds it and the screen has closed with `true`.
 */
export async function saveBuildingEdit(
  screen: BuildingEditScreen,
  building: Building,
  form: BuildingEditForm,
  photos: VerificationPhotos,
  buildingPhotos: readonly Picture[],
): Promise<boolean> {
  const copy = editCopy(building);
  applyBuildingForm(copy, form);
  copy.baseState = screen;
  const stop = async (message: string | null): Promise<boolean> => {
    await screen.hideUpLoading();
    if (message !== null) screen.showToast(message);
    return false;
  };

  if (photos.doorPhotoName === '' && photos.doorPhotoFile !== null) {
    const name = await uploadPhoto(screen, photos.doorPhotoFile, '上传房源门牌照中...');
    if (name === null) return stop(null);
    photos.doorPhotoName = name;
  }
  copy.buildingDoorPoto = photos.doorPhotoName;
  if (photos.exteriorPhotoName === '' && photos.exteriorPhotoFile !== null) {
    const name = await uploadPhoto(screen, photos.exteriorPhotoFile, '上传房源外观照中...');
    if (name === null) return stop(null);
    photos.exteriorPhotoName = name;
  }
  copy.buildingOutPoto = photos.exteriorPhotoName;
  const proofsUploaded = await uploadNewPictures(
    screen,
    photos.proofPhotos.filter((p) => p.needUpload),
    () => '上传租赁合同/产权证明照中...',
    (p, name) => {
      p.name = name;
      p.needUpload = false;
    },
    PROOF_PHOTO_QUALITY,
  );
  if (!proofsUploaded) return stop(null);
  copy.buildingTitlePoto = photos.proofPhotos.map((p) => p.name ?? '').filter((n) => n !== '');

  if (copy.buildingDoorPoto === '') return stop('房源门牌照不能为空');
  if (copy.buildingOutPoto === '') return stop('房源外观照不能为空');
  if (copy.buildingTitlePoto.length === 0) return stop('租赁合同/产权证明照不能为空');
  if (!(await copy.uploadImages(buildingPhotos))) return stop(null);

  await screen.hideUpLoading();
  screen.showUpLoading('修改房源中...');
  const saved = await screen.putDataWithObject(API.editBuilding.path, copy, {
    errorMsg: '修改房源失败，请稍候再试',
    successMsg: '修改房源成功',
    reload: false,
    callback: () => {
      building.read(copy.write(false), false);
      screen.popAndReload();
    },
  });
  if (!saved) await screen.hideUpLoading();
  return saved;
}
