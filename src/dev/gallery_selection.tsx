/*
 * Offers one button for each picker or selection screen, opened with fixed arguments, and shows
 * the latest answer as text. Start-up signs in to the demo and fills the building cache. Answers
 * arrive in three ways: address pickers call back on confirmation, pushed screens return a value
 * when they close, and the multiple selection is read from the shared building cache. All of them
 * end in report, which stores the text and redraws.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import type { WidgetSource } from '../base/navigator';
import { makeRouterOption } from '../global';
import { Building } from '../object/building';
import { BuildingManage } from '../object/building_manage';
import { Lease } from '../object/lease';
import { Room } from '../object/room';
import { CycleDateView } from '../utils/cycleDatePage';
import { RoomSelectMode, RoomSelectTwoWidget, RoomSelectWidget } from '../subpage/other/roomSelect';
import { BuildingSelectWidget } from '../subpage/other/buildingSelect';
import { BuildingMultiSelectedTableView } from '../subpage/other/buildingMultiSelected';
import { DateSelectWidget } from '../subpage/other/dateSelect';
import { CommunitySelectWidget } from '../subpage/building/addBulgingSelect';
import { signInDemo } from './demo_session';

/** 17 March 2026, 09:00 local time, in Unix seconds. */
const MARCH_17 = Math.floor(new Date(2026, 2, 17, 9).getTime() / 1000);
/**
 * Months count from 0, so 2 is March, and leaving out the hour means local midnight. Together the
 * two constants give the 按日 entry a range within one month.
 */
const MARCH_2 = Math.floor(new Date(2026, 2, 2).getTime() / 1000);

/**
 * The order matters. Null and undefined go first, since JSON.stringify(undefined) gives no string
 * at all. Room and Building are caught before the JSON fallback, so they show an id instead of the
 * whole object. The prefix on strings keeps "1" (text 1) apart from the number 1 (1).
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return '无返回';
  if (value instanceof Room) return `Room ${value.roomId} ${value.roomName}`;
  if (value instanceof Building) return `Building ${value.buildingId === '' ? '(空)' : value.buildingId}`;
  if (typeof value === 'string') return `text ${value}`;
  return JSON.stringify(value);
}

/**
 * The pickers, date screens and selection screens over the demo account's property: each button
 * opens one of them, and the page shows what it answered ("无": nothing yet).
 */
class SelectionGallery extends BaseWidget {
  createState(): BaseState {
    return new SelectionGalleryState();
  }
}

class SelectionGalleryState extends BaseState {
  private result = '无';
  private loaded = false;

  constructor() {
    super(null);
    this.canBack = false;
    this.title = '选择';
  }

  override get testId(): string {
    return 'gallery-selection';
  }

  override async initData(): Promise<void> {
    // The buildings are reloaded only after a successful sign-in, yet loaded turns true either
    // way. So 已就绪 means that start-up has ended, not that there are buildings to choose from.
    if (await signInDemo(this)) await BuildingManage.instance.reloadBuildings(this);
    this.loaded = true;
    this.setStateForOut();
  }

  private report(text: string): void {
    this.result = text;
    this.setStateForOut();
  }

  /** Opens a screen and shows what it closed with, nothing included. */
  private openFor(screen: WidgetSource): void {
    // A close without a value reads 无返回, which differs from 无, the text shown before any answer.
    this.pushWithReturnPop(screen, (v) => this.report(describe(v)));
  }

