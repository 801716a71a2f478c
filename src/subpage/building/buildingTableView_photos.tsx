/*
 * Renders the two photo areas of the building screen from state the screen owns; nothing is stored
 * here. The verification area has two single slots and a list of proof photos, and their editing
 * follows isEditListingReview. The building's own photos are drawn by the same picture-row helper,
 * but with a list of kinds and without that flag or a maximum.
 */
import type { ReactNode } from 'react';
import { cssColor, DELETE_RED, LIGHT_TEXT } from '../../base/theme';
import { PUBLIC_PHOTO_TITLES } from '../../object/building';
import { buildAddPictureButton } from '../../utils/pictures/add_picture_button';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import type { BuildingTableViewState } from './buildingTableView';

// The building manager's photos: the verification photos of the listing review, and the building's own.

const MAX_PROOF_PHOTOS = 4;

/**
 * Also used by the form section for the review row, so a change to its look shows in both places.
 */
export function redStar(): ReactNode {
  return <span style={{ color: cssColor(DELETE_RED) }}>*</span>;
}

/** The door-plate and exterior slots, and under them the proof photos with their caption. */
export function verificationPhotos(s: BuildingTableViewState): ReactNode {
  const w = getFixWidth(165);
  const h = getFixHeight(110);
  // A null tap handler is passed while the review is not editable, so the slot has no action to
  // run. The name is turned from an empty string into null, so "no stored photo" has one form for
  // the button, next to a file that may be null as well.
  const slot = (label: string, file: string | null, name: string, tap: () => void, id: string) => (
    <div className="building-id-slot">
      {buildAddPictureButton(s.isEditListingReview ? tap : null, file, name || null, w, h, null, null, id)}
      <span className="building-id-label" style={{ fontSize: getFixHeight(13) }}>
        {redStar()}
        {label}
      </span>
    </div>
  );
  // The caption's limit of 4 is written out as text, so it has to be changed together with
  // MAX_PROOF_PHOTOS.
  return (
    <div className="building-id" style={{ padding: `${getFixHeight(10)}px 0` }}>
      <div className="building-id-slots">
        {slot(
          '房源门牌照',
          s.doorPhotoFile,
          s.doorPhotoName,
          () => s.addIDCardFrontPicture(),
          'building-door-photo',
        )}
        {slot(
          '房源外观照',
          s.exteriorPhotoFile,
          s.exteriorPhotoName,
          () => s.addIDCardBackPicture(),
          'building-exterior-photo',
        )}
      </div>
      <div className="building-proof-photos" data-testid="building-proof-photos">
        {buildAddPictures(s, s.proofPhotos, 0, 0, 0, {
          maxNumber: MAX_PROOF_PHOTOS,
          edit: s.isEditListingReview,
          addName: '添加租赁合同/产权证明照',
          modifyName: '修改租赁合同/产权证明照',
        })}
      </div>
      <span className="building-id-label" style={{ fontSize: getFixHeight(13) }}>
        {redStar()}租赁合同/产权证明
        <span style={{ color: cssColor(LIGHT_TEXT) }}>{'  (最多4张)'}</span>
      </span>
    </div>
  );
}

/** The building's own photos, each with its kind. */
export function buildingPhotoGrid(s: BuildingTableViewState): ReactNode {
  // The titles are spread into a new array, so the helper never holds the shared constant itself.
  return (
    <div className="building-photos" style={{ padding: `${getFixHeight(10)}px 0` }}>
      {buildAddPictures(s, s.buildingPhotos, 0, 0, 0, { typeTitles: [...PUBLIC_PHOTO_TITLES] })}
    </div>
  );
}
