/*
 * Shows a grid of voucher pictures and edits the caller's array in place. The widget holds the
 * array and settles once whether it contains `Picture` objects or server names; the state then
 * uses that `kind` to pick the preview and to decide whether adding is possible. Cells are rebuilt
 * from the array on each build, so a removal is a splice followed by a redraw.
 */
import type { ReactNode } from 'react';
import { add, closeCircle } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { Picture } from '../image/picture';
import { getImageUr } from '../request/http_req';
import { getFixHeight, getFixWidth } from './tableViewCell';
import { SourceImage } from './pictures/image_source';
import { addPicture, gotoImageCarousel, gotoImageCarousel2 } from './pictures/picture_rows';
import './editImagesView.css';

/**
 * Serves as the screen's title and as the title handed to both previews.
 */
const TITLE = '凭证';

/**
 * The voucher screen: the pictures of a record, a tap on one opens the preview; when `editable`,
 * each carries a delete mark and an add cell follows (for a list of pictures only). Every change
 * goes straight into the caller's list; leaving the screen always answers true.
 *
 * A list of server names and a list of pictures are told apart by their items; an empty list is a
 * list of pictures unless `kind` says otherwise.
 */
export class EditImagesView extends BaseWidget {
  /**
   * Fixed at construction, so a list that is emptied by deletions keeps its kind.
   */
  readonly kind: 'pictures' | 'names';

  constructor(
    readonly pictures: Picture[] | string[],
    readonly editable: boolean,
    kind?: 'pictures' | 'names',
  ) {
    super(makeRouterOption('editImages', {}));
    // Only the first item is looked at, so a list must not mix names and pictures. `['a.jpg']`
    // gives 'names' and `[]` gives 'pictures', which lets a first picture be added to an empty
    // list.
    this.kind = kind ?? (pictures.length > 0 && typeof pictures[0] === 'string' ? 'names' : 'pictures');
  }

  createState(): BaseState {
    return new EditImagesState(this);
  }
}

class EditImagesState extends BaseState {
  constructor(private readonly w: EditImagesView) {
    super(w.routeOption);
    this.title = TITLE;
    this.needReload = true;
  }

  override get testId(): string {
    return 'edit-images';
  }

  /**
   * The caller's own array under a common item type, not a copy; `remove` relies on this for its
   * splice to reach the caller.
   */
  private get list(): (Picture | string)[] {
    return this.w.pictures;
  }

  /**
   * The casts are not checked at run time and rest on `kind` matching the items. A caller that
   * passes `kind` explicitly has to keep to that.
   */
  private open(index: number): void {
    if (this.w.kind === 'names') gotoImageCarousel(this, this.w.pictures as string[], TITLE, index);
    else gotoImageCarousel2(this, this.w.pictures as Picture[], TITLE, index);
  }

  /**
   * The redraw is needed because the tap handlers hold the index from the last build: after index
   * 1 is removed, the former item 2 must answer to 1.
   */
  private remove(index: number): void {
    this.list.splice(index, 1);
    this.setStateForOut();
  }

  private add(): void {
    // A list of names cannot take a `Picture`, so for that kind the tap ends here.
    if (this.w.kind !== 'pictures') return;
    addPicture(-1, this, this.w.pictures as Picture[], '添加凭证', '修改凭证');
  }

  /**
   * A name is turned into a URL and loaded from there, while a `Picture` brings its own image. The
   * delete button is a sibling of the tappable picture, not its child, so deleting does not also
   * open the preview.
   */
  private cell(item: Picture | string, index: number): ReactNode {
    const picture =
      typeof item === 'string' ? (
        <SourceImage source={{ kind: 'url', url: getImageUr(item) }} fit="cover" />
      ) : item instanceof Picture ? (
        item.image
      ) : null;
    return (
      <div key={index} data-testid={`voucher-${index}`} className="voucher-cell">
        <div className="voucher-centre">
          <div
            className="voucher-picture"
            onClick={() => this.open(index)}
            style={{ width: getFixWidth(110), height: getFixHeight(82) }}
          >
            {picture}
          </div>
        </div>
        {this.w.editable ? (
          <button
            type="button"
            aria-label="删除"
            data-testid={`voucher-delete-${index}`}
            onClick={() => this.remove(index)}
            className="voucher-delete"
            style={{ top: getFixHeight(7), width: getFixWidth(30), height: getFixWidth(30) }}
          >
            <Icon icon={closeCircle} className="voucher-delete-icon" style={{ fontSize: getFixWidth(15) }} />
          </button>
        ) : null}
      </div>
    );
  }

  override build(): ReactNode {
    // `map` makes a new array, so the add cell pushed below never ends up in the caller's list.
    const cells = this.list.map((item, i) => this.cell(item, i));
    if (this.w.editable) {
      cells.push(
        <div key="add" className="voucher-cell voucher-add-cell">
          <button
            type="button"
            aria-label="添加凭证"
            data-testid="voucher-add"
            onClick={() => this.add()}
            className="voucher-add"
            style={{ width: getFixWidth(110), height: getFixWidth(82) }}
          >
            <Icon icon={add} className="voucher-add-icon" style={{ fontSize: getFixWidth(30) }} />
          </button>
        </div>,
      );
    }
    return this.buildDefaultScaffold2(
      <div
        className="voucher-grid"
        data-testid="voucher-grid"
        style={{ paddingLeft: getFixWidth(15), paddingRight: getFixWidth(15) }}
      >
        {cells}
      </div>,
    );
  }
}
