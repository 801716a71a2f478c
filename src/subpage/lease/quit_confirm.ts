import type { BaseState } from '../../base/base_state';

/**
 * The move-out's questions, awaited: true once "确定" has closed the question, false for "取消" or
 * a tap beside it. A submit waits on it, so a second tap meanwhile starts nothing.
 */
export async function askConfirm(s: BaseState, title: string): Promise<boolean> {
  let confirmed = false;
  const handle = s.openNewDialog(title, {
    valueChanged: (ok) => {
      if (!ok) return;
      confirmed = true;
      void handle.dismiss();
    },
  });
  await handle.closed;
  return confirmed;
}
