/*
 * Checks the save of an edited building against a fake screen that records calls and request
 * bodies. The order of the recorded calls is the main evidence: uploads come first, then the
 * checks of the verification photos, the building photos, the request and the closing. The other
 * tests look at what a refused or stopped save leaves behind, both in the cached building and in
 * the photo objects that the next save reuses. The last group tests the housekeeper number on its
 * own, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { JsonBaseObject } from '../../object/common';
import { Picture } from '../../image/picture';
import { UPLOAD_FAILED_TEXT } from '../../object/picture_upload';
import { scriptTransport } from '../../test/support';
import {
  isHousekeeperPhone,
  saveBuildingEdit,
  type BuildingEditForm,
  type BuildingEditScreen,
  type VerificationPhotos,
} from './building_edit_save';

beforeEach(() => {
  scriptTransport({ body: { code: 1, error: 'not here' } });
  // The order of the map matters, because the form's flags are matched to it by position: [true,
  // false, true] selects 101 and 103.
  BuildingManage.instance.buildingFacilities = new Map([
    ['101', '电梯'],
    ['102', '停车场'],
    ['103', '健身房'],
  ]);
});

/**
 * A screen whose uploads give "n-<file>" (or fail for files named "bad"), and whose PUT answers
 * `accepted`; `calls` is the order of what happened, `bodies` what was sent.
 */
function screen(accepted = true) {
  const calls: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  // The same arrays the fakes push to are exposed on the screen, so a test may empty calls in
  // place but must not replace it.
  const s: BuildingEditScreen & { calls: string[]; bodies: typeof bodies } = {
    calls,
    bodies,
    showToast: vi.fn((t: string) => void calls.push(`toast:${t}`)),
    showFailToast: vi.fn(),
    dealDioError: vi.fn(),
    setStateForOut: vi.fn(),
    replaceTopWithLogin: vi.fn(),
    showUpLoading: vi.fn((t: string) => void calls.push(`progress:${t}`)),
    hideUpLoading: vi.fn(async () => void calls.push('hide')),
    uploadPictureWithCompressed: vi.fn(async (p: Picture, text?: string, quality?: number) => {
      // A picture that is already stored returns its name without being logged, so an upload entry
      // in calls means a file was really sent.
      if (!p.needUpload) return p.name ?? '';
      calls.push(`upload:${p.file}@${quality ?? 70}:${text}`);
      // An empty name is how this fake reports a failed upload; it does not throw.
      return p.file === 'bad' ? '' : `n-${p.file}`;
    }),
    putDataWithObject: vi.fn(async (url: string, record: JsonBaseObject, a: { callback?: () => void }) => {
      calls.push(`put:${url}`);
      // The body is cloned at the moment of the request, so later changes to the copy or to lists
      // it shares cannot alter what the test compares.
      bodies.push(structuredClone(record.toJson()));
      // The callback runs before the promise resolves, which puts pop ahead of anything the save
      // does after the request. A refusal skips it, so neither the cache nor the screen is
      // touched.
      if (accepted) a.callback?.();
      return accepted;
    }),
    popAndReload: vi.fn(() => void calls.push('pop')),
  };
  return s;
}

/**
 * Each call gives a new object, so one test's accepted edit cannot reach another. Room s1 is only
 * in publicRooms, which makes a loss or mix-up of the two lists visible.
 */
function cached(): Building {
  return Building.fromJson({
    buildingId: 'b1',
    name: '一号楼',
    plate: '科技园',
    district: '南山区',
    manageType: 0,
    managerName: '王管家',
    managerPhone: '13800138002',
    facilities: '101',
    buildingDoorPoto: 'door-1',
    buildingOutPoto: 'out-1',
    buildingTitlePoto: ['proof-1'],
    imageList: [{ url: 'lift-1', picType: 1 }],
    rooms: [
      { roomId: 'r1', roomName: '101', floor: 1, rentType: 0 },
      { roomId: 'r2', roomName: '102', floor: 1, rentType: 0 },
    ],
    publicRooms: [
      { roomId: 'r1', roomName: '101', floor: 1, rentType: 0 },
      { roomId: 'r2', roomName: '102', floor: 1, rentType: 0 },
      { roomId: 's1', roomName: '套', floor: 1, rentType: 3 },
    ],
  });
}

/**
 * The spaces around the values are deliberate input for the trimming. Overrides are spread last,
 * so they win over the defaults.
 */
const form = (o: Partial<BuildingEditForm> = {}): BuildingEditForm => ({
  plate: ' 科技园二期 ',
  name: ' 二号楼 ',
  district: ' 南山区 ',
  desc: ' 近地铁 ',
  facilitySelected: [true, false, true],
  manager: { name: ' 李管家 ', phone: '075588886666' },
  ...o,
});

