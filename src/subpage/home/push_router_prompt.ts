import { createElement } from 'react';
import type { BaseState } from '../../base/base_state';
import { presentView } from '../../base/dialogs/overlay';
import { PicturePrompt, type PictureButton } from '../../base/picture_prompt';
import { DialogTailState } from '../../base/state_dialogs';
import { isJsonMap } from '../../object/common';
import { HttpReq } from '../../request/http_req';

// The version check's prompt, and the App Store's answer it reads the newest version from.

/**
 * The update prompt over `screen`; `update` opens the store. A forced update can only be taken,
 * never skipped: its prompt keeps its place against taps beside it and the back key, and has no
 * way out.
 */
export function showUpdatePrompt(
  screen: BaseState,
  title: string,
  forced: boolean,
  text: string | null,
  picture: string | null,
  update: () => void,
): void {
  if (picture) {
    const buttons: PictureButton[] = [
      { text: '确认更新', closes: false, action: update, testId: 'update-confirm' },
    ];
    if (!forced) buttons.push({ text: '暂不更新', closes: true, testId: 'update-later' });
    const handle = presentView({
      kind: 'dialog',
      testId: 'update-prompt',
      backdropDismiss: !forced,
      backDismiss: !forced,
      render: (h) =>
        createElement(PicturePrompt, { url: HttpReq.getImgUr(picture), alt: title, buttons, handle: h }),
    });
    screen.onDispose(() => void handle.dismiss());
  } else if (forced) {
    // The single button with a listener leaves the dialog open.
    screen.showNewDialog(title, {
      tips: text,
      dialogTailState: DialogTailState.one,
      bottomTitles: ['我知道了'],
      valueChanged: (v) => {
        if (v) update();
      },
      dismissible: false,
      isBack: false,
    });
  } else {
    screen.showAlert3(title, { describe: text, titles: ['下次再说', '马上更新'], callback: update });
  }
}

/** The published version in a lookup answer: "version" of the first of its "results". */
export function firstResultVersion(body: string): string {
  const json: unknown = JSON.parse(body);
  if (!isJsonMap(json) || !Array.isArray(json.results)) throw new Error('no results in the answer');
  const first: unknown = json.results[0];
  if (!isJsonMap(first)) throw new Error('no first result');
  const v = first.version;
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error('the version is not a text');
  return v;
}
