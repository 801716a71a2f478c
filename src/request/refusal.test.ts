/*
 * Runs showRefusal over pairs of server text and caller text, against a screen that only records
 * its calls.
 */
import { describe, expect, it } from 'vitest';
import { HttpReqType } from './http_client';
import { showRefusal } from './refusal';

describe('the toast of a refusal', () => {
  it.each([
    ["the server's text first", '房间已出租', '保存失败', ['房间已出租']],
    ["the caller's text when the server gives none", '', '保存失败', ['保存失败']],
    ["the caller's text when the server's is not a text", 42, '保存失败', ['保存失败']],
    [
      'the standard failure toast of the kind when neither has one',
      null,
      null,
      [`fail:${HttpReqType.HttpReqTypePut}`],
    ],
    [
      'the standard failure toast for an empty caller text',
      undefined,
      '',
      [`fail:${HttpReqType.HttpReqTypePut}`],
    ],
  ])('shows %s', (_case, error, errorMsg, shown) => {
    const toasts: string[] = [];
    // Both methods write to one list, the failure toast with its kind after `fail:`, so comparing
    // the whole list also catches a second toast or a wrong kind.
    const screen = {
      showToast: (t: string) => toasts.push(t),
      showFailToast: (k: HttpReqType) => toasts.push(`fail:${k}`),
    };
    showRefusal(screen, error, errorMsg, HttpReqType.HttpReqTypePut);
    expect(toasts).toEqual(shown);
  });
});
