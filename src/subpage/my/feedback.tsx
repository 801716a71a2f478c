/*
 * Shows the feedback form and sends what the user typed and picked, together with compressed logs,
 * as one issue. The submit handler `updateData` checks the text, blocks a second report while one
 * is under way, and calls `sendFeedback` through `upload2gitlab`. `sendFeedback` turns every error
 * from its work into false, so the screen has just two outcomes to handle: it leaves on success
 * and stays with its text on failure.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, LIGHT_TEXT } from '../../base/theme';
import type { Picture } from '../../image/picture';
import { UserManage } from '../../object/user';
import { fileSystem } from '../../platform/files';
import { BoundInput } from '../../utils/text_input/bound_input';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { fireIssue } from '../../utils/gitlab';
import { gzFile } from '../../lib/gzip';
import { flushLog, getLogFiles } from '../../utils/log';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './feedback.css';
import { log } from '../../utils/log';

/**
 * Shown for a refused report and for an error on the way alike, since `sendFeedback` answers false
 * to both.
 */
export const FEEDBACK_FAILED = '意见反馈失败，请稍候再试';

/** "意见反馈": the user's text and pictures, sent with the compressed logs to the issue tracker. */
export class FeedbackWidget extends BaseWidget {
  createState(): BaseState {
    return new FeedBackState();
  }
}

/** The report's title: the mobile, "-意见反馈 v" and the app's version. */
export function feedbackTitle(mobile: string, version: string): string {
  return `${mobile}-意见反馈 v${version}`;
}

/**
 * Compresses each log file beside itself, files the report and deletes the copies, whatever came
 * of it. True only when the tracker accepted the issue.
 */
export async function sendFeedback(text: string, pictures: Picture[], title: string): Promise<boolean> {
  const copies: string[] = [];
  const fs = fileSystem();
  try {
    // Awaited before the files are listed and compressed, so that the copies are made from flushed
    // logs.
    await flushLog();
    for (const path of await getLogFiles()) {
      const gz = `${path}.gz`;
      // Noted before the compression starts: if `gzFile` throws halfway, the clean-up still knows
      // the partial copy. For "app.log" the name is "app.log.gz".
      copies.push(gz);
      await gzFile(path, gz);
    }
    // The `await` matters. Returning the bare promise would run the `finally` block at once and
    // delete the copies while they are still being sent, and a rejection would slip past the
    // `catch`.
    return await fireIssue(title, text, copies, pictures);
  } catch (e) {
    log.warning('feedback failed', e);
    return false;
  } finally {
    // A copy that can't be removed, for example because it was never written, is passed over, so
    // it neither stops the remaining removals nor changes the result.
    for (const gz of copies) await fs.remove(gz).catch(() => undefined);
  }
}

export class FeedBackState extends BaseState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * One array shared by the picture rows in `build` and the report: what the rows put into it is
   * what gets sent.
   */
  readonly pictures: Picture[] = [];
  /** One report at a time. */
  private sending = false;

  constructor() {
    super(null);
    this.settitle('意见反馈');
    this.addFocusNode(this.focusNode);
  }

  override get testId(): string {
    return 'feedback-screen';
  }

  /** "提交": the text is needed; success is told only once the tracker took the report. */
  override async updateData(): Promise<unknown> {
    await super.updateData();
    const text = this.controller.text;
    // Only truly empty text is refused; a single space passes.
    if (text === '') {
      this.showToast('请输入反馈建议');
      return false;
    }
    // No `await` stands between this test and setting the flag, so of two presses that both waited
    // on the base call above, just one gets through.
    if (this.sending) return false;
    this.sending = true;
    this.showDefaultUpLoading();
    // The flag is cleared on success, refusal and error alike; otherwise one failed attempt would
    // block the button for as long as the screen lives.
    const accepted = await this.upload2gitlab().finally(() => (this.sending = false));
    if (!accepted) {
      // The text stays for another try.
      await this.hideUpLoading();
      this.showToast(FEEDBACK_FAILED);
      return false;
    }
    this.showToast('意见反馈成功');
    this.popAndReload();
    return true;
  }

  upload2gitlab(): Promise<boolean> {
    const user = UserManage.instance;
    // The text is read from the controller again here. It equals the text checked in `updateData`,
    // because nothing is awaited in between.
    return sendFeedback(this.controller.text, this.pictures, feedbackTitle(user.mobile, user.currentVersion));
  }

  override build(): ReactNode {
    const side = getFixWidth(15);
    return this.buildDefaultScaffold2(
      <div className="feedback-page">
        <div className="feedback-gap" style={{ height: getFixHeight(10) }} />
        <div
          className="feedback-label"
          style={{
            padding: `${getFixHeight(14)}px ${side}px ${getFixHeight(8)}px`,
            fontSize: getFixHeight(15),
          }}
        >
          意见内容
        </div>
        <div
          className="feedback-box"
          style={{ margin: `0 ${side}px`, minHeight: getFixHeight(62), borderRadius: getFixWidth(6) }}
        >
          <BoundInput
            controller={this.controller}
            focusNode={this.focusNode}
            rows={8}
            placeholder="请具体描述您所遇到的问题或者意见和建议"
            placeholderColor={cssColor(this.getThemeColor(LIGHT_TEXT))}
            testId="feedback-text"
            style={{ fontSize: getFixHeight(14) }}
          />
        </div>
        <div
          className="feedback-label"
          style={{
            padding: `${getFixHeight(18)}px ${side}px ${getFixHeight(8)}px`,
            fontSize: getFixHeight(15),
          }}
        >
          添加图片 (选填)
        </div>
        <div style={{ padding: `0 ${side}px` }}>
          {buildAddPictures(this, this.pictures, 0, 0, 0, {
            addName: '添加反馈图片',
            modifyName: '修改反馈图片',
          })}
        </div>
      </div>,
      this.buildSingleBottomButton('提交'),
    );
  }
}
