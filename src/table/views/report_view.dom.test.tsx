/*
 * Mounts one ReportRow per test into a real DOM node and checks the widths, divider, texts and
 * fill that come out. The draw helper leaves its host and root in module variables, which the
 * tests query and the afterEach hook tears down, so a test should call it once.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportCell } from '../report_cell';
import { testOwner } from '../test_owner';
import { ReportRow } from './report_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: ReturnType<typeof createRoot> | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  // React unmounts first, while its container is still in the document; act flushes the effect
  // cleanups before the node goes.
  if (root) act(() => root!.unmount());
  root = null;
  host?.remove();
});

function draw(cell: ReportCell): HTMLElement[] {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Rendering inside act also runs the layout effects, so the DOM can be queried on return.
  act(() => root!.render(<ReportRow cell={cell} />));
  return [...host.querySelector('.report-row')!.children] as HTMLElement[];
}

describe('drawing a report row', () => {
  it('draws box, 1-unit divider, box for two columns, each half the width less 2', () => {
    const cell = new ReportCell(testOwner(), { texts: ['待收', '已收'], reportWidth: 300 });
    const [first, second] = draw(cell);
    expect(first.querySelector('.report-divider')).toBeNull();
    expect(second.querySelector('.report-divider')).not.toBeNull();
    const boxes = host!.querySelectorAll<HTMLElement>('[data-testid="report-column"]');
    // 300 over two columns is 150 each, less 2 gives 148.
    expect([...boxes].map((b) => [b.style.width, b.textContent])).toEqual([
      ['148px', '待收'],
      ['148px', '已收'],
    ]);
  });

  it('fills every box with the column colour and shows the shortened texts', () => {
    const cell = new ReportCell(testOwner(), {
      texts: ['房间号', '1234.00', '1234.50', '0.00'],
      reportWidth: 280,
    });
    cell.flexs = [4, 6, 9, 9];
    cell.columnColor = 0xffff0000;
    draw(cell);
    const boxes = [...host!.querySelectorAll<HTMLElement>('[data-testid="report-column"]')];
    expect(boxes.map((b) => b.textContent)).toEqual(['房间号', '1234', '1234.5', '0']);
    // The flexs sum to 28, so 280 gives 10 a unit: 40, 60, 90 and 90, each less 2.
    expect(boxes.map((b) => b.style.width)).toEqual(['38px', '58px', '88px', '88px']);
    expect(boxes[0].style.background).toContain('255');
  });
});
