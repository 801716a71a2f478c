// What the lease detail reads beside the lease and its tenants: the texts of the e-contracts.
//
// Rules the app leaves open, chosen plainly here:
// - an e-contract's review answers what was stored for its contract (the demo's texts); any other
//   e-contract is made from its template: the standard template (tempType 1) as a page filled in
//   with the contract's terms, a CA contract (3) as its page at the signing service;
// - a paper contract (2) has no e-contract: unknown (code 2).
import type { ContractRec, Json } from './finance_state';
import type { LeaseRec, PropertyState } from './property_state';
import type { State } from './state';

/** An e-contract's review: a text (Markdown or HTML) or an address. */
export interface ReviewRec {
  contractId: string;
  landlordId: string;
  templateType: number;
  contentType: number;
  /** A text, an address, or, with `ownPage`, the name of one of the stand-in's pages. */
  content: string;
  /** The content is a page of the stand-in, whose address depends on how it is reached. */
  ownPage?: boolean;
}

/** Where the CA signing service shows a contract; the demo's CA contract is there too. */
export const CA_CONTRACT_PAGE = 'https://example.com/contract/';

/** Asia/Shanghai keeps UTC+8 all year. */
const CHINA_OFFSET = 8 * 3600;

function chinaDate(t: unknown): string {
  if (typeof t !== 'number') return '';
  const d = new Date((t + CHINA_OFFSET) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** Names and terms come from the lease form: never markup in the page. */
function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function yuan(cents: unknown): string {
  return typeof cents === 'number' ? (cents / 100).toFixed(2) : '';
}

/** The standard template filled in with the contract's parties and terms. */
function standardContractHtml(c: Json, landlordName: string, templateName: string): string {
  const row = (label: string, value: string) => `<p>${label}：${escapeHtml(value)}</p>`;
  return [
    `<h2>${escapeHtml(templateName)}</h2>`,
    row('甲方（出租人）', landlordName),
    row('乙方（承租人）', c.tenantName as string),
    row('房屋', `${String(c.buildingName ?? '')} ${String(c.roomName ?? '')}`),
    row(
      '租赁期限',
      `${chinaDate(c.rentalStartDate)} 至 ${chinaDate(c.rentalDueDate)}（${String(c.duration ?? '')}）`,
    ),
    row('月租金', `${yuan(c.rental)}元`),
    // A renewal's deposit is what it adds to the lease's.
    row(c.oldContractId ? '增收押金' : '押金', `${yuan(c.guaranteeDeposit)}元`),
  ].join('\n');
}

/**
 * The review of a contract without a stored one, from its template; undefined for a paper one.
 * `templateName` names the template the contract was made from.
 */
export function madeReview(
  c: ContractRec,
  landlordName: string,
  templateName: string,
): Omit<ReviewRec, 'contractId' | 'landlordId'> | undefined {
  if (c.json.tempType === 1)
    return {
      templateType: 1,
      contentType: 1,
      content: standardContractHtml(c.json, landlordName, templateName),
    };
  if (c.json.tempType === 3)
    return { templateType: 3, contentType: 1, content: CA_CONTRACT_PAGE + encodeURIComponent(c.contractId) };
  return undefined;
}

export interface LeaseDetailState {
  reviews: ReviewRec[];
}

export function leaseDetailOf(state: State): LeaseDetailState {
  return (state.leaseDetail ??= { reviews: [] });
}

/** A contract page with what an unsafe page would carry, which the app must render inert. */
export const UNSAFE_CONTRACT_HTML = `<h2>房屋租赁合同</h2>
<p>甲方（出租人）：张房东</p>
<p onclick="window.__contractClicked = true">乙方（承租人）：陈一</p>
<script>window.__contractScript = true;</script>
<img src="x" onerror="window.__contractImage = true">
<iframe src="https://example.com/frame"></iframe>
<video poster="https://example.com/poster.png"><source src="https://example.com/v.mp4"><track src="https://example.com/t.vtt"></video>
<audio src="https://example.com/a.mp3" autoplay></audio>
<table background="https://example.com/table.png"><tr><td background="https://example.com/cell.png">租金</td><td>1000元/月</td></tr></table>
<img src="http://example.com/plain.png" alt="外链图片">
<p><a href="javascript:window.__contractLink = true">点击查看附件</a></p>
<p>联系电话：<a href="tel:138-0013-8000;ext=1">138-0013-8000</a></p>
<custom_tag><p>第一条 租赁期限</p><p>第二条 租金及支付方式</p></custom_tag>`;

export const MARKDOWN_CONTRACT = `# 房屋租赁合同

**甲方**：张房东

1. 租赁期限一年
2. 租金按月支付`;

function roomLease(p: PropertyState, roomName: string, buildingId?: string): LeaseRec | undefined {
  const room = p.rooms.find((r) => r.roomName === roomName && (!buildingId || r.buildingId === buildingId));
  return room?.leaseId ? p.leases.find((l) => l.id === room.leaseId) : undefined;
}

/** The demo's one e-contract text (room 103's lease). */
export function seedLeaseDetail(state: State, landlordId: string): void {
  const p = state.property;
  const d = leaseDetailOf(state);
  const lease = roomLease(p, '103');
  if (!lease) return;
  d.reviews.push({
    contractId: lease.contractId,
    landlordId,
    templateType: 1,
    contentType: 1,
    content: UNSAFE_CONTRACT_HTML,
  });
}

/**
 * The lease-detail scenario's changes to the demo: room 204's lease is let and waiting for its
 * tenant's confirmation (no audit), at 1,500.00 a month, and rooms 304 and 305 carry e-contracts
 * whose texts come as Markdown, as a web page and, for 305's first signing, as an outside address.
 */
export function seedLeaseDetailScenario(state: State, landlordId: string): void {
  const p = state.property;
  const f = state.finance;
  const d = leaseDetailOf(state);
  const room204 = p.rooms.find((r) => r.roomName === '204' && r.landlordId === landlordId);
  const lease204 = roomLease(p, '204');
  if (room204 && lease204) {
    room204.status = 1;
    room204.addAudit = null;
    f.addAudits = f.addAudits.filter((a) => a.json.roomId !== room204.roomId);
    lease204.rental = 150000;
    lease204.deposit = 150000;
    for (const c of f.contracts) {
      if (c.leaseId !== lease204.id) continue;
      c.json.rental = 150000;
      c.json.guaranteeDeposit = 150000;
    }
  }
  const eContract = (
    roomName: string,
    review: Omit<ReviewRec, 'contractId' | 'landlordId'>,
    first = false,
  ) => {
    const lease = roomLease(p, roomName);
    if (!lease) return;
    const contracts = f.contracts.filter((c) => c.leaseId === lease.id);
    const c = first ? contracts[0] : contracts[contracts.length - 1];
    c.json.tempType = review.templateType === 3 ? 3 : 1;
    f.leaseExtras[lease.id] = { ...f.leaseExtras[lease.id], tempType: 1 };
    d.reviews.push({ contractId: c.contractId, landlordId, ...review });
  };
  eContract('304', { templateType: 1, contentType: 0, content: MARKDOWN_CONTRACT });
  eContract('305', { templateType: 0, contentType: 1, content: 'site.html', ownPage: true });
  eContract('305', { templateType: 3, contentType: 1, content: `${CA_CONTRACT_PAGE}305` }, true);
}
