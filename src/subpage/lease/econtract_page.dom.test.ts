// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom keeps what it should drop.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { ContractHtmlManage } from '../../object/contract_template';
import { freshPrefs } from '../../test/support';
import {
  contractFrameDocument,
  contractHtml,
  contractPagePolicy,
  contractPictureOrigins,
  isHttpsAddress,
  mayOpenContractAddress,
  prepareContractPage,
  sanitizeContractHtml,
  telDigits,
} from './econtract_page';

/** A server of the list, as contract pictures name it. */
const OPERATOR = new URL(config.servers[1].url).origin;

// The page cache is a shared instance, so it is reset as well as the preferences; otherwise the
// counts in the cache test would depend on the tests before it.
beforeEach(async () => {
  await freshPrefs();
  ContractHtmlManage.resetForTesting();
});

/** The sanitised page as a document fragment, to ask what is left in it. */
function page(html: string): HTMLElement {
  // The sanitised text is parsed again, so the checks look at the elements and attributes a
  // document would really hold, not at the spelling of the string.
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
    // Each selector names the unwanted tags of its case, so one survivor fails it. The text around
    // them is not checked here.
    expect(page(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['a video poster', '<video poster="https://example.com/p.png"></video>'],
    ['an audio that plays at once', '<audio src="https://example.com/a.mp3" autoplay></audio>'],
    [
      'media sources and tracks',
      '<video><source src="https://example.com/v.mp4"><track src="https://example.com/t.vtt"></video>',
    ],
    ['a table background', '<table background="https://example.com/t.png"><tr><td>租金</td></tr></table>'],
    ['a cell background', '<table><tr><td background="https://example.com/d.png">租金</td></tr></table>'],
    ['a picture from elsewhere', '<img src="https://example.com/i.png">'],
    ['a picture over plain http', '<img src="http://example.com/i.png">'],
    ['a picture set', '<img srcset="https://example.com/i.png 2x">'],
    ['a picture element', '<picture><source srcset="https://example.com/i.webp"><img alt="x"></picture>'],
    ['a style with an address', '<p style="background:url(https://example.com/s.png)">租金</p>'],
    ['an image button', '<input type="image" src="https://example.com/b.png">'],
    ['a body background', '<body background="https://example.com/b.png"><p>租金</p></body>'],
    ['an svg picture', '<svg><image href="https://example.com/s.png"></image></svg>'],
    ['a link ping', '<a href="https://example.com/a" ping="https://example.com/ping">附件</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://example.com/">'],
    ['a base address', '<base href="https://example.com/"><img src="i.png">'],
    [
      'a frame by another name',
      '<object data="https://example.com/o"></object><embed src="https://example.com/e">',
    ],
  ])('leaves nothing that loads from elsewhere of %s', (_name, html) => {
    // These cases cover the many attributes and tags that can fetch something without a tap:
    // posters, tracks, backgrounds, picture sets, pings and refreshes.
    const p = page(html);
    // `data-href` is left out of the search because a link keeps its address there as plain data,
    // which loads nothing. The ping case would fail without this exception.
    const values = [...p.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].filter((a) => a.name !== 'data-href').map((a) => `${a.name}=${a.value}`),
    );
    // Comparing with an empty list, rather than counting, makes a failure print the attribute that
    // slipped through.
    expect(values.filter((v) => v.includes('example.com'))).toEqual([]);
    // The media elements themselves must go, not just their addresses. `img` is missing from this
    // list because a refused picture may stay as an element without a `src`.
    expect(
      p.querySelectorAll('video, audio, source, track, picture, input, svg, object, embed'),
    ).toHaveLength(0);
  });

  it('keeps text, headings, lists and tables', () => {
    const p = page(
      '<h3>第三条</h3><ol><li>一</li></ol><table><thead><tr><th colspan="2">费用</th></tr></thead>' +
        '<tbody><tr><td>租金</td><td>1000元/月</td></tr></tbody></table>',
    );
    expect(p.querySelector('h3')?.textContent).toBe('第三条');
    expect(p.querySelectorAll('ol > li')).toHaveLength(1);
    // The attribute matters as well as the tag: without `colspan` the heading would cover one of
    // the two columns.
    expect(p.querySelector('th')?.getAttribute('colspan')).toBe('2');
    expect([...p.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['租金', '1000元/月']);
  });

  it('keeps data pictures and pictures on the operator servers', () => {
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    // Built from the configured server's origin, so the case follows the configuration instead of
    // fixing a host name.
    const own = `${OPERATOR}/api/v1/image/load/seal_s638`;
    const p = page(`<img src="${data}" alt="印章"><img src="${own}">`);
    // Both addresses must come through unchanged and in order; the data picture needs no server at
    // all.
    expect([...p.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([data, own]);
  });

  it('drops every event handler and inline style', () => {
    const p = page(
      '<p onclick="x()" onmouseover="y()" style="position:fixed">乙方</p><img src="x" onerror="z()">',
    );
    const attrs = [...p.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name));
    // Matching the prefix `on` catches any handler name, not just the three used in this markup.
    expect(attrs.filter((a) => a.startsWith('on') || a === 'style')).toEqual([]);
    // `toBeNull` also proves that the picture element stays: were it gone, the optional chain
    // would give undefined and the check would fail. The relative address `x` is neither a data
    // picture nor an operator's.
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
    // The link must survive as an element, since its text is part of the contract; only its
    // ability to lead somewhere is removed.
    const a = page(html).querySelector('a')!;
    expect(a.getAttribute('href')).toBeNull();
    expect(a.getAttribute('target')).toBeNull();
    // `ContractFrame` reads `data-href` first and `data-tel` second when a link is tapped, so at
    // most one is set in these cases. Script and data addresses leave both null.
    expect(a.getAttribute('data-href')).toBe(href);
    // The number is cut at its first parameter or pause before other characters are stripped: `+86
    // 138 0013 8000;ext=12` gives 8613800138000, without the 12 at its end.
    expect(a.getAttribute('data-tel')).toBe(tel);
  });

  it('keeps the clauses group and ordinary text', () => {
    const p = page('<h2>房屋租赁合同</h2><custom_tag><p>第一条</p><p>第二条</p></custom_tag>');
    expect(p.querySelector('h2')?.textContent).toBe('房屋租赁合同');
    // `custom_tag` is not an HTML element, yet it must be kept with both clauses as direct
    // children; unwrapping it would leave the paragraphs but lose the group.
    expect(p.querySelectorAll('custom_tag > p')).toHaveLength(2);
  });

  it('converts Markdown (contentType 0) and takes any other kind as HTML', () => {
    expect(page(contractHtml('# 房屋租赁合同', 0)).querySelector('h1')?.textContent).toBe('房屋租赁合同');
    // With kind 1 the hash sign is ordinary text, so no heading is made of it.
    expect(page(contractHtml('# 房屋租赁合同', 1)).innerHTML).toBe('# 房屋租赁合同');
    // Markdown can produce links of its own, so its output has to pass the sanitiser too. The
    // anchor must remain, because a missing one would give undefined instead of null.
    expect(
      page(contractHtml('[附件](javascript:alert(1))', 0)).querySelector('a')?.getAttribute('href'),
    ).toBeNull();
  });
});

