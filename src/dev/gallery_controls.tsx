import { useState, type ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption, type RouterOption } from '../global';
import { GestureTapTitle } from '../lib/gesture_tap_title';
import {
  buildButton,
  buildCircleButton,
  buildCupertinoButton,
  MultiSelectButton,
  MultiTabbarButton,
  MyStatefulWidget,
  TabbarButton,
} from '../utils/button';
import { ChoiceButton, SelectButtons } from '../utils/selectButton';
import { SelectionBox } from '../utils/selectionBox';
import { GetVerification } from '../utils/verification/get_verification';
import { VerificationBox } from '../utils/verification/verification_box';
import { buildSlidable } from '../utils/widgetHelper';
import { localUrl } from '../app/local_page_server';
import { getRandomString } from '../utils/tools';
import { getFixWidth } from '../utils/tableViewCell';
import { cssColor, DARK_TEXT, darkTextStyle2, GREEN, HAIRLINE_GRAY, WHITE } from '../base/theme';
import { signInDemo } from './demo_session';
import { openReportPage, openWebView } from '../subpage/other/open';
import { API } from '../request/endpoints';

const FACILITIES = ['空调', '洗衣机', '冰箱', '热水器', '宽带', '衣柜', '电视'];
const PAYMENTS = ['微信', '支付宝', '银行卡', '现金', 'POS刷卡', '其他'];
const ROWS = ['101 张三', '102 李四', '103 王五'];

/** The action buttons, choice controls, SMS code, sliding rows and web pages, each reporting what it did. */
class ControlsGallery extends BaseWidget {
  createState(): BaseState {
    return new ControlsGalleryState(this.routeOption);
  }
}

/** A text field the SMS row checks; a plain input is enough for the gallery. */
function MobileField({ onChange }: { onChange: (v: string) => void }): ReactNode {
  const [v, setV] = useState('');
  return (
    <input
      data-testid="sms-mobile"
      placeholder="手机号"
      value={v}
      onChange={(e) => {
        setV(e.target.value);
        onChange(e.target.value);
      }}
      style={{ flex: 1, border: 0, fontSize: 14 }}
    />
  );
}

class ControlsGalleryState extends BaseState {
  result = '无';
  facilities = FACILITIES.map((_, i) => i === 1);
  payment = 1;
  features: boolean[] = [];
  selected = true;
  mobile = '';
  rows = [...ROWS];
  taps = 0;
  readonly counter = new MyStatefulWidget(() => <span data-testid="piece-count">{this.taps}</span>);

  constructor(routeOption: RouterOption | null) {
    super(routeOption);
    this.settitle('控件');
  }

  override get testId(): string {
    return 'controls-gallery';
  }

  private report(text: string): void {
    this.result = text;
    this.setStateForOut();
  }

  private menuItems(): GestureTapTitle[] {
    return ['编辑账单', '删除账单', '账单改期'].map(
      (t) => new GestureTapTitle(t, () => this.report(`menu ${t}`)),
    );
  }

  override getRightActionButton(): ReactNode {
    return <MultiTabbarButton items={this.menuItems()} testId="menu-ellipsis" />;
  }

  private section(title: string, children: ReactNode): ReactNode {
    return (
      <section key={title} className="ion-padding-horizontal" style={{ marginBottom: 16 }}>
        <h3 style={{ fontSize: 15, margin: '12px 0 6px' }}>{title}</h3>
        {children}
      </section>
    );
  }

  private buttons(): ReactNode {
    const label = (t: string, color = cssColor(WHITE)) => <span style={{ color, fontSize: 14 }}>{t}</span>;
    return this.section(
      '按钮',
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>
        <TabbarButton title="筛选" onPressed={() => this.report('筛选')} testId="tabbar-filter" />
        <MultiTabbarButton items={this.menuItems().slice(0, 1)} testId="menu-single" />
        <MultiTabbarButton
          items={['汇总', '明细'].map((t) => new GestureTapTitle(t, () => this.report(`mode ${t}`)))}
          menuTitle="明细"
          testId="menu-title"
        />
        <MultiTabbarButton items={[]} testId="menu-empty" />
        {buildButton(label('保存'), () => this.report('保存'), {
          color: GREEN,
          width: 80,
          height: 36,
          radius: 5,
          testId: 'button-filled',
        })}
        {buildButton(label('不可用'), null, {
          color: GREEN,
          width: 80,
          height: 36,
          radius: 5,
          testId: 'button-disabled',
        })}
        {buildCupertinoButton(
          label('+   添加物品', cssColor(GREEN)),
          36,
          () => this.report('添加物品'),
          5,
          160,
          {
            borderColor: GREEN,
            testId: 'button-outlined',
          },
        )}
        {buildCircleButton(label('圆'), () => this.report('圆'), 40, {
          color: DARK_TEXT,
          testId: 'button-circle',
        })}
        <MultiSelectButton
          titles={['未来七天', '最近1周', '最近1月', '最近3月']}
          width={getFixWidth(60)}
          onPressed={(i) => this.report(`date ${i}`)}
          testId="date-filter"
        />
        <button
          type="button"
          data-testid="piece-tap"
          onClick={() => {
            this.taps++;
            this.counter.reloadStatefulWidget();
          }}
        >
          计数
        </button>
        {this.counter.build()}
      </div>,
    );
  }

