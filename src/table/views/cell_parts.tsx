/*
 * Draws the pieces of a table row purely from its cell model, keeping no state of its own:
 * geometry, styles and text are read from the cell on each render. Builder callbacks on the cell
 * are generally asked first, and the plain text or icon is the fallback. The cell's `style`
 * decides where the detail goes: under the title in the left part when it is not 0, otherwise in
 * the right part ahead of the access view.
 */
import type { ReactNode } from 'react';
import { chevronDown, chevronForward, chevronUp, removeCircle } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import { TableViewCell } from '../table_view_cell';
import { TableViewTextFieldCell } from '../table_view_text_field_cell';
import { TableViewOpenCell } from '../table_view_open_cell';
import { TableViewSectionHeader } from '../table_view';
import { align, color, justify, padding, text } from './css';
import { ShrinkText } from './shrink_text';
import './table.css';
import { log } from '../../utils/log';
import { DARK_TEXT, DELETE_RED } from '../../base/theme';

// The pieces of a row: the left part (delete button, image, title), the right part (detail and
// arrow), the divider. Both parts lie over the whole row, each inset by its own offsets.

function views(list: ReactNode[]): ReactNode {
  // Keys are positions, so a builder that reorders its views leaves any React state at the old
  // index.
  return list.map((v, i) => (
    <span key={i} className="cell-contents">
      {v}
    </span>
  ));
}

/** The red minus at the left of a deletable row in edit mode; a tap slides its row open. */
function DeleteButton({ cell }: { cell: TableViewCell }) {
  const size = cell.deleteButtonSize;
  return (
    <span
      className="cell-delete-button"
      data-testid="cell-delete-button"
      style={{ width: size.width, height: size.height }}
      onClick={(e) => {
        // Keeps the tap from bubbling to click handlers on the elements around the button, which
        // would otherwise treat it as a tap on the row.
        e.stopPropagation();
        // `slidableState` has to be set on the cell before the tap; without it the tap only logs a
        // warning.
        if (cell.slidableState) cell.slidableState.open();
        else log.warning('error no get SlidableState');
      }}
    >
      <Icon icon={removeCircle} style={{ fontSize: size.glyphSize, color: color(DELETE_RED) }} />
    </span>
  );
}

/** The left image, or the red star of a required input, in its box. */
function CellImage({ cell }: { cell: TableViewCell }) {
  // Sources are tried in order: `onImage`, the star, then `imageAsset`. A builder that returns
  // undefined is turned into null here so that the next two checks still run.
  let image: ReactNode = cell.onImage?.(cell) ?? null;
  // The star wins over `imageAsset`: a required input that has both shows only the star.
  if (image === null && cell instanceof TableViewTextFieldCell && cell.hasRedStar) {
    image = <span style={text(cell.redStarStyle)}>*</span>;
  }
  if (image === null && cell.imageAsset) {
    image = (
      <img
        src={cell.imageAsset}
        alt=""
        className="cell-image-asset"
        style={{ filter: cell.isLightTheme ? undefined : 'brightness(0.88)' }}
      />
    );
  }
  if (image === null || image === undefined) return null;
  const box = cell.imageBoxSize;
  return (
    <span
      className="cell-image"
      style={{
        ...padding(cell.imagePadding),
        width: box.width ?? undefined,
        height: box.height ?? undefined,
      }}
    >
      {image}
    </span>
  );
}

/**
 * A list builder is final, so an empty list leaves the title blank; a single builder may return
 * null to fall back to the title text. With `ellipsis` the title takes the free width and can be
 * cut, otherwise flex "none" holds it at its natural width.
 */
function titlePart(cell: TableViewCell): ReactNode {
  if (cell.onbuildTitleWidgets) return views(cell.onbuildTitleWidgets(cell));
  const one = cell.onbuildTitleWidget?.(cell);
  if (one !== null && one !== undefined) return one;
  return (
    <span
      className="cell-title"
      style={{ ...text(cell.cellTitleStyle, cell.ellipsis), flex: cell.ellipsis ? 1 : 'none' }}
    >
      {cell.title}
    </span>
  );
}

/**
 * Follows the same precedence as the title, but the fallback reads `detail` and `cellDetailStyle`
 * directly, whereas the right-hand text goes through `displayDetail`.
 */
function detailUnderTitle(cell: TableViewCell): ReactNode {
  if (cell.onbuildDetailWidgets)
    return <div className="cell-detail-row">{views(cell.onbuildDetailWidgets(cell))}</div>;
  const one = cell.onbuildDetailWidget?.(cell);
  if (one !== null && one !== undefined) return one;
  return (
    <span className="cell-detail" style={text(cell.cellDetailStyle, cell.ellipsis)}>
      {cell.detail}
    </span>
  );
}

