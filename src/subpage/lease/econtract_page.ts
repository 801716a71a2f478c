import DOMPurify from 'dompurify';
import { marked } from 'marked';
import { themeStyleSheet } from '../../base/theme';
import { config } from '../../config';
import { ContractHtml, ContractHtmlManage } from '../../object/contract_template';
import { isOperatorAddress, originOf } from '../../request/token_link';
import { telDigits } from './contract_links';

export { isHttpsAddress, mayOpenContractAddress, telDigits } from './contract_links';

// The e-contract page shown in the app: the server's text (Markdown or HTML) made into a page that
// can only be read. Contract texts come from the server and hold whatever was typed into a
// template, so nothing in them may run, load or navigate.

/** The element a contract page uses to group its clauses; drawn as a column of its children. */
export const CUSTOM_TAG = 'custom_tag';

/**
 * The only elements a contract page keeps: text, headings, lists, tables and pictures. Any other
 * (media, frames, forms, styles, vector pictures) is dropped, its text kept where it holds any;
 * nothing that loads from elsewhere is among them.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'colgroup',
  'col',
  'img',
  'a',
  CUSTOM_TAG,
];

/** The attributes kept: none that loads (`background`, `poster`, `srcset`) or styles. */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

/** Whether a contract's picture shows: a data picture, or one on the operator's servers. */
export function isContractPicture(src: string): boolean {
  return /^data:image\//i.test(src) || isOperatorAddress(src);
}

/** The origins a contract's pictures may come from: the operator's servers of the server list. */
export function contractPictureOrigins(): string[] {
  const origins = config.servers.map((s) => originOf(s.url)).filter((o): o is string => o !== null);
  return [...new Set(origins.filter((o) => isOperatorAddress(o + '/')))];
}

/**
 * The policy of the page's frame: nothing loads but data pictures and pictures from the given
 * origins; no script, style sheet, font, media, frame, form or base address from anywhere.
 */
export function contractPagePolicy(pictureOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    ['img-src', 'data:', ...pictureOrigins].join(' '),
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The document the viewer's frame shows: the sanitised page under the policy, with the theme's
 * colours and the page's own style sheet. The frame runs no script (it is sandboxed).
 */
export function contractFrameDocument(
  safeHtml: string,
  styles: string,
  pictureOrigins: readonly string[] = contractPictureOrigins(),
): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contractPagePolicy(pictureOrigins))}">`,
    '<meta name="referrer" content="no-referrer">',
    `<style>${themeStyleSheet()}\n${styles}</style>`,
    `</head><body>${safeHtml}</body></html>`,
  ].join('');
}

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
    // A picture may show but never fetch from elsewhere: a data picture or one on the
    // operator's servers keeps its source; no other element keeps one.
    if (node.tagName.toLowerCase() === 'img') {
      if (!isContractPicture((node.getAttribute('src') ?? '').trim())) node.removeAttribute('src');
    } else {
      node.removeAttribute('src');
    }
  });
}

/** The page, safe to put into the document: no scripts, handlers, frames or live links. */
export function sanitizeContractHtml(html: string): string {
  hookLinks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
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