/**
 * Names without files: on its own this uploads nothing and passes all three verification checks,
 * so a test changes only the part it is about.
 */
const stored = (b: Building): VerificationPhotos => ({
  doorPhotoName: b.buildingDoorPoto,
  doorPhotoFile: null,
  exteriorPhotoName: b.buildingOutPoto,
  exteriorPhotoFile: null,
  proofPhotos: b.makeBuildingPictures(),
});

describe('the building edit save', () => {
  it('sends the form trimmed over the whole building with both room lists, then the cache takes it and the screen closes', async () => {
    const b = cached();
    const s = screen();
    expect(await saveBuildingEdit(s, b, form(), stored(b), b.makePictures())).toBe(true);
    // The first hide clears whatever upload progress was showing before the save puts up its own
    // text. After an accepted request there is no second hide, since the screen closes.
    expect(s.calls).toEqual(['hide', 'progress:修改房源中...', 'put:/api/v1/building', 'pop']);
    const body = s.bodies[0];
    // The description keeps its outer spaces while the other texts lose theirs.
    expect(body).toMatchObject({
      buildingId: 'b1',
      plate: '科技园二期',
      name: '二号楼',
      district: '南山区',
      desc: ' 近地铁 ',
      facilities: '101,103',
      managerName: '李管家',
      managerPhone: '075588886666',
      buildingDoorPoto: 'door-1',
      buildingOutPoto: 'out-1',
      buildingTitlePoto: ['proof-1'],
      imageList: [{ url: 'lift-1', picType: 1 }],
    });
    expect((body.rooms as { roomId: string }[]).map((r) => r.roomId)).toEqual(['r1', 'r2']);
    expect((body.publicRooms as { roomId: string }[]).map((r) => r.roomId)).toEqual(['r1', 'r2', 's1']);
    // The cached building has taken the edit and still has its 2 rooms and 3 public rooms.
    expect([b.name, b.plate, b.facilities, b.managerName, b.rooms.length, b.publicRooms.length]).toEqual([
      '二号楼', '科技园二期', ['101', '103'], '李管家', 2, 3,
    ]); // prettier-ignore
  });

  it('leaves the cached building as it was when the server refuses, and the screen open', async () => {
    const b = cached();
    const before = b.toJson();
    const s = screen(false);
    expect(await saveBuildingEdit(s, b, form(), stored(b), b.makePictures())).toBe(false);
    // Here the save hides the progress itself after the refusal, because the screen stays open.
    expect(s.calls).toEqual(['hide', 'progress:修改房源中...', 'put:/api/v1/building', 'hide']);
    expect(b.toJson()).toEqual(before);
  });

  // The cached building has 王管家 stored, so the empty strings must overwrite a value and not merely
  // be absent.
  it('sends an empty housekeeper while the switch is off, whatever the hidden rows hold', async () => {
    const b = cached();
    const s = screen();
    await saveBuildingEdit(s, b, form({ manager: null }), stored(b), b.makePictures());
    expect(s.bodies[0]).toMatchObject({ managerName: '', managerPhone: '' });
  });

  it('uploads new photos first (proofs at quality 50), keeps their names for the next save, and sends new building photos after the stored ones', async () => {
    const b = cached();
    const photos: VerificationPhotos = {
      doorPhotoName: '',
      doorPhotoFile: 'door.jpg',
      exteriorPhotoName: '',
      exteriorPhotoFile: 'out.jpg',
      proofPhotos: [new Picture({ name: 'proof-1' }), new Picture({ file: 'deed.jpg' })],
    };
    // The new photo is placed ahead of the stored one on purpose, to show that the first save does
    // not follow the grid's order. The refusing screen keeps the cached building unchanged, so a
    // second save can start from the same state.
    const grid = [new Picture({ file: 'gym.jpg', type: 5 }), ...b.makePictures()];
    const s = screen(false);
    await saveBuildingEdit(s, b, form(), photos, grid);
    // The text 共1/1 counts only the new building photos: the grid holds two pictures, but lift-1
    // needs no upload.
    expect(s.calls.slice(0, 4)).toEqual([
      'upload:door.jpg@70:上传房源门牌照中...',
      'upload:out.jpg@70:上传房源外观照中...',
      'upload:deed.jpg@50:上传租赁合同/产权证明照中...',
      'upload:gym.jpg@70:上传房源图片中(共1/1)...',
    ]);
    expect(s.bodies[0]).toMatchObject({
      buildingDoorPoto: 'n-door.jpg',
      buildingOutPoto: 'n-out.jpg',
      buildingTitlePoto: ['proof-1', 'n-deed.jpg'],
      imageList: [
        { url: 'lift-1', picType: 1 },
        { url: 'n-gym.jpg', picType: 5 },
      ],
    });
    // The names are written back into the photos object. The files are still set, but a non-empty
    // name is enough to keep the next save from sending them.
    expect([photos.doorPhotoName, photos.exteriorPhotoName]).toEqual(['n-door.jpg', 'n-out.jpg']);
    s.calls.length = 0;
    await saveBuildingEdit(s, b, form(), photos, grid);
    // The building photo uploaded once is stored: the next save sends its name, uploading nothing.
    expect(s.calls.filter((c) => c.startsWith('upload:'))).toEqual([]);
    // By now both building photos are stored, so they go out in the grid's order, with gym ahead
    // of lift. Bodies was not emptied, hence index 1 for the second save.
    expect((s.bodies[1] as { imageList: unknown[] }).imageList).toEqual([
      { url: 'n-gym.jpg', picType: 5 },
      { url: 'lift-1', picType: 1 },
    ]);
  });

  // Each row introduces a single failing file into otherwise stored photos. The building photo row
  // gets past the verification checks first, as those photos are uploaded after them.
  it.each([
    ['a door-plate photo', { doorPhotoName: '', doorPhotoFile: 'bad' }, []],
    ['an exterior photo', { exteriorPhotoName: '', exteriorPhotoFile: 'bad' }, []],
    ['a proof photo', { proofPhotos: [new Picture({ name: 'proof-1' }), new Picture({ file: 'bad' })] }, []],
    ['a building photo', {}, [new Picture({ file: 'bad', type: 1 })]],
  ])('stops when the upload of %s gives no name, and sends nothing', async (_, change, grid) => {
    const b = cached();
    const s = screen();
    const ok = await saveBuildingEdit(s, b, form(), { ...stored(b), ...change }, grid);
    expect(ok).toBe(false);
    // Exactly one toast: the upload has already reported the failure, so the save stops without a
    // message of its own.
    expect(s.calls.filter((c) => c.startsWith('toast:'))).toEqual([`toast:${UPLOAD_FAILED_TEXT}`]);
    expect(s.calls.at(-1)).toBe('hide');
    expect(s.putDataWithObject).not.toHaveBeenCalled();
  });

  // The last row has two files to send, and both go up before the missing door-plate photo is
  // reported. With several photos missing, the door-plate message would come first, then the
  // exterior, then the proofs.
  it.each([
    ['no door-plate photo', { doorPhotoName: '' }, '房源门牌照不能为空'],
    ['no exterior photo', { exteriorPhotoName: '' }, '房源外观照不能为空'],
    ['no proof photo', { proofPhotos: [] }, '租赁合同/产权证明照不能为空'],
    [
      'no door-plate photo while both others are new',
      {
        doorPhotoName: '',
        exteriorPhotoName: '',
        exteriorPhotoFile: 'out.jpg',
        proofPhotos: [new Picture({ file: 'deed.jpg' })],
      },
      '房源门牌照不能为空',
    ],
  ])('refuses %s, after the uploads', async (_, change, message) => {
    const b = cached();
    const s = screen();
    expect(await saveBuildingEdit(s, b, form(), { ...stored(b), ...change }, [])).toBe(false);
    // Upload entries are filtered out so one expectation fits all rows. The progress is hidden
    // before the toast appears.
    expect(s.calls.filter((c) => !c.startsWith('upload:'))).toEqual(['hide', `toast:${message}`]);
    expect(s.putDataWithObject).not.toHaveBeenCalled();
  });
});

// A mobile number has 11 digits with 3 to 9 in second place, so 12800138002 and the ten-digit
// 1380013800 fail. In the hyphenated form the leading 0 is followed by two or three digits from 1
// to 9, then 7 or 8 digits: 0755-8888666 passes, 0755-888866 is one digit short. Digits only,
// 01088886666 is read as 0, 10 and eight more. An empty text is invalid, so callers must skip the
// check where no number is wanted.
describe('the housekeeper number', () => {
  it.each([
    ['13800138002', true],
    ['19912345678', true],
    ['12800138002', false],
    ['1380013800', false],
    ['075588886666', true],
    ['02188886666', true],
    ['0755-8888666', true],
    ['010-88886666', false],
    ['01088886666', true],
    ['0755-888866', false],
    ['00755-8888666', false],
    ['0', false],
    ['', false],
  ])('%s is %s', (text, valid) => {
    expect(isHousekeeperPhone(text)).toBe(valid);
  });
});
