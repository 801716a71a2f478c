import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT } from '../../base/theme';
import { ROOM_PHOTO_TITLES } from '../../object/room';
import { BuildingManage } from '../../object/building_manage';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { PopoverButton, PopoverControl, type PopoverSpec } from '../../utils/popover';
import { SelectButtons } from '../../utils/selectButton';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { MAX_LAYOUT_PHOTOS } from './layout_rules';
import type { LayoutTableViewState } from './layout';
import './layout.css';

// The layout editor's own rows: the facility chips, the photo grid and the writing tips of
// completion mode.

export const DESCRIPTION_TIP =
  '可介绍一下房型亮点、设备及对租客的要求等、详细的抽述会大大增加出租的机会！请不要在描述中包含：1、任意形式的联系方式及变型词；2、与房源或相关配套描述无关的内容；3、违反国家法律法规的内容等';
export const PHOTO_TIP =
  '温馨提示：请上传清晰、实拍的室内图片，请不要在图片上添加文字、logo、数字、网址等内容，请勿上传名片、二维码、自拍照、风景照等与房源无关的图片，最少上传5张，最多上传20张；';

function chipsWidth(s: LayoutTableViewState): number {
  return screenWidth() - 2 * s.padding;
}

/** The height of the facility row, so the table knows it before drawing. */
export function facilityRowHeight(s: LayoutTableViewState): number {
  return SelectButtons.getHeight({
    widgetWidth: chipsWidth(s),
    titles: BuildingManage.instance.getRoomFacilitieTitles(),
  });
}

/** The room facilities as chips; a tap flips one. */
export function facilityChips(s: LayoutTableViewState): ReactNode {
  return (
    <SelectButtons
      key={s.facilityKey}
      baseState={s}
      titles={BuildingManage.instance.getRoomFacilitieTitles()}
      selects={s.facilityFlags}
      widgetWidth={chipsWidth(s)}
      onPressed={(i) => s.toggleFacility(i)}
      testId="layout-facility"
    />
  );
}

/** The photos, each captioned with its category; adding or replacing one asks the category first. */
export function photoGrid(s: LayoutTableViewState): ReactNode {
  return (
    <div className="layout-photos" data-testid="layout-photos" style={{ padding: `${getFixHeight(10)}px 0` }}>
      {buildAddPictures(s, s.pictures, 0, 0, 0, {
        maxNumber: MAX_LAYOUT_PHOTOS,
        typeTitles: [...ROOM_PHOTO_TITLES],
      })}
    </div>
  );
}

function tipSpec(text: string): PopoverSpec {
  const width = getFixWidth(300);
  // About 22 characters of 12 a line at this width.
  const lines = Math.ceil([...text].length / Math.max(1, Math.floor((width - 20) / 12.5)));
  return {
    width,
    height: lines * 18 + 20,
    content: (
      <p className="layout-tip" style={{ color: cssColor(DARK_TEXT) }}>
        {text}
      </p>
    ),
    testId: 'layout-tip',
  };
}

/** The help mark beside a title row of completion mode; a tap shows the tip under it. */
export function TipMark(props: { button: PopoverButton; text: string; testId: string }): ReactNode {
  return (
    <PopoverControl button={props.button} onTapSpec={() => tipSpec(props.text)} testId={props.testId}>
      <img
        className="layout-help"
        src="images/help.png"
        alt=""
        style={{ width: getFixHeight(15), height: getFixHeight(15), marginLeft: getFixWidth(5) }}
      />
    </PopoverControl>
  );
}
