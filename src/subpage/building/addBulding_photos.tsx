/*
 * Draws the lower part of the add-building form: verification photos, public facilities and
 * public-area photos. It keeps no state of its own; files, names and choices are read from the
 * AddBuildingState passed in, and taps write back to it. The facility names come from the
 * catalogue in BuildingManage, while the state holds only which codes are chosen.
 */
import type { ReactNode } from 'react';
import { PUBLIC_PHOTO_TITLES } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { ChoiceButton } from '../../utils/selectButton';
import { buildAddPictureButton } from '../../utils/pictures/add_picture_button';
import { buildAddPictures, buildNewAddPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import type { AddBuildingState } from './addBulding';
import './addBulding.css';

function title(text: string, note = '', width?: number): ReactNode {
  return (
    <div className="add-building-title" style={{ height: getFixHeight(50), width }}>
      {text}
      {note ? <span className="add-building-note">{note}</span> : null}
    </div>
  );
}

/**
 * Takes both the chosen file and the uploaded name, so the button is given whichever of the two
 * the state has at the moment.
 */
function photoButton(caption: string, file: string | null, name: string, onTap: () => void, testId: string) {
  return (
    <div className="add-building-photo">
      {buildAddPictureButton(onTap, file, name, getFixWidth(105), getFixWidth(80), null, null, testId)}
      <span className="add-building-caption">{caption}</span>
    </div>
  );
}

/** The verification photos, the public facilities and the public-area photos of the add-building form. */
export function buildAddBuildingPhotos(s: AddBuildingState): ReactNode {
  const catalogue = BuildingManage.instance.buildingFacilities;
  // This order ties the three lists together: titles and selects are built from it, and a tap
  // reports an index that codes[i] turns back into a code. The joined codes are also the key of
  // the ChoiceButton, so a catalogue with other codes mounts a new one instead of keeping choices
  // that belong to old positions.
  const codes = [...catalogue.keys()];
  // A code absent from the map counts as not chosen, so a catalogue entry the building does not
  // know yet is still drawn.
  const selects = codes.map((c) => s.facilitySelection.get(c) === true);
  const side = { padding: `0 ${s.padding}px` };
  return (
    <div className="add-building-photos">
      {title('房源审核', '  (请上传照片，平台会审核房源真实性)')}
      <div className="add-building-photo-pair" style={side}>
        {photoButton('房源门牌照', s.doorFile, s.doorName, () => s.addIDCardFrontPicture(), 'door-photo')}
        {photoButton('房源外观照', s.outFile, s.outName, () => s.addIDCardBackPicture(), 'out-photo')}
      </div>
      <div style={side} data-testid="proof-photos">
        {buildNewAddPictures(s, s.proofPictures, 4)}
      </div>
      <div className="add-building-caption" style={side}>
        租赁合同/产权证明<span className="add-building-note"> (最多4张)</span>
      </div>
      {title('公共设施')}
      <div style={side}>
        <ChoiceButton
          key={codes.join(',')}
          titles={codes.map((c) => catalogue.get(c) ?? '')}
          selects={selects}
          crossAxisCount={4}
          childAspectRatio={3.07}
          onPressed={(i, now) => s.facilitySelection.set(codes[i], now?.[i] === true)}
          testId="building-facility"
        />
      </div>
      {title('公共区域照片', '', getFixWidth(154))}
      <div style={side} data-testid="public-photos">
        {buildAddPictures(s, s.publicPictures, 0, 0, 0, {
          maxNumber: 20,
          typeTitles: [...PUBLIC_PHOTO_TITLES],
        })}
      </div>
    </div>
  );
}