  /**
   * Each entry holds an id, a label and an action. The id is both the React key and the end of the
   * test id, so it must be unique: address-3 becomes open-address-3. Screens are constructed
   * inside the actions, so each click opens a new one with its starting arguments.
   */
  private entries(): [string, string, () => void][] {
    return [
      [
        'address',
        '地址',
        () =>
          this.showAddressPicker({
            address: [],
            addressLevel: 4,
            title: '所在地区',
            // Only a confirmation reports, so a picker closed without one leaves the earlier
            // result on the page.
            onConfirm: (parts) => this.report(`address ${parts.join('/')}`),
          }),
      ],
      [
        'address-3',
        '地址(三级)',
        () =>
          this.showAddressPicker({
            address: ['北京市', '市辖区', '东城区', '景山街道'],
            addressLevel: 3,
            title: '所在地区',
            // This picker starts from an address of four parts but has only three levels; the line
            // shows whichever parts it hands back.
            onConfirm: (parts) => this.report(`address ${parts.join('/')}`),
          }),
      ],
      [
        'cycle-filter',
        '起止日期(筛选)',
        () => this.openFor(new CycleDateView({ title: '账单起始日期', isFilter: true, dateOnly: true })),
      ],
      [
        'cycle-form',
        '起止日期(表单)',
        () => this.openFor(new CycleDateView({ title: '营业执照有效期', dateOnly: true })),
      ],
      [
        'cycle-time',
        '起止时间',
        () => this.openFor(new CycleDateView({ title: '有效日期', dateFormat: 'yyyy/MM/dd HH:mm' })),
      ],
      [
        'date-month',
        '按月',
        () =>
          this.openFor(new DateSelectWidget(makeRouterOption('dateSelect', { type: 0, endTime: MARCH_17 }))),
      ],
      [
        'date-day',
        '按日',
        () =>
          this.openFor(
            new DateSelectWidget(
              makeRouterOption('dateSelect', { type: 1, startTime: MARCH_2, endTime: MARCH_17 }),
            ),
          ),
      ],
      ['room-pick', '选房间', () => this.openFor(new RoomSelectWidget(RoomSelectMode.pickRoom))],
      ['room-check-in', '办理入住', () => this.openFor(new RoomSelectTwoWidget(RoomSelectMode.checkIn))],
      ['room-bill', '添加账单', () => this.openFor(new RoomSelectTwoWidget(RoomSelectMode.addBill))],
      [
        'room-change',
        '换房',
        () =>
          this.openFor(
            new RoomSelectWidget(
              RoomSelectMode.changeRoom,
              makeRouterOption('roomSelect', { lease: Lease.fromJson({ id: 'L-demo' }), contract: null }),
            ),
          ),
      ],
      [
        'building',
        '选房源',
        () =>
          this.openFor(
            new BuildingSelectWidget(
              makeRouterOption('buildSelect', { all: true, building: { buildingId: '300002' } }),
            ),
          ),
      ],
      [
        'building-device',
        '抄表选房源',
        () =>
          this.openFor(
            new BuildingSelectWidget(
              makeRouterOption('buildSelect', { next: 'deviceRecord', deviceIndex: 1 }),
            ),
          ),
      ],
      [
        'building-multi',
        '多选房源',
        () =>
          this.pushWithReloadData(new BuildingMultiSelectedTableView(), () => {
            // No value is passed to this callback, so the outcome is read from the selected flags
            // on the cached buildings.
            const m = BuildingManage.instance;
            // The ids follow the order of the cache, not the order of tapping.
            const chosen = m.allBuildings.filter((b) => b.selected).map((b) => b.buildingId);
            // A full selection reads 全部 instead of listing the ids. Otherwise the ids are joined
            // with commas, as in "selected 300001,300002", and an empty selection falls through to
            // 无.
            this.report(`selected ${m.isSelectedAll() ? '全部' : chosen.join(',') || '无'}`);
          }),
      ],
      ['community', '选小区', () => this.openFor(new CommunitySelectWidget())],
    ];
  }

  override build(): ReactNode {
    // The buttons are drawn before loading ends as well, so the state line is what tells when the
    // building cache has had its chance to fill.
    return this.buildDefaultScaffold([
      <p key="state" data-testid="selection-state" className="ion-padding-horizontal">
        {this.loaded ? '已就绪' : '加载中'}
      </p>,
      <p key="result" data-testid="result" className="ion-padding-horizontal">
        {this.result}
      </p>,
      <div
        key="buttons"
        className="ion-padding-horizontal"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
      >
        {this.entries().map(([id, label, run]) => (
          <button key={id} type="button" data-testid={`open-${id}`} onClick={run}>
            {label}
          </button>
        ))}
      </div>,
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new SelectionGallery();
}