export function LeftPart({ cell }: { cell: TableViewCell }) {
  return (
    <div
      className="cell-left"
      style={{
        ...padding(cell.leftPartInsets),
        justifyContent: justify(cell.titleMainAxisAlignment),
        alignItems: align(cell.titleCrossAxisAlignment),
      }}
    >
      {cell.showsDeleteButton ? <DeleteButton cell={cell} /> : null}
      <CellImage cell={cell} />
      {cell.style !== 0 ? (
        <div
          className="cell-title-column"
          style={{
            justifyContent: justify(cell.columnMainAxisAlignment),
            flex: cell.ellipsis ? 1 : undefined,
            gap: cell.titleDetailSpacing,
          }}
        >
          {titlePart(cell)}
          {detailUnderTitle(cell)}
        </div>
      ) : (
        titlePart(cell)
      )}
    </div>
  );
}

/** The chevron of a choice row, or the screen's own view at the right end. */
export function accessView(cell: TableViewCell): ReactNode {
  // Type 1 never consults `onBuildAccessWidget`: with the arrow turned off the right end stays
  // empty.
  if (cell.accessType === 1) {
    if (!cell.showsArrow) return null;
    return (
      <Icon
        icon={chevronForward}
        className="cell-arrow"
        style={{ fontSize: cell.arrowSize, color: color(cell.arrowColor) }}
      />
    );
  }
  return cell.onBuildAccessWidget?.(cell) ?? null;
}

function chevronOf(direction: 'up' | 'down'): string {
  return direction === 'up' ? chevronUp : chevronDown;
}

function detailText(cell: TableViewCell): ReactNode {
  const d = cell.displayDetail;
  // The shrinking text needs a definite width to fit into: a detail content width of 200 gives a
  // 170 px box. The size starts from the style's own, or 14 when it has none, with 6 as the
  // minimum.
  if (cell.autoSizeDetail) {
    return (
      <span className="cell-fixed" style={{ width: cell.getDetailContentWidth() - 30 }}>
        <ShrinkText
          text={d.text}
          fontSize={d.style.fontSize ?? 14}
          minFontSize={6}
          className="cell-detail-shrink"
          style={text(d.style)}
        />
      </span>
    );
  }
  return (
    <span className="cell-detail" style={text(d.style, cell.detailEllipsis)}>
      {d.text}
    </span>
  );
}

/** The detail part of the right-hand row, by the kind of row. */
function detailPart(cell: TableViewCell): ReactNode {
  // Tested before the generic builders, so `onbuildDetailWidgets` has no effect on this kind of
  // row. The single builder replaces only the text; the chevron is still drawn after it.
  if (cell instanceof TableViewOpenCell) {
    const own = cell.onbuildDetailWidget?.(cell);
    const chevron = cell.chevron;
    return (
      <>
        {own ?? <span style={text(cell.detailStyle)}>{cell.detail}</span>}
        {chevron ? (
          <span
            className="open-cell-chevron"
            style={{ width: cell.arrowWidth ?? 0, marginRight: cell.detailContentPadding.right }}
          >
            <Icon
              icon={chevronOf(chevron)}
              className="open-cell-chevron-icon"
              style={{ color: color(cell.getThemeColor(DARK_TEXT)) }}
            />
          </span>
        ) : null}
      </>
    );
  }
  // An arrow replaces the header's whole detail and no builder is called; a header without one
  // continues to the generic cases below.
  if (cell instanceof TableViewSectionHeader && cell.sectionArrow) {
    return <Icon icon={chevronOf(cell.sectionArrow)} className="section-arrow" />;
  }
  if (cell.onbuildDetailWidgets) return views(cell.onbuildDetailWidgets(cell));
  const one = cell.onbuildDetailWidget?.(cell);
  if (one !== null && one !== undefined) return one;
  return detailText(cell);
}

/** The right-hand row of a plain, choice, expandable or header row. */
export function RightPart({ cell, detail }: { cell: TableViewCell; detail?: ReactNode }) {
  // Governs only the default detail. A `detail` passed by the caller is drawn even when
  // `hiddenDetail` is set or `style` is not 0, while a null one counts as not given.
  const showsDetail = cell.style === 0 && !cell.hiddenDetail;
  return (
    <div
      className="cell-right"
      style={{
        ...padding(cell.rightPartInsets),
        justifyContent: justify(cell.detailMainAxisAlignment),
        alignItems: align(cell.detailCrossAxisAlignment),
      }}
    >
      {detail ?? (showsDetail ? detailPart(cell) : null)}
      {accessView(cell)}
    </div>
  );
}

/**
 * The line under a row: one box whose borders, in the row's background, are the insets and whose
 * content is the 1 px line (table.css).
 */
export function Divider({ cell }: { cell: TableViewCell }) {
  // Insets of left 15 and 0 elsewhere give border widths "0px 0px 0px 15px", so the line starts 15
  // px in. The border must use the same colour as the row, or the inset would show as a band.
  const e = cell.dividerInsets;
  return (
    <div
      className="cell-divider"
      style={{
        borderWidth: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
        borderColor: color(cell.cellBackgroundColor),
        backgroundColor: color(cell.cellDividerColor),
      }}
    />
  );
}
