import DOMPurify from 'dompurify';
import { marked } from 'marked';
import { ContractHtml, ContractHtmlManage } from '../../object/contract_template';
import { telDigits } from './contract_links';

export { isHttpsAddress, telDigits } from './contract_links';

// The e-contract page shown in the app: the server's text (Markdown or HTML) made into a page that
// can only be read. Contract texts come from the server and hold whatever was typed into a
// template, so nothing in them may run, load or navigate.

/** The element a contract page uses to group its clauses; drawn as a column of its children. */
export const CUSTOM_TAG = 'custom_tag';

/** Elements that run, embed or load something, or change how the page is read. */
const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'link',
  'meta',
  'style',
  'svg',
  'math',
];

/** The contract text as HTML: Markdown (`contentType` 0) converted, any other kind as it came. */
export function contractHtml(content: string, contentType: number): string {
  return contentType === 0 ? (marked.parse(content, { async: false }) as string) : content;
}

let hooked = false;

/**
 * Links stay as text: their address is dropped, and kept only as data for the log, a telephone
 * number as digits only; `javascript:` and other addresses are not kept at all.
 */
function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName.toLowerCase() === 'a') {
      const href = (node.getAttribute('href') ?? '').trim();
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
      if (/^tel:/i.test(href)) node.setAttribute('data-tel', telDigits(href.slice(4)));
      else if (/^https?:\/\//i.test(href)) node.setAttribute('data-href', href);
    }
    // A picture may show but never fetch from elsewhere: only data pictures keep their source.
    if (node.tagName.toLowerCase() === 'img') {
      const src = node.getAttribute('src') ?? '';
      if (!src.startsWith('data:image/')) node.removeAttribute('src');
      node.removeAttribute('srcset');
    }
  });
}

/** The page, safe to put into the document: no scripts, handlers, frames or live links. */
export function sanitizeContractHtml(html: string): string {
  hookLinks();
  return DOMPurify.sanitize(html, {
    ADD_TAGS: [CUSTOM_TAG],
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

/**
 * The contract's page in the page cache, holding `html`: made when the contract has none, its time
 * set to now either way; stored only when its text changed. Storing is not waited for.
 */
export function prepareContractPage(
  contractId: string,
  html: string,
  manage: ContractHtmlManage = ContractHtmlManage.instance,
  now: Date = new Date(),
): { page: ContractHtml; stored: boolean } {
  let page = manage.getContractHtml({ contractId });
  if (!page) {
    page = new ContractHtml();
    page.contractId = contractId;
    manage.pages.push(page);
  }
  page.time = now;
  if (page.html === html) return { page, stored: false };
  page.html = html;
  void manage.saveCacheObjWithoutTimeout(now);
  return { page, stored: true };
}
