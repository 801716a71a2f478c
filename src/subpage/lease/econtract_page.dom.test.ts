// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom keeps what it should drop.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContractHtmlManage } from '../../object/contract_template';
import { freshPrefs } from '../../test/support';
import {
  contractHtml,
  isHttpsAddress,
  prepareContractPage,
  sanitizeContractHtml,
  telDigits,
} from './econtract_page';

beforeEach(async () => {
  await freshPrefs();
  ContractHtmlManage.resetForTesting();
});

/** The sanitised page as a document fragment, to ask what is left in it. */
function page(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeContractHtml(html);
  return div;
}

describe('the contract page', () => {
  it.each([
    ['a script', '<p>甲方</p><script>window.x = 1</script>', 'script'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an old frame set', '<frameset><frame src="https://example.com"></frameset>', 'frame'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a form',
      '<form action="https://example.com"><input name="a"><button>提交</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body{display:none}</style><link rel="stylesheet" href="x.css">', 'style, link'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('leaves out %s', (_name, html, selector) => {
    expect(page(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it('drops every event handler and inline style', () => {
    const p = page(
      '<p onclick="x()" onmouseover="y()" style="position:fixed">乙方</p><img src="x" onerror="z()">',
    );
    const attrs = [...p.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name));
    expect(attrs.filter((a) => a.startsWith('on') || a === 'style')).toEqual([]);
    expect(p.querySelector('img')?.getAttribute('src')).toBeNull();
    expect(p.textContent).toBe('乙方');
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">附件</a>', null, null],
    ['javascript: in capitals and blanks', '<a href=" JaVaScRiPt:alert(1)">附件</a>', null, null],
    ['a data address', '<a href="data:text/html,<script>x</script>">附件</a>', null, null],
    [
      'a web address',
      '<a href="https://example.com/a" target="_blank">附件</a>',
      'https://example.com/a',
      null,
    ],
    ['a telephone number', '<a href="tel:138-0013-8000">电话</a>', null, '13800138000'],
    [
      'a telephone number with an extension',
      '<a href="tel:+86 138 0013 8000;ext=12">电话</a>',
      null,
      '8613800138000',
    ],
    ['a telephone number with a dial string', '<a href="tel:10086,,1#">电话</a>', null, '10086'],
  ])('keeps a link to %s as inert text', (_name, html, href, tel) => {
    const a = page(html).querySelector('a')!;
    expect(a.getAttribute('href')).toBeNull();
    expect(a.getAttribute('target')).toBeNull();
    expect(a.getAttribute('data-href')).toBe(href);
    expect(a.getAttribute('data-tel')).toBe(tel);
  });

  it('keeps the clauses group and ordinary text', () => {
    const p = page('<h2>房屋租赁合同</h2><custom_tag><p>第一条</p><p>第二条</p></custom_tag>');
    expect(p.querySelector('h2')?.textContent).toBe('房屋租赁合同');
    expect(p.querySelectorAll('custom_tag > p')).toHaveLength(2);
  });

  it('converts Markdown (contentType 0) and takes any other kind as HTML', () => {
    expect(page(contractHtml('# 房屋租赁合同', 0)).querySelector('h1')?.textContent).toBe('房屋租赁合同');
    expect(page(contractHtml('# 房屋租赁合同', 1)).innerHTML).toBe('# 房屋租赁合同');
    expect(
      page(contractHtml('[附件](javascript:alert(1))', 0)).querySelector('a')?.getAttribute('href'),
    ).toBeNull();
  });
});

describe('addresses', () => {
  it.each([
    ['https://example.com/contract', true],
    ['http://example.com/contract', false],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['example.com', false],
  ])('%s may leave the app: %s', (address, ok) => {
    expect(isHttpsAddress(address)).toBe(ok);
  });

  it.each([
    ['138-0013-8000', '13800138000'],
    ['138 0013 8000;phone-context=x', '13800138000'],
    ['', ''],
  ])('the dialled digits of %s are %s', (number, digits) => {
    expect(telDigits(number)).toBe(digits);
  });
});

describe('the contract page cache', () => {
  it('stores a new page, not an unchanged one, and a changed one again', () => {
    const m = ContractHtmlManage.instance;
    const save = vi.spyOn(m, 'saveCacheObjWithoutTimeout');
    const first = prepareContractPage('c1', '<p>一</p>', m, new Date(1_000_000));
    expect([first.stored, m.pages.length, save.mock.calls.length]).toEqual([true, 1, 1]);
    const again = prepareContractPage('c1', '<p>一</p>', m, new Date(2_000_000));
    expect([again.stored, again.page, again.page.time.getTime(), save.mock.calls.length]).toEqual([
      false,
      first.page,
      2_000_000,
      1,
    ]);
    const changed = prepareContractPage('c1', '<p>二</p>', m);
    expect([changed.stored, changed.page.html, m.pages.length, save.mock.calls.length]).toEqual([
      true,
      '<p>二</p>',
      1,
      2,
    ]);
  });
});
