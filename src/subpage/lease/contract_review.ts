import type { BaseState } from '../../base/base_state';
import type { Contract, Lease } from '../../object/lease';
import { log } from '../../utils/log';
import { readReview } from './contract_detail_texts';
import { isHttpsAddress, mayOpenContractAddress } from './contract_links';
import { openEcontract } from './open';

/**
 * What a contract review answered decides: an outside address for a CA contract (only a secure
 * web page leaves the app), else the in-app viewer (never a plain-http page from elsewhere). An
 * answer that is not a review opens nothing; an address that may not open tells the user so.
 */
export function openContractReview(
  screen: BaseState,
  data: unknown,
  target: { lease: Lease; contract: Contract },
): void {
  const review = readReview(data);
  if (!review) return;
  const refuse = () => {
    log.warning('e-contract address refused');
    screen.showToast('页面加载失败，请稍候再试');
  };
  if (review.templateType === 3) {
    if (!isHttpsAddress(review.content)) return refuse();
    screen.launchURL(review.content).catch((e: unknown) => log.warning('e-contract not opened', e));
    return;
  }
  if (review.templateType !== 1 && !mayOpenContractAddress(review.content)) return refuse();
  openEcontract(screen, { ...target, ...review });
}