  private choices(): ReactNode {
    return this.section(
      '选择',
      <>
        <SelectButtons
          key={getRandomString()}
          baseState={this}
          titles={FACILITIES}
          selects={this.facilities}
          widgetWidth={getFixWidth(335)}
          onPressed={(i) => {
            this.facilities[i] = !this.facilities[i];
            this.report('facilities ' + FACILITIES.filter((_, k) => this.facilities[k]).join(','));
          }}
          testId="facilities"
        />
        <ChoiceButton
          titles={PAYMENTS}
          selectIndex={this.payment}
          onPressed={(i) => {
            this.payment = i;
            this.report(`payment ${PAYMENTS[i]}`);
          }}
          testId="payment"
        />
        <ChoiceButton
          titles={['可养宠物', '可做饭', '独立卫浴']}
          selects={this.features}
          onPressed={(i, s) => this.report(`features ${i} ${(s ?? []).map((v) => (v ? 1 : 0)).join('')}`)}
          testId="features"
        />
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
          <SelectionBox
            value={this.selected}
            width={20}
            height={20}
            padding={4}
            onChanged={(v) => this.report(`selection ${v}`)}
          />
          立即发送短信和微信消息提醒租客确认租约
        </label>
        <button
          type="button"
          data-testid="selection-reset"
          onClick={() => ((this.selected = !this.selected), this.report(`given ${this.selected}`))}
        >
          改变给定值
        </button>
      </>,
    );
  }

  private sms(): ReactNode {
    return this.section(
      '验证码',
      <>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 44,
            borderBottom: `1px solid ${cssColor(HAIRLINE_GRAY)}`,
          }}
        >
          <MobileField onChange={(v) => (this.mobile = v)} />
          <GetVerification
            baseState={this}
            url={API.sendVerifyCode.path}
            check={() => (/^1\d{10}$/.test(this.mobile) ? null : '请输入有效的手机号')}
            getBody={() => ({ mobile: this.mobile, userType: 1 })}
            value={() => this.report('code sent')}
          />
        </div>
        <div style={{ marginTop: 12 }}>
          <VerificationBox
            focusBorderColor={DARK_TEXT}
            itemHeight={getFixWidth(30)}
            itemWidget={getFixWidth(30)}
            textStyle={{ ...darkTextStyle2(), fontSize: getFixWidth(16) }}
            onSubmitted={(code) => this.report(`code ${code}`)}
          />
        </div>
      </>,
    );
  }

  private slidable(): ReactNode {
    return this.section(
      '滑动删除',
      <div data-testid="slidable-list">
        {this.rows.map((r) => (
          <div key={r}>
            {buildSlidable(
              14,
              <div
                data-testid={`row-${r}`}
                onClick={() => this.report(`tap ${r}`)}
                style={{
                  height: 50,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 15px',
                  borderBottom: `1px solid ${cssColor(HAIRLINE_GRAY)}`,
                }}
              >
                {r}
              </div>,
              () => {
                this.rows = this.rows.filter((x) => x !== r);
                this.report(`deleted ${r}`);
              },
            )}
          </div>
        ))}
      </div>,
    );
  }

  private pages(): ReactNode {
    const open = (id: string, label: string, run: () => void) => (
      <button key={id} type="button" data-testid={`open-${id}`} onClick={run}>
        {label}
      </button>
    );
    return this.section(
      '网页',
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {open(
          'sign-in',
          '登录演示账号',
          () => void signInDemo(this).then((ok) => this.report(`signed in ${ok}`)),
        )}
        {open('report', '经营报表', () => openReportPage(this, 'form.html'))}
        {open('payment', '用户支付服务协议', () =>
          openWebView(this, localUrl() + 'userPayment.html', '用户支付服务协议'),
        )}
        {open('outside', '外部页面', () => openWebView(this, 'https://www.heshe.example/about', ''))}
      </div>,
    );
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([
      <p key="result" data-testid="result" className="ion-padding-horizontal">
        {this.result}
      </p>,
      this.buttons(),
      this.choices(),
      this.sms(),
      this.slidable(),
      this.pages(),
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new ControlsGallery(makeRouterOption('gallery_controls'));
}
