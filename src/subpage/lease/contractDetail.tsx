/*
 * Shows one signing of a lease as a read-only page: a card with its number, kind and operator, the
 * contract's terms and extra fees, then the vouchers and the remark. The rows are built once in
 * the constructor from helpers that turn the contract into texts, while the card and remark are
 * drawn by functions. Two things react to a tap: the voucher row opens the images, and the tag of
 * a contract that can be opened asks the server for its review.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { SPLIT_GRAY } from '../../base/theme';
import type { BaseState } from '../../base/base_state';
import type { Contract, Lease } from '../../object/lease';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { EditImagesView } from '../../utils/editImagesView';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import {
  contractIndex,
  contractKindTag,
  contractRows,
  feeLineRow,
  proofNames,
  remarkText,
} from './contract_detail_texts';
import { openContractReview } from './contract_review';
import './lease.css';

/** One signing of a lease ("签约信息"), read-only; an e-contract's tag opens the contract. */
export class ContractDetailWidget extends BaseWidget {
  constructor(
    readonly contract: Contract,
    readonly lease: Lease,
  ) {
    super();
  }

  createState(): BaseState {
    return new ContractDetailState(this);
  }
}

/**
 * The constructor lays out three sections in order: card, terms, vouchers with remark. There is no
 * initData here, as the page works from the contract and lease it was given.
 */
class ContractDetailState extends BaseTableViewState {
  readonly contract: Contract;
  readonly lease: Lease;
  /**
   * Which signing of the lease this is, worked out from the lease; a value of 2 reads 第2次签约 on the
   * card.
   */
  readonly index: number;
  /**
   * Taken once from the contract, so the count shown, the enabled state of the row and the images
   * opened agree.
   */
  private readonly proofs: string[];

  /**
   * The index and proofs are set before any section is added, because the voucher row reads the
   * number of proofs while it is built.
   */
  constructor(w: ContractDetailWidget) {
    super({ routeOption: w.routeOption });
    this.contract = w.contract;
    this.lease = w.lease;
    this.index = contractIndex(w.lease, w.contract);
    this.proofs = proofNames(w.contract);
    this.settitle('签约信息');
    this.greyBackground = true;
    const t = this.tableView;
    const first = t.sections[0];
    const card = this.addNewClientCell(first, {
      height: getFixHeight(118),
      clientView: () => this.buildCard(),
    });
    card.hasDivider = false;
    const terms = this.addNewSection();
    terms.sectionHeader = null;
    // A copy, since the spacer is a single object of the state and is placed in more than one
    // section.
    this.addCell(terms, this.spaceCell.copy());
    for (const row of contractRows(this.contract)) this.addNewCell(terms, row);
    // Without extra fees the heading is left out too, so no empty group appears.
    if (this.contract.addFees.length > 0) {
      this.addNewCell(terms, { title: '其他费用' });
      for (const fee of this.contract.addFees) {
        const line = this.addNewCell(terms, { ...feeLineRow(fee), height: 40 });
        // The spread keeps the rest of the cell's style and changes the font size alone.
        line.titleStyle = { ...line.titleStyle, fontSize: getFixHeight(13) };
        line.detailStyle = { ...line.detailStyle, fontSize: getFixHeight(13) };
        line.backgroundColor = SPLIT_GRAY;
        line.backgroundUseTheme = true;
      }
    }
    const proofs = this.addNewSection();
    proofs.sectionHeader = null;
    this.addCell(proofs, this.spaceCell.copy());
    // Three proofs read 共3张. The data value is the key by which onTap recognises this row.
    const voucher = this.addNewCell(proofs, {
      title: '凭证',
      detail: '共' + this.proofs.length + '张',
      accessType: 1,
      data: 'proofs',
    });
    // With no proofs the row still shows 共0张 but is disabled.
    voucher.enabled = this.proofs.length > 0;
    const remark = this.addNewClientCell(proofs, {
      height: getFixHeight(110),
      clientView: () => this.buildRemark(),
    });
    remark.hasDivider = false;
  }

  override get testId(): string {
    return 'contract-detail';
  }

  override onTap(cell: TableViewCell): void {
    // The count is tested again so that the image view is not opened with an empty list; taps on
    // other rows do nothing.
    if (cell.data === 'proofs' && this.proofs.length > 0) this.push(new EditImagesView(this.proofs, false));
  }

  /** The review answer decides: an outside address for a CA contract, else the in-app viewer. */
  async gotoEcontractView(): Promise<void> {
    // The address is asked for at each tap and not kept, so the answer belongs to the moment of
    // opening.
    const path = API.templateReview.path({ contractId: this.contract.contractId });
    await this.getData(path, {
      callback: (data) => openContractReview(this, data, { lease: this.lease, contract: this.contract }),
    });
  }

  /**
   * The kind tag has two forms: a button when tag.opens is set, plain text otherwise. Both carry
   * the same test id, so a test has to look at the element to tell them apart.
   */
  private buildCard(): ReactNode {
    const tag = contractKindTag(this.contract.tempType);
    return (
      <div
        className="contract-card"
        style={{ margin: `${getFixHeight(10)}px ${getFixWidth(15)}px`, padding: getFixWidth(15) }}
      >
        <div className="contract-card-line">
          <span className="contract-card-index" style={{ fontSize: getFixHeight(16) }}>
            {'第' + this.index + '次签约'}
          </span>
          {tag.opens ? (
            <button
              type="button"
              className="contract-kind-tag"
              data-testid="contract-kind-tag"
              style={{ fontSize: getFixHeight(12) }}
              onClick={() => void this.gotoEcontractView()}
            >
              {tag.text}
            </button>
          ) : (
            <span
              className="contract-kind-paper"
              data-testid="contract-kind-tag"
              style={{ fontSize: getFixHeight(12) }}
            >
              {tag.text}
            </span>
          )}
        </div>
        <div className="contract-card-line" style={{ fontSize: getFixHeight(14) }}>
          <span className="contract-card-label">经办人</span>
          <span className="contract-card-value">{this.contract.operatorName}</span>
        </div>
      </div>
    );
  }

  /**
   * Draws the remark in its own box; the wording comes from remarkText.
   */
  private buildRemark(): ReactNode {
    return (
      <div className="contract-remark" style={{ padding: `${getFixHeight(8)}px ${this.padding}px` }}>
        <span className="contract-remark-title" style={{ fontSize: getFixHeight(14) }}>
          备注
        </span>
        <div
          className="contract-remark-box"
          data-testid="contract-remark"
          style={{ fontSize: getFixHeight(12) }}
        >
          {remarkText(this.contract)}
        </div>
      </div>
    );
  }
}
