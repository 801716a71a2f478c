import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { BoundInput } from '../utils/text_input/bound_input';
import { FocusNode, TextEditingController } from '../lib/editable_text';
import {
  EasyTitlePopButton,
  MultiTitlePopButton2,
  QXMultiTitlePopButton,
  QXTitlePopButton,
  type EasyPopButton,
} from '../utils/popButton';
import { EasyPopButtonGroup, QXPopButtonGroup } from '../utils/filters/popButtonGroup';
import { BarSearch } from '../utils/barSearch';
import { ViewBar } from '../utils/viewBar';
import { DottedLine } from '../utils/dottedLine';
import { BaseDialog, getDialogShapeDecoration, type DialogContext } from '../utils/dialog';
import { LINE_BLUE_GRAY, WHITE } from '../base/theme';

// The filter bars, the search bar and the chip bar as list screens place them; the page shows what
// each callback received and how often the screen reloaded.

const STATUSES = ['全部状态', '空置', '已租', '预定', '即将到期', '已到期', '待结算'];
const KINDS = ['全部类型', '集中式', '分散式'];
const SORTS = ['默认排序', '按房号', '按租金'];
const BUILDINGS = ['全部房源', 'A栋', 'B栋', 'C座'];
const ROOMS = [[], ['全部房间', '101', '102'], ['全部房间', '201'], []];
const CHIPS = ['全部', '空置', '已租', '预定', '到期', '欠费', '待结算'];

type Mode = 'easy' | 'qx' | 'easy-cascade' | 'qx-cascade' | 'search' | 'search-plain';

const MODES: [Mode, string][] = [
  ['easy', '旧式'],
  ['qx', '新式'],
  ['easy-cascade', '旧式级联'],
  ['qx-cascade', '新式级联'],
  ['search', '搜索'],
  ['search-plain', '搜索无箭头'],
];

class FiltersGalleryWidget extends BaseWidget {
  createState(): BaseState {
    return new FiltersGalleryState(this.routeOption);
  }
}

class SampleDialog extends BaseDialog {
  get dialogWidth(): number {
    return 300;
  }

  get dialogHeight(): number {
    return 160;
  }

  buildContent(context: DialogContext): ReactNode {
    return (
      <div
        data-testid="sample-dialog"
        style={{ ...getDialogShapeDecoration(), height: '100%', padding: 16, boxSizing: 'border-box' }}
      >
        <p>框架中的对话框</p>
        <button type="button" onClick={() => context.close()}>
          关闭
        </button>
      </div>
    );
  }
}

class FiltersGalleryState extends BaseState {
  mode: Mode = 'easy';
  log: string[] = [];
  reloads = 0;
  status = 0;
  kind = 0;
  sort = 0;
  property = [0, 0];
  chip = 0;
  searchText = '';
  readonly note = new TextEditingController();
  readonly noteFocus = new FocusNode();

  constructor(routeOption: ReturnType<typeof makeRouterOption> | null) {
    super(routeOption);
    this.settitle('筛选栏');
    this.addFocusNode(this.noteFocus);
  }

  override get testId(): string {
    return 'filters-gallery';
  }

  override async reloadData(): Promise<void> {
    this.reloads++;
    this.setStateForOut();
  }

  private report(text: string): void {
    this.log.push(text);
    this.setStateForOut();
  }

  private statusButton(easy: boolean): EasyPopButton {
    const onSelected = (i: number) => {
      this.status = i;
      this.report(`status ${i}`);
    };
    return easy
      ? new EasyTitlePopButton(this.status, STATUSES, '房间状态', { onSelected })
      : new QXTitlePopButton(this.status, STATUSES, onSelected, '房间状态');
  }

  private propertyButton(qx: boolean): EasyPopButton {
    const onMultiSelected = (v: number[]) => {
      this.property = v;
      this.report(`property ${v.join(',')}`);
    };
    const make = qx ? QXMultiTitlePopButton : MultiTitlePopButton2;
    return new make(this, this.property, [BUILDINGS, ROOMS], onMultiSelected, '全部房源');
  }

  private bar(): ReactNode {
    switch (this.mode) {
      case 'easy':
        return new EasyPopButtonGroup(this, [
          this.statusButton(true),
          new EasyTitlePopButton(this.kind, KINDS, '房源类型', {
            firstIsSelected: true,
            onSelected: (i) => {
              this.kind = i;
              this.report(`kind ${i}`);
            },
          }),
          new EasyTitlePopButton(0, SORTS, '排序方式'),
        ]).build();
      case 'qx':
        return new QXPopButtonGroup(
          this,
          [
            this.statusButton(false),
            new QXTitlePopButton(
              this.sort,
              SORTS,
              (i) => {
                this.sort = i;
                this.report(`sort ${i}`);
              },
              '排序方式',
            ),
            new QXTitlePopButton(0, [], null, '暂无选项'),
          ],
          { backgroundColor: WHITE },
        ).build();
      case 'easy-cascade':
        return new EasyPopButtonGroup(this, [this.propertyButton(false), this.statusButton(true)]).build();
      case 'qx-cascade':
        return new QXPopButtonGroup(this, [this.propertyButton(true), this.statusButton(false)], {
          backgroundColor: WHITE,
        }).build();
      default:
        return null;
    }
  }

  override buildAppBarBottom(): ReactNode | null {
    if (this.mode === 'search' || this.mode === 'search-plain') return null;
    // Each mode is a list screen of its own, with a bar state of its own.
    return (
      <div key={this.mode}>
        {this.bar()}
        {this.getSplitCell()}
      </div>
    );
  }

  override getRightActionButton(): ReactNode | null {
    if (this.mode !== 'search' && this.mode !== 'search-plain') return null;
    const arrow = this.mode === 'search';
    return (
      <BarSearch
        key={this.mode}
        title="抄表"
        showArrow={arrow}
        onTapTitle={arrow ? () => this.report('title tapped') : null}
        listen={(text) => {
          if (text === this.searchText) return;
          this.searchText = text;
          this.report(`listen ${text === '' ? '(空)' : text}`);
        }}
      />
    );
  }

  override buildTitleWidget(): ReactNode | null {
    return this.mode === 'search' || this.mode === 'search-plain' ? <span /> : null;
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([
      <div
        key="modes"
        className="ion-padding-horizontal"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 8 }}
      >
        {MODES.map(([m, label]) => (
          <button
            key={m}
            type="button"
            data-testid={`mode-${m}`}
            onClick={() => {
              this.mode = m;
              this.log = [];
              this.setStateForOut();
            }}
          >
            {label}
          </button>
        ))}
        <button type="button" data-testid="open-base-dialog" onClick={() => new SampleDialog().show(this)}>
          对话框框架
        </button>
      </div>,
      <p key="result" data-testid="result" className="ion-padding-horizontal">
        {this.log.length ? this.log.join(' | ') : '无'}
      </p>,
      <p key="reloads" data-testid="reloads" className="ion-padding-horizontal">
        {`reload ${this.reloads}`}
      </p>,
      <div key="note" className="ion-padding-horizontal">
        <BoundInput controller={this.note} focusNode={this.noteFocus} placeholder="备注" testId="note" />
      </div>,
      <ViewBar
        key="chips"
        titles={CHIPS}
        selectedIndex={this.chip}
        onTap={(i) => {
          this.chip = i;
          this.report(`chip ${i}`);
        }}
      />,
      <DottedLine key="line" dashColor={LINE_BLUE_GRAY} margin={{ left: 15, right: 15 }} />,
      <div key="tall" style={{ height: 600 }} />,
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new FiltersGalleryWidget(makeRouterOption('filters', {}));
}
