/*
 * Holds the terms of service as constant data and draws them on one static page. The state walks
 * through the sections in array order, giving each a gap, a heading and its paragraphs, and ends
 * with the closing line. Nothing is loaded, so a change of wording is a change to the constants
 * alone.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import { BaseState } from '../../../base/base_state';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import './about.css';

/** The terms of service: eight sections of numbered paragraphs. */
export const TERMS: readonly { heading: string; paragraphs: readonly string[] }[] = [
  {
    heading: '一、总则',
    paragraphs: [
      '1. 禾舍（以下简称“本应用”）是为房东及其门店员工提供房源、租约、账单与租务管理的工具。',
      '2. 用户在注册、登录及使用本应用前，应仔细阅读并同意本协议的全部内容。',
      '3. 本协议内容可能随服务调整而更新，更新后的协议在本应用内公布后生效。',
    ],
  },
  {
    heading: '二、服务使用',
    paragraphs: [
      '1. 用户应使用真实、准确的信息注册账户，并妥善保管账户与密码。',
      '2. 用户不得利用本应用从事违反法律法规或侵害他人合法权益的活动。',
      '3. 部分功能（如线上收款、电子合同）需另行开通，其规则以对应页面的说明为准。',
    ],
  },
  {
    heading: '三、用户内容',
    paragraphs: [
      '1. 用户录入的房源、租客、租约及账单信息由用户自行负责其真实性与合法性。',
      '2. 用户上传的图片与文字不得包含违法、侵权或不良信息。',
    ],
  },
  {
    heading: '四、隐私政策',
    paragraphs: [
      '1. 本应用仅在提供服务所必需的范围内收集、使用用户及租客的个人信息。',
      '2. 未经用户同意，本应用不会向第三方提供用户的个人信息，法律法规另有规定的除外。',
    ],
  },
  {
    heading: '五、安全保障',
    paragraphs: [
      '1. 本应用采用加密传输与存储等措施保护用户数据的安全。',
      '2. 用户发现账户被盗用或存在安全漏洞时，应及时通知客服处理。',
    ],
  },
  {
    heading: '六、产权所有',
    paragraphs: ['1. 本应用的软件、界面设计、标识及相关内容的知识产权归运营方所有，未经许可不得复制或使用。'],
  },
  {
    heading: '七、法律责任及免责',
    paragraphs: [
      '1. 因不可抗力、网络故障或第三方原因导致的服务中断，本应用不承担由此产生的损失。',
      '2. 用户违反本协议造成的损失，由用户自行承担。',
    ],
  },
  {
    heading: '八、其他',
    paragraphs: [
      '1. 本协议的订立、执行与解释适用中华人民共和国法律。',
      '2. 因本协议产生的争议，双方应友好协商解决；协商不成的，提交运营方所在地人民法院诉讼解决。',
    ],
  },
];

/**
 * Kept apart from the sections because it is drawn once, after the last of them, with its own
 * class and no tab indent.
 */
export const TERMS_CLOSING = '本协议的最终解释权归苇泽科技有限公司所有';

export class TermsServiceWidget extends BaseWidget {
  createState(): BaseState {
    return new TermsServiceState();
  }
}

export class TermsServiceState extends BaseState {
  constructor() {
    super(null);
    this.settitle('用户服务协议');
    // The page has no input field, so it has no need to make room for a keyboard.
    this.resizeForKeyboard = false;
  }

  override get testId(): string {
    return 'terms-screen';
  }

  override build(): ReactNode {
    // The width is read again at each build and the limit is exclusive: 500 gives 12, 501 gives 9.
    // The paragraphs and the closing line share the result. Headings and paragraphs serve as their
    // own React keys below, so two sections must not share a heading, nor two paragraphs of one
    // section the same text.
    const size = window.innerWidth > 500 ? 9 : 12;
    return this.buildDefaultScaffold2(
      <div className="terms-page" style={{ padding: `0 ${getFixWidth(15)}px` }}>
        {TERMS.map((s) => (
          <section key={s.heading}>
            <div className="terms-gap" />
            <h2 className="terms-heading">{s.heading}</h2>
            {s.paragraphs.map((p) => (
              <p key={p} className="terms-paragraph" style={{ fontSize: size, marginTop: getFixHeight(6) }}>
                {'\t\t\t\t' + p}
              </p>
            ))}
          </section>
        ))}
        <div className="terms-gap" />
        <p className="terms-closing" style={{ fontSize: size }}>
          {TERMS_CLOSING}
        </p>
        <div className="terms-gap" />
      </div>,
    );
  }
}
