/**
 * One submit at a time. A form's submit path runs from the tap through its check to the end of the
 * save's request; taps in between do nothing, so a slow save is never sent twice.
 */
export class SubmitGate {
  private _submitting = false;

  get submitting(): boolean {
    return this._submitting;
  }

  /**
   * Runs `check` and, when it passes, starts `save` without waiting for it (the path ends when the
   * save has started; the gate stays shut until it has settled). A refused check opens the gate at
   * once. A failure of `save` is not caught here: it stays the screen's.
   */
  async run(check: () => Promise<boolean> | boolean, save: () => Promise<unknown> | unknown): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    let saving: Promise<unknown>;
    try {
      if (!(await check())) {
        this._submitting = false;
        return;
      }
      saving = Promise.resolve(save());
    } catch (e) {
      this._submitting = false;
      throw e;
    }
    void saving.finally(() => {
      this._submitting = false;
    });
  }
}
