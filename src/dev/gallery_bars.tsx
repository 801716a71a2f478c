import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { Building } from '../object/building';
import { FeeConfig, type Fee } from '../object/fee';
import { Picture } from '../image/picture';
import { fileSystem } from '../platform/files';
import { buildBottomAppBar } from '../table/bottom_app_bar';
import { GestureTapTitle } from '../lib/gesture_tap_title';
import { cssTextStyle, ORANGE, WHITE } from '../base/theme';
import { signInDemo } from './demo_session';

/** A small catalogue: rent, deposits, meters and other fees, some switched off. */
const DEMO_CATALOGUE = {
  userId: 'demo',
  feeConf: [
    { code: 1000, name: '房租', fees: [{ code: 1001, name: '房租', value: true }] },
    {
      code: 1100,
      name: '押金',
      fees: [
        { code: 1101, name: '房租押金', value: true },
        { code: 1102, name: '水电押金', value: true },
        { code: 1103, name: '门卡押金', value: true },
        { code: 1104, name: '家具押金', value: false },
      ],
    },
    {
      code: 1200,
      name: '仪表费用',
      fees: [
        { code: 1203, name: '冷水费', value: true },
        { code: 1206, name: '电费', value: true },
        { code: 1201, name: '燃气费', value: false },
      ],
    },
    {
      code: 1300,
      name: '其他费用',
      fees: [
        { code: 1301, name: '物业费', value: true },
        { code: 1302, name: '网费', value: true },
      ],
    },
  ],
};

function demoBuilding(catalogue: unknown): Building {
  const b = new Building();
  b.feeConfig = FeeConfig.fromJson(catalogue);
  return b;
}

/** The bottom bars, the fee choice and the picture upload of the screen base. */
class BarsGallery extends BaseWidget {
  createState(): BaseState {
    return new BarsGalleryState(this);
  }
}

class BarsGalleryState extends BaseState {
  lastTap = '无';
  saveEnabled = true;
  chosenFee = '无';
  signedIn = false;
  uploadResult = '无';
  private building = demoBuilding(DEMO_CATALOGUE);
  private emptyBuilding = demoBuilding({ userId: 'demo', feeConf: [] });

  constructor(w: BarsGallery) {
    super(w.routeOption);
    this.settitle('按钮栏');
  }

  override get testId(): string {
    return 'gallery-bars';
  }

  private tapped(title: string): () => void {
    return () => {
      this.lastTap = title;
      this.setStateForOut();
    };
  }

  /** The single button's default action. */
  override async updateData(): Promise<unknown> {
    await super.updateData();
    this.tapped('保存')();
    return undefined;
  }

  private feeChosen = (fee: Fee): void => {
    this.chosenFee = `${fee.name} (${fee.code})`;
  };

  private async signIn(): Promise<void> {
    if (!(await signInDemo(this))) return;
    this.signedIn = true;
    this.setStateForOut();
  }

  private async upload(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    const fs = fileSystem();
    const dir = await fs.tempDir();
    await fs.mkdir(dir);
    const path = `${dir}/picked_${Date.now()}_${file.name}`;
    await fs.write(path, new Uint8Array(await file.arrayBuffer()));
    const name = await this.uploadPictureWithCompressed(
      new Picture({ file: path, type: 0 }),
      '上传房间图片中(共1/1)...',
    );
    this.uploadResult = name === '' ? '失败' : name;
    // After the last picture the caller closes the dialog.
    if (name !== '') await this.hideUpLoading();
    this.setStateForOut();
  }

  private section(title: string, ...body: ReactNode[]): ReactNode {
    return (
      <section key={title}>
        {this.getSplitCell()}
        <h3 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 15px' }}>
          {this.getClipRRectCell()}
          <span style={cssTextStyle(this.defaultThemeDarkTextStyle)}>{title}</span>
        </h3>
        {body}
      </section>
    );
  }

  private button(testId: string, text: string, onClick: () => void): ReactNode {
    return (
      <button
        key={testId}
        type="button"
        data-testid={testId}
        onClick={onClick}
        style={{ margin: '4px 15px' }}
      >
        {text}
      </button>
    );
  }

  override build(): ReactNode {
    const t = (title: string) => new GestureTapTitle(title, this.tapped(title));
    const text = cssTextStyle(this.defaultThemeLightTextStyle);
    return this.buildDefaultScaffold(
      [
        <p key="last" data-testid="last-tap" style={{ ...text, margin: '10px 15px' }}>
          {`点击：${this.lastTap}`}
        </p>,
        this.button('toggle-save', this.saveEnabled ? '禁用保存' : '启用保存', () => {
          this.saveEnabled = !this.saveEnabled;
          this.setStateForOut();
        }),
        this.section(
          '两个按钮',
          <div key="b" data-testid="bar-double">
            {this.buildDoubleBottomButton([t('取消'), t('确定')])}
          </div>,
        ),
        this.section(
          '三个按钮',
          <div key="b" data-testid="bar-three">
            {this.buildThreeBottomButton([t('驳回'), t('修改'), t('通过')])}
          </div>,
        ),
        this.section(
          '四个按钮',
          <div key="b" data-testid="bar-four">
            {this.buildThreeBottomButton([
              t('删除'),
              t('编辑'),
              t('提醒'),
              new GestureTapTitle('收款', this.tapped('收款'), {
                backgroundColor: ORANGE,
                textColor: WHITE,
              }),
            ])}
          </div>,
        ),
        this.section(
          '更多按钮',
          <div key="b" data-testid="bar-more">
            {buildBottomAppBar([t('作废'), t('打印'), t('分享'), t('编辑'), t('收款')], this)}
          </div>,
        ),
        this.section(
          '费用',
          <p key="fee" data-testid="chosen-fee" style={{ ...text, margin: '4px 15px' }}>
            {`费用：${this.chosenFee}`}
          </p>,
          this.button('fee-deposit', '添加其他押金', () =>
            this.addLeaseFeeFromConf(this.building, this.feeChosen, { isPeroid: false, title: '其他押金' }),
          ),
          this.button('fee-monthly', '添加其他月费用', () =>
            this.addLeaseFeeFromConf(this.building, this.feeChosen, { isPeroid: true, title: '其他月费用' }),
          ),
          this.button('fee-empty', '添加费用（空目录）', () =>
            this.addAllFeeFromConf(this.emptyBuilding, this.feeChosen, { title: '添加费用' }),
          ),
        ),
        this.section(
          '图片上传',
          <p key="s" data-testid="sign-in-state" style={{ ...text, margin: '4px 15px' }}>
            {this.signedIn ? '已登录' : '未登录'}
          </p>,
          this.button('sign-in', '登录演示账号', () => void this.signIn()),
          <label key="u" style={{ display: 'block', margin: '4px 15px' }}>
            {'选择图片 '}
            <input
              type="file"
              accept="image/*"
              data-testid="upload-input"
              onChange={(e) => void this.upload(e.currentTarget)}
            />
          </label>,
          <p key="r" data-testid="upload-result" style={{ ...text, margin: '4px 15px' }}>
            {`上传结果：${this.uploadResult}`}
          </p>,
        ),
        <div key="end" style={{ height: 20 }} />,
      ],
      this.buildSingleBottomButton('保存', this.saveEnabled),
    );
  }
}

export function createGallery(): BaseWidget {
  return new BarsGallery(makeRouterOption('bars', {}));
}