describe("the viewer's frame", () => {
  it('refuses every origin but data pictures and the operator servers', () => {
    const policy = contractPagePolicy(['https://img.example.cn']);
    const parts = policy.split('; ');
    expect(parts).toContain("default-src 'none'");
    expect(parts).toContain('img-src data: https://img.example.cn');
    // None of these directives may appear: left out, they fall back to `default-src 'none'`, while
    // naming one would replace that fallback for its kind of content.
    expect(parts.filter((d) => /^(script|connect|media|frame|font|object)-src/.test(d))).toEqual([]);
    // The first checks pass an origin by hand; this one ties the default list to the configured
    // servers.
    expect(contractPictureOrigins()).toContain(OPERATOR);
  });

  it('is a document under that policy, holding the page as it was sanitised', () => {
    // The quotation marks test the embedding: the page text must not be altered when it is placed
    // inside the frame's document.
    const safe = sanitizeContractHtml('<h2>房屋租赁合同</h2><p>甲方："张房东"</p>');
    const doc = new DOMParser().parseFromString(
      contractFrameDocument(safe, 'p { margin: 0; }', [OPERATOR]),
      'text/html',
    );
    const meta = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    // Read back after parsing, so the single quotes in the policy must survive being written into
    // an attribute.
    expect(meta?.getAttribute('content')).toBe(contractPagePolicy([OPERATOR]));
    expect(doc.body.innerHTML).toBe(safe);
    // The style sheet passed in does not mention this variable, so the document builder itself
    // must add the theme colours; a frame does not inherit the variables of the page around it.
    expect(doc.querySelector('style')?.textContent).toContain('--app-themed-dark-text');
  });
});

describe('addresses', () => {
  it.each([
    ['https://example.com/contract', true],
    ['http://example.com/contract', false],
    [`${OPERATOR}/api/pages/site.html`, true],
    ['http://10.0.0.9/contract', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('an e-contract page at %s may open: %s', (address, ok) => {
    expect(mayOpenContractAddress(address)).toBe(ok);
  });

  it.each([
    ['https://example.com/contract', true],
    ['http://example.com/contract', false],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['example.com', false],
  ])('%s may leave the app: %s', (address, ok) => {
    // Stricter than the check above, as operator addresses get no exception. `example.com` has no
    // scheme, so parsing throws and the answer is false; `tel:10086` parses but has another
    // protocol.
    expect(isHttpsAddress(address)).toBe(ok);
  });

  it.each([
    ['138-0013-8000', '13800138000'],
    ['138 0013 8000;phone-context=x', '13800138000'],
    ['', ''],
  ])('the dialled digits of %s are %s', (number, digits) => {
    // Cutting at the semicolon comes first, so digits in a parameter could not join the number. An
    // empty number stays empty.
    expect(telDigits(number)).toBe(digits);
  });
});

describe('the contract page cache', () => {
  it('stores a new page, not an unchanged one, and a changed one again', () => {
    const m = ContractHtmlManage.instance;
    // The spy still runs the real method, so it counts the writes without changing what is stored.
    const save = vi.spyOn(m, 'saveCacheObjWithoutTimeout');
    const first = prepareContractPage('c1', '<p>一</p>', m, new Date(1_000_000));
    expect([first.stored, m.pages.length, save.mock.calls.length]).toEqual([true, 1, 1]);
    // The same text under the same id renews only the time. `first.page` must equal the returned
    // page, new time included, and the save count stays 1, so the renewal alone is not written
    // out.
    const again = prepareContractPage('c1', '<p>一</p>', m, new Date(2_000_000));
    expect([again.stored, again.page, again.page.time.getTime(), save.mock.calls.length]).toEqual([
      false,
      first.page,
      2_000_000,
      1,
    ]);
    // Changed text replaces the entry of that id: the list still holds one page, while the save
    // count rises to 2.
    const changed = prepareContractPage('c1', '<p>二</p>', m);
    expect([changed.stored, changed.page.html, m.pages.length, save.mock.calls.length]).toEqual([
      true,
      '<p>二</p>',
      1,
      2,
    ]);
  });
});
