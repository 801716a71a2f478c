import { DetailBill, DeviceBill } from '../../object/fee_bill';
import { isJsonMap } from '../../object/fields';

// The old room's meter lines of a change of room, as the preview gives them, and their total.

export interface PreviewBills {
  cold: DetailBill[];
  hot: DetailBill[];
  electric: DetailBill[];
  gas: DetailBill[];
}

function wrap(line: DeviceBill, feeType: number): DetailBill {
  const bill = new DetailBill();
  bill.feeType = feeType;
  bill.totalcost = line.chargeWithFees;
  bill.meterDetail = [line];
  return bill;
}

function lines(data: Record<string, unknown>, key: string): DeviceBill[] {
  const list = data[key];
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((j) => DeviceBill.fromJson(j));
}

/** Each line of the preview in a one-line fee bill of its kind; a water line of any usage but 0 is hot. */
export function readPreview(data: unknown): PreviewBills {
  const out: PreviewBills = { cold: [], hot: [], electric: [], gas: [] };
  if (!isJsonMap(data)) return out;
  for (const line of lines(data, 'waterBills')) {
    if (line.isHotWater) {
      line.setHotWater();
      out.hot.push(wrap(line, 1204));
    } else {
      line.setColdWater();
      out.cold.push(wrap(line, 1203));
    }
  }
  for (const line of lines(data, 'electricBills')) {
    line.setElectric();
    out.electric.push(wrap(line, 1206));
  }
  for (const line of lines(data, 'gasBills')) {
    line.setGas();
    out.gas.push(wrap(line, 1201));
  }
  return out;
}

/** The change fee and every meter line with its loss, garbage and sewage fees, in cents. */
export function changeRoomTotal(feeCents: number, lines: readonly DeviceBill[]): number {
  return lines.reduce((sum, l) => sum + l.chargeWithFees, feeCents);
}
