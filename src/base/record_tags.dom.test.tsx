/*
 * Builds one bill's tag list for a given theme, renders it with RecordTags into the jsdom page and
 * checks the texts and inline colours of the spans that come out.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordTags } from './record_tags';
import { GroupBill } from '../object/group_bill';

// React warns about act() calls unless this flag is set in the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
function render(bill: GroupBill, isLightTheme: boolean): HTMLElement[] {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const tags = bill.addListViewFlag([bill.getbillStatusLabel(isLightTheme)], { isLightTheme });
  act(() => root.render(<RecordTags tags={tags} />));
  // The array is a snapshot of detached references, so the light tags stay readable after their
  // host is removed.
  return [...host.querySelectorAll<HTMLElement>('[data-testid="record-tag"]')];
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe('record tags', () => {
  it('draws a bill status label and its discount and split tags, inverting themed fills on a dark theme', () => {
    const bill = GroupBill.fromJson({ status: 0, discount: 100, canSplitPay: true });
    const light = render(bill, true);
    expect(light.map((t) => t.textContent)).toEqual(['待收款', '优惠', '拆']);
    expect(light[0].style.background).toBe('rgb(255, 238, 229)');
    expect(light[0].style.color).toBe('rgb(253, 123, 59)');
    // The next render overwrites `host`, so afterEach would remove only the second one.
    host?.remove();
    // Each channel becomes 255 minus its light value: (255, 238, 229) gives (0, 17, 26).
    const dark = render(bill, false);
    // The fill is inverted, the text colour is fixed.
    expect(dark[0].style.background).toBe('rgb(0, 17, 26)');
    expect(dark[0].style.color).toBe('rgb(253, 123, 59)');
  });
});
