import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { DialogHeadState, DialogTailState } from '../base/state_dialogs';
import { CheckBoxItem } from '../base/pickers/check_box_list';
import { TextEditingController } from '../lib/editable_text';
import type { Picture } from '../image/picture';
import { showClientDialog } from '../utils/form/card_views';

/** "2024-01-31 08:30:05". */
function stamp(d: Date | null): string {
  if (!d) return '无';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const secondsOf = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

/** Every dialog, sheet and wheel of the screen base, each reporting what its callback received. */
class DialogsGalleryWidget extends BaseWidget {
  createState(): BaseState {
    return new DialogsGalleryState(this.routeOption);
  }
}

class DialogsGalleryState extends BaseState {
  log: string[] = [];
  reason = new TextEditingController();
  multiItems = [
    new CheckBoxItem({ select: false, title: '全部', isHead: true }),
    new CheckBoxItem({ select: false, title: '甲', detail: '一号' }),
    new CheckBoxItem({ select: false, title: '乙', subTitle: '(空)' }),
    new CheckBoxItem({ select: false, title: '丙' }),
  ];
  singleItems = [
    new CheckBoxItem({ select: false, title: '微信' }),
    new CheckBoxItem({ select: true, title: '支付宝' }),
    new CheckBoxItem({ select: false, title: '现金' }),
  ];

  constructor(routeOption: ReturnType<typeof makeRouterOption> | null) {
    super(routeOption);
    this.settitle('对话框');
  }

  override get testId(): string {
    return 'dialogs-gallery';
  }

  private report(text: string): void {
    this.log.push(text);
    this.setStateForOut();
  }

  private open(run: () => void): () => void {
    return () => {
      this.log = [];
      this.setStateForOut();
      run();
    };
  }

  private flags(items: CheckBoxItem[]): string {
    return items.map((i) => `${i.title}:${i.select ? 1 : 0}`).join(' ');
  }

  private cases(): [string, string, () => void][] {
    return [
      [
        'new-dialog-two',
        '两个按钮',
        () =>
          this.showNewDialog('标题', {
            tips: '说明文字',
            valueChanged: (v) => this.report(`valueChanged ${v}`),
          }),
      ],
      [
        'new-dialog-one',
        '一个按钮',
        () => this.showNewDialog('知道了吗', { dialogTailState: DialogTailState.one, tips: '只有一个按钮' }),
      ],
      [
        'new-dialog-one-label',
        '一个按钮(好的)',
        () =>
          this.showNewDialog('提示', {
            dialogTailState: DialogTailState.one,
            bottomTitles: ['好的'],
            valueChanged: (v) => {
              this.report(`valueChanged ${v}`);
              void this.dismissOverlay();
            },
          }),
      ],
      [
        'new-dialog-locked',
        '关不掉',
        () =>
          this.showNewDialog('强制', {
            dialogTailState: DialogTailState.one,
            dismissible: false,
            isBack: false,
            valueChanged: (v) => this.report(`valueChanged ${v}`),
          }),
      ],
      [
        'new-dialog-icon',
        '只有图标',
        () =>
          this.showNewDialog('', {
            dialogHeadState: DialogHeadState.success,
            valueChanged: (v) => this.report(`valueChanged ${v}`),
          }),
      ],
      [
        'alert',
        'showAlert',
        () =>
          this.showAlert('确定退出吗？', {
            describe: '退出后需要重新登录',
            titles: ['再想想', '退出'],
            valueChanged: (v) => this.report(`valueChanged ${v}`),
          }),
      ],
      [
        'alert3',
        'showAlert3',
        () => this.showAlert3('确定提交吗？', { callback: () => this.report('callback') }),
      ],
      [
        'alert2-delete',
        'showAlert2 删除',
        () =>
          this.showAlert2('确定删除吗？', {
            describe: '删除后不可恢复',
            callback: () => this.report('callback'),
          }),
      ],
      [
        'alert2-other',
        'showAlert2 其他',
        () =>
          this.showAlert2('确定删除吗？', {
            describe: '房间将被移除',
            callback: () => this.report('callback'),
          }),
      ],
      [
        'new-alert',
        'showNewAlert',
        () =>
          this.showNewAlert('警告', {
            describe: '此操作会清空账单',
            valueChanged: (v) => this.report(`valueChanged ${v}`),
          }),
      ],
      [
        'text-field-dialog',
        '驳回原因',
        () => {
          this.reason.text = '';
          this.showTextFieldDialog('确定驳回审核？', {
            placeholder: '请输入驳回原因',
            controller: this.reason,
            valueChanged: (v) => this.report(`valueChanged ${v} 「${this.reason.text}」`),
          });
        },
      ],
      ['success-dialog', '成功', () => this.showSuccessDialog('审核通过')],
      [
        'client-dialog',
        '自绘对话框',
        () =>
          showClientDialog(null, (close) => (
            <div>
              <button
                type="button"
                data-testid="client-dialog-act"
                onClick={() => {
                  close();
                  this.report('acted');
                }}
              >
                去开通
              </button>
            </div>
          )),
      ],
      [
        'action-sheet',
        '操作列表',
        () => this.showActionSheet((i) => this.report(`onSelected ${i}`), ['编辑', '删除', '分享']),
      ],
      [
        'picture-sheet',
        '选一张图',
        () =>
          this.showPictureActionSheet(
            (f) => this.report(`onPicked ${f.startsWith('/temp/') ? '文件' : f}`),
            '扫描证件正面照',
          ),
      ],
      [
        'pictures-sheet',
        '选多张图',
        () =>
          this.showPicturesActionSheet(
            (ps: Picture[]) => this.report(`onPicked ${ps.length} ${ps.map(kind).join(',')}`),
            {
              maxImages: 2,
            },
          ),
      ],
      [
        'pictures-sheet-one',
        '选多张图(限1)',
        () =>
          this.showPicturesActionSheet(
            (ps: Picture[]) => this.report(`onPicked ${ps.length} ${ps.map(kind).join(',')}`),
            {
              maxImages: 1,
            },
          ),
      ],
      [
        'list-sheet-multi',
        '多选列表',
        () =>
          this.showListActionSheet({
            items: this.multiItems,
            multipleSelect: true,
            callBack: (chosen) => this.report(`callBack ${chosen.map((c) => c.title).join(',')}`),
          }),
      ],
      [
        'list-sheet-single',
        '单选列表',
        () =>
          this.showListActionSheet({
            items: this.singleItems,
            callBack: (chosen) => this.report(`callBack ${chosen.map((c) => c.title).join(',')}`),
          }),
      ],
      [
        'date-range-sheet',
        '起止日期',
        () =>
          this.showDatePickerActionSheet({
            titles: ['账单起始日期', '收款起始日期'],
            startTime: secondsOf(2024, 3, 5),
            endTime: 0,
            callBack: (i, s, e) => {
              this.report(`callBack ${i} ${stamp(s)} ${stamp(e)}`);
              void this.dismissOverlay();
            },
          }),
      ],
      [
        'single-picker',
        '单列',
        () =>
          this.buildStringSinglePicker({
            values: ['一楼', '二楼', '三楼', '四楼'],
            initIndex: 1,
            title: '楼层',
            tips: '请选择楼层',
            valueChanged: (i) => this.report(`valueChanged ${i}`),
          }),
      ],
      [
        'single-picker-stay',
        '单列(不关)',
        () =>
          this.buildStringSinglePicker({
            values: ['一楼', '二楼'],
            title: '开始/结束',
            isPop: false,
            valueChanged: (i) => this.report(`valueChanged ${i}`),
          }),
      ],
      [
        'multi-picker',
        '多列',
        () =>
          this.buildStringMultiPicker({
            values: [
              ['甲', '乙', '丙'],
              ['子', '丑'],
            ],
            defaultValue: [2],
            title: '组合',
            valueChanged: (v) => this.report(`valueChanged ${v.join(',')}`),
          }),
      ],
      [
        'cascade-picker',
        '联动',
        () =>
          this.buildStringMultiPicker({
            values: [
              ['华东', '华南', '华北'],
              [
                ['上海', '杭州', '南京'],
                ['广州', '深圳'],
                ['北京', '天津'],
              ],
            ],
            defaultValue: [0, 2],
            title: '城市',
            valueChanged: (v) => this.report(`valueChanged ${v.join(',')}`),
          }),
      ],
      [
        'datetime-63',
        '日期时间',
        () =>
          this.buildDatetimePicker({
            dafaultDate: new Date(2024, 0, 31, 8, 30, 5),
            title: '时间',
            valueChanged: (d) => this.report(`valueChanged ${stamp(d)}`),
          }),
      ],
      [
        'datetime-48',
        '年月',
        () =>
          this.buildDatetimePicker({
            type: 48,
            dafaultDate: new Date(2024, 0, 31, 8, 30, 5),
            title: '银行入账日期',
            valueChanged: (d) => this.report(`valueChanged ${stamp(d)}`),
          }),
      ],
      [
        'datetime-56',
        '日期',
        () =>
          this.buildDatetimePicker({
            type: 56,
            dafaultDate: new Date(2024, 2, 31, 23, 59, 58),
            title: '日期',
            valueChanged: (d) => this.report(`valueChanged ${stamp(d)}`),
          }),
      ],
      ['leave', '打开后离开', () => this.push(new LeavingWidget())],
    ];
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([
      <p key="result" data-testid="result" className="ion-padding-horizontal">
        {this.log.length ? this.log.join(' | ') : '无'}
      </p>,
      <p key="multi" data-testid="multi-items" className="ion-padding-horizontal">
        {this.flags(this.multiItems)}
      </p>,
      <p key="single" data-testid="single-items" className="ion-padding-horizontal">
        {this.flags(this.singleItems)}
      </p>,
      <div
        key="buttons"
        className="ion-padding-horizontal"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}
      >
        {this.cases().map(([id, label, run]) => (
          <button key={id} type="button" data-testid={`open-${id}`} onClick={this.open(run)}>
            {label}
          </button>
        ))}
      </div>,
    ]);
  }
}

function kind(p: Picture): string {
  return p.asset ? '相册' : p.file ? '文件' : '无';
}

/** A screen that opens a dialog and then closes itself, as a screen replaced under a dialog would. */
class LeavingWidget extends BaseWidget {
  createState(): BaseState {
    return new LeavingState(makeRouterOption('leaving', { title: '离开' }));
  }
}

class LeavingState extends BaseState {
  override async initData(): Promise<void> {
    this.showAlert('将被关闭', { describe: '这个屏幕马上离开' });
    setTimeout(() => void this.pop(), 800);
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([<p key="t">离开中</p>]);
  }
}

export function createGallery(): BaseWidget {
  return new DialogsGalleryWidget(makeRouterOption('dialogs', {}));
}
