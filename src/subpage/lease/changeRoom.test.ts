/*
 * Drives the second step of a change of room against served routes and checks its running total,
 * its requests and the body it posts. A test first calls serve, which sets the replies and the
 * request log, then builds the state with step2 and awaits initData before touching rows. Totals
 * are read from the section header, requests from the shared log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { Lease } from '../../object/lease';
import { Room } from '../../object/room';
import type { HttpRequest } from '../../request/http_client';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { serveRoutes, type RouteReply } from '../../test/support';
import { DeviceBillCell } from '../bill/deviceBillCell';
import { ChangeRoomTableView2 } from './changeRoom';

/**
 * A meter line as the preview sends it, in cents. The settlement counts the charge plus the three
 * fees.
 */
const line = (charge: number, lossFee: number, trashFee: number, sewerageFee: number) => ({
  meterId: 'm',
  usageType: 0,
  startReading: 0,
  endReading: 10,
  charge,
  lossFee,
  trashFee,
  sewerageFee,
});

/**
 * The water line comes to 1200 + 100 + 50 = 1350 cents, the electric one to 3000 + 200 = 3200.
 */
const PREVIEW = { waterBills: [line(1200, 100, 0, 50)], electricBills: [line(3000, 0, 200, 0)] };

/**
 * The state class is not exported and these fields are private there, so step2 casts to this
 * shape.
 */
interface Step2 extends BaseTableViewState {
  totalSection: TableViewSection;
  feeCell: TableViewTextFieldCell;
}

/**
 * Reassigned by serve, so a lookup after a second serve call reads the log of that call.
 */
let requests: HttpRequest[];
function serve(priceCfg: RouteReply, preview: RouteReply = { body: { code: 0, data: PREVIEW } }) {
  requests = serveRoutes({
    '/api/v1/building/priceCfg/': priceCfg,
    '/api/v4/bill/lease/exchange/preview/': preview,
    '/api/v1/lease/exchange': { body: { code: 0, data: {} } },
  });
}
/**
 * Building list requests are dropped so that they cannot disturb the exact comparisons.
 */
const paths = () => requests.map((r) => `${r.method} ${r.path}`).filter((p) => !p.includes('/building/list'));

/**
 * The lease is in B1 and the new room in B2, so a contract posted with the old building would
 * fail.
 */
function step2(): Step2 {
  const lease = Object.assign(new Lease(), { id: 'L1', buildingId: 'B1' });
  const room = Object.assign(new Room(), { buildingId: 'B2', roomId: 'R9' });
  const s = new ChangeRoomTableView2(new Building(), room, lease, null, 200000).createState() as Step2;
  vi.spyOn(s, 'showToast').mockImplementation(() => {});
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  return s;
}
const total = (s: Step2) => s.totalSection.sectionHeader!.detail;
/**
 * The section also holds headings, the fee field and a spacer; the class filter leaves the meter
 * rows.
 */
const rows = (s: Step2) => s.tableView.sections[0].cells.filter((c) => c instanceof DeviceBillCell);

beforeEach(() => vi.restoreAllMocks());

describe('the change-of-room settlement', () => {
  it('starts at 0.00 and adds the fee to the meter lines with their fees', async () => {
    serve({ body: { code: 0, data: {} } });
    const s = step2();
    expect(total(s)).toBe('0.00');
    await s.initData();
    expect(total(s)).toBe('45.50');
    s.feeCell.activeController.text = '50.00';
    // 5000 for the fee + 4550 for the meters = 9550 cents.
    s.onEditingComplete(s.feeCell);
    expect(total(s)).toBe('95.50');
  });

  it('asks for the preview even when the meter prices fail', async () => {
    serve({ body: { code: 1, error: '获取价格配置失败，请稍候再试' } });
    const s = step2();
    await s.initData();
    expect(paths().filter((p) => p.includes('preview'))).toEqual([
      'GET /api/v4/bill/lease/exchange/preview/L1',
    ]);
    expect(rows(s)).toHaveLength(2);
  });

  it('sends nothing while the preview has not arrived, then the lines as they stand', async () => {
    serve({ body: { code: 0, data: {} } }, { body: { code: 1, error: '网络不好' } });
    const s = step2();
    await s.initData();
    await s.onSubmitted();
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([]);

    serve({ body: { code: 0, data: {} } });
    const t = step2();
    await t.initData();
    await t.onSubmitted();
    const post = requests.find((r) => r.method === 'POST')!;
    expect(post.data).toMatchObject({
      leaseId: 'L1',
      contract: { buildingId: 'B2', roomId: 'R9', rental: 200000 },
      billExchange: {
        addCharges: [],
        waterBills: [{ charge: 1200 }],
        electricBills: [{ charge: 3000 }],
        gasBills: [],
      },
    });
  });

  it('follows a swiped-away line at once and leaves it out of the request', async () => {
    serve({ body: { code: 0, data: {} } });
    const s = step2();
    await s.initData();
    // Electric rows follow water rows, so index 1 is the 32.00 line and 13.50 remains.
    await s.onDismissed(rows(s)[1]);
    expect(total(s)).toBe('13.50');
    await s.onSubmitted();
    const post = requests.find((r) => r.method === 'POST')!;
    expect((post.data as { billExchange: { electricBills: unknown[] } }).billExchange.electricBills).toEqual(
      [],
    );
  });
});
