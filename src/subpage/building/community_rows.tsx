/*
 * Lays out the community form as rows of the table's first section and hands back the four cells
 * that hold its inputs. Most rows are passed as builder functions, so photos, flags and the
 * manager's name are read from the state when a row is built, while the input cells are made at
 * once and hold their own text. Photo taps and facility choices go to the state rather than to a
 * returned cell. `saveCommunity` later reads both the state and the cells, so what it sends
 * depends on each row writing to the right one.
 */
import type { ReactNode } from 'react';
import { PUBLIC_PHOTO_TITLES } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { MarkerOptions } from '../../platform/map';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getHeaderImage, getHeaderStar } from '../../utils/form/card_views';
import { buildAddPictureButton } from '../../utils/pictures/add_picture_button';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { buildDefaultCellRowRight } from '../../utils/widgetHelper';
import type { AddCommunityBuildingState } from './addCommunityBulding';
import { CommunityMap } from './community_map';
import './addCommunityBulding.css';

// The rows of the community form, top to bottom; the state keeps the cells that hold its inputs.

export type CommunityRows = AddCommunityBuildingState;

/** The community's pin: its foot's middle stands on the position. */
export const COMMUNITY_MARKER: MarkerOptions = {
  icon: 'images/building/marker.png',
  width: 15,
  height: 25,
  title: '地址位置',
  snippet: '',
  draggable: true,
  infoWindowEnable: true,
  visible: true,
  rotation: 0,
  anchor: [0.5, 1.0],
};

/**
 * An empty `detail` drops the second span altogether, so a plain section title carries no stray
 * small text.
 */
