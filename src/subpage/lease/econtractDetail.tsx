import type { ReactNode } from 'react';
import { IonSpinner } from '../../ui/ionic_elements';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import type { ContractHtml } from '../../object/contract_template';
import type { Contract, Lease } from '../../object/lease';
import { maskAddress } from '../../request/mask';
import { log } from '../../utils/log';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { WebViewExample, WebViewExampleState } from '../other/webView';
import { ContractFrame } from './econtract_frame';
import {
  contractHtml,
  mayOpenContractAddress,
  prepareContractPage,
  sanitizeContractHtml,
} from './econtract_page';
import './lease.css';

const TITLE = '电子合同';

/**
 * The e-contract ("电子合同"): a contract text (templateType 1) as a page in the app, kept in the
 * contract-page cache; any other kind is an address, shown as a web page.
 */
export class EcontractTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly contract: Contract,
    readonly templateType: number,
    readonly contentType: number,
    readonly content: string,
  ) {
    super();
  }

  createState(): BaseState {
    if (this.templateType === 1) return new EcontractTableViewState(this);
    // An address that may not open is no address: the web page logs it and closes at once.
    const url = mayOpenContractAddress(this.content) ? this.content : '';
    return new WebViewExampleState(new WebViewExample(url, TITLE));
  }
}

class EcontractTableViewState extends BaseState {
  readonly contract: Contract;
  contractPage: ContractHtml | null = null;
  /** The page as it may be shown, made once from the page's text. */
  private safeHtml = '';
  isLoading = true;

  constructor(private readonly w: EcontractTableView) {
    super(w.routeOption);
    this.contract = w.contract;
    this.settitle(TITLE);
    // Prepared before the first frame, so the page shows the text just received.
    this.preparePage();
  }

  override get testId(): string {
    return 'econtract-detail';
  }

  private preparePage(): void {
    const html = contractHtml(this.w.content, this.w.contentType);
    this.contractPage = prepareContractPage(this.contract.contractId, html).page;
    this.safeHtml = sanitizeContractHtml(this.contractPage.html);
    this.isLoading = false;
  }

  /** A link in the contract goes nowhere; what it named is only logged. */
  private readonly onLinkTap = (target: string): void => {
    log.info('contract link: ' + maskAddress(target).slice(0, 80));
  };

  override buildTitleWidget(): ReactNode {
    return (
      <span className="web-view-title">
        <span
          className="web-view-title-text"
          style={{ fontSize: getFixHeight(18), margin: `0 ${getFixWidth(50)}px` }}
        >
          {TITLE}
        </span>
        {this.isLoading ? <IonSpinner name="lines-small" className="web-view-loading" /> : null}
      </span>
    );
  }

  override build(): ReactNode {
    const inset = tableViewCellDefaultPadding();
    return this.buildDefaultScaffold2(
      <div className="econtract-page" data-testid="econtract-page" style={{ padding: inset }}>
        <ContractFrame html={this.safeHtml} onLinkTap={this.onLinkTap} />
      </div>,
    );
  }
}