function header(title: string, detail = ''): ReactNode {
  return (
    <div className="community-header" style={{ height: getFixHeight(50), paddingLeft: getFixWidth(15) }}>
      {getHeaderImage()}
      <span className="community-header-title" style={{ fontSize: getFixHeight(16) }}>
        {title}
      </span>
      {detail ? (
        <span className="community-header-detail" style={{ fontSize: getFixHeight(12) }}>
          {detail}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Makes a starred one-line input without a starting text; the caller gets the cell so that its
 * text can be filled and read later.
 */
function textRow(s: CommunityRows, title: string, hint: string): TableViewTextFieldCell {
  const cell = s.addNewTextFieldCell(s.tableView.sections[0], {
    title,
    hasRedStar: true,
    height: getFixHeight(49),
  });
  cell.placeholder = hint;
  // The cell's own check is switched off because `communityRefusal` words the refusal of an empty
  // address or name and names the field to fix.
  cell.needCheckTextField = false;
  cell.clearButtonMode = 'never';
  cell.hasDivider = false;
  cell.textAlign = 'left';
  cell.rightWidgetsLeftPosition = getFixWidth(120);
  return cell;
}

/**
 * The two verification photos, door and outside. Each button gets both the chosen file and the
 * stored name, since a photo may be known by either: `saveCommunity` uploads the file when the
 * name is still empty and otherwise sends the name as it is.
 */
function verificationButtons(s: CommunityRows): ReactNode {
  const w = getFixWidth(105);
  const h = getFixHeight(80);
  // A null tap is how the lock reaches the buttons; the proof photos below follow the same flag
  // through `edit`.
  const locked = !s.isEditListingReview;
  const button = (file: string | null, name: string, caption: string, tap: () => void, testId: string) => (
    <div className="community-photo">
      {buildAddPictureButton(locked ? null : tap, file, name, w, h, null, null, testId)}
      <div
        className="community-photo-caption"
        style={{ height: getFixHeight(41), fontSize: getFixHeight(13) }}
      >
        {getHeaderStar()}
        {caption}
      </div>
    </div>
  );
  return (
    <div
      className="community-photos"
      data-locked={locked ? 'true' : 'false'}
      style={{ padding: `0 ${getFixWidth(15)}px` }}
    >
      {button(s.doorFile, s.doorName, '房源门牌照', () => s.addIDCardFrontPicture(), 'door-photo')}
      {button(s.outFile, s.outName, '房源外观照', () => s.addIDCardBackPicture(), 'outside-photo')}
      <div style={{ width: w }} />
    </div>
  );
}

/**
 * Takes the pictures as a function, so the photo list is read when the row is built and not when
 * the form is laid out.
 */
function grid(s: CommunityRows, pictures: () => ReactNode, testId: string): ReactNode {
  return (
    <div className="community-grid" data-testid={testId} style={{ padding: `0 ${getFixWidth(15)}px` }}>
      {pictures()}
    </div>
  );
}

/**
 * Shows the state's facility map as a grid of choices. `ChoiceButton` works with positions, so
 * `keys` and `selects` are taken from the map in the same order and a tapped index is turned back
 * into its key.
 */
function facilities(s: CommunityRows): ReactNode {
  // Setting an existing key keeps its place in a Map, so index 2 still means the same facility
  // after a choice is stored.
  const keys = [...s.facilitySelection.keys()];
  const catalogue = BuildingManage.instance.communitys;
  const selects = keys.map((k) => s.facilitySelection.get(k) === true);
  return (
    <div style={{ padding: `0 ${getFixWidth(15)}px` }}>
      <ChoiceButton
        titles={keys.map((k) => catalogue.get(k) ?? k)}
        selects={selects}
        crossAxisCount={4}
        childAspectRatio={3.07}
        onPressed={(i, flags) => s.facilitySelection.set(keys[i], flags?.[i] === true)}
        testId="community-facilities"
      />
    </div>
  );
}

/** Builds every section of the form and answers the cells of its inputs. */
export function communityRows(s: CommunityRows): {
  /**
   * Edited by choosing rather than typing, hence a plain cell; the other three are read through
   * their text controllers.
   */
  region: TableViewCell;
  address: TableViewTextFieldCell;
  name: TableViewTextFieldCell;
  desc: TableViewTextFieldCell;
} {
  // Rows appear in the order they are added here, so moving a call moves the row on screen.
  const first = s.tableView.sections[0];
  s.addRow(first, () => header('小区信息'));
  const region = s.regionRow(first);
  // Replaces the region cell's title with a starred one, to match the stars that `textRow` asks
  // for through `hasRedStar`.
  region.onbuildTitleWidget = () => (
    <span className="community-label">
      {getHeaderStar()}
      地址
    </span>
  );
  const address = textRow(s, '详细地址', '请输入楼栋详细地址');
  const name = textRow(s, '小区名', '请输入所在小区');
  // The height and margin are design units that `CommunityMap` scales itself, so they must not go
  // through `getFixHeight` or `getFixWidth` here.
  s.addRow(first, () => (
    <CommunityMap height={192} margin={15} map={s.mapView} onCreated={(m) => s.onMapCreated(m)} />
  ));
  s.addRow(first, () => header('房源审核', '(请上传照片，平台会审核房源真实性)'));
  s.addRow(first, () => verificationButtons(s));
  // The limit of 4 is repeated in the caption row below, so the two must change together. The save
  // needs at least one of these photos.
  s.addRow(first, () =>
    grid(
      s,
      () => buildAddPictures(s, s.proofPhotos, 106, 80, 0, { maxNumber: 4, edit: s.isEditListingReview }),
      'proof-photos',
    ),
  );
  s.addRow(first, () => (
    <div
      className="community-proof-caption"
      style={{ padding: `${getFixHeight(8)}px ${getFixWidth(15)}px`, fontSize: getFixHeight(13) }}
    >
      <span className="community-red">*</span>租赁合同/产权证明
      <span className="community-light"> (最多4张)</span>
    </div>
  ));
  s.addRow(first, () => header('楼栋管家'));
  // The manager has no input cell: the name lives in `s.params`, and anything but a string is
  // shown as empty. `saveCommunity` applies the same string test and sends null instead.
  s.addRow(first, () => (
    <div data-testid="manager-row">
      {buildDefaultCellRowRight(
        s,
        typeof s.params.managerName === 'string' ? s.params.managerName : '',
        getFixHeight(49),
        getFixWidth(15),
        () => s.openManager(),
        true,
        '管家托管',
        { fontWeight: 700 },
        getFixWidth(120),
        { divider: false },
      )}
    </div>
  ));

  s.addRow(first, () => header('小区描述'));
  const desc = s.addNewTextViewCell(first, { height: getFixHeight(62), maxLines: 3 });
  desc.placeholder = '请输入小区描述';
  desc.hasBorder = true;
  desc.needCheckTextField = false;
  desc.hasDivider = false;
  // The text is filled once, while the form is laid out. Doing it inside a row builder would
  // overwrite the owner's typing at each rebuild.
  desc.activeController.text = s.building.desc;

  s.addRow(first, () => header('小区配置'));
  s.addRow(first, () => facilities(s));
  s.addRow(first, () => header('小区照片'));
  // These photos take no `edit` option, so `isEditListingReview` is not passed on to them as it is
  // to the proof photos. The titles are copied so that the shared constant is not handed out.
  s.addRow(first, () =>
    grid(
      s,
      () =>
        buildAddPictures(s, s.communityPhotos, 106, 80, 0, {
          maxNumber: 20,
          typeTitles: [...PUBLIC_PHOTO_TITLES],
        }),
      'community-photos',
    ),
  );
  return { region, address, name, desc };
}
