/*
 * Checks the asset scan on small inline strings, without a build folder. Script, sheet and page
 * text each go through their own reader, which must return the exact paths; the last group then
 * matches such paths, wildcards and folder choices included, against a fixed file list.
 */
import { describe, expect, it } from 'vitest';
import { missingAssets, pageRefs, scriptRefs, styleRefs } from './asset_refs';

// The scan reads minified chunks, where strings are template literals and names are reused.

describe('the asset scan of a built script', () => {
  // In the "+" and "??" case, tt[e] yields rent and deposit from the list and "??" adds 记账, hence
  // three paths. In the reused name case, n is both a const and a parameter, so neither
  // declaration is followed.
  it.each([
    ['a whole path', 'g(`img`,{src:`images/my/close.png`})', ['images/my/close.png']],
    [
      'each branch of a choice inside a template',
      'src:`images/message/${t?`selectionWhtie`:`unchecked`}.png`',
      ['images/message/selectionWhtie.png', 'images/message/unchecked.png'],
    ],
    [
      'each side of "+" and "??"',
      'const tt=[`rent`,`deposit`];function f(e){return`images/transaction/`+(tt[e]??`记账`)+`.png`}',
      ['images/transaction/rent.png', 'images/transaction/deposit.png', 'images/transaction/记账.png'],
    ],
    [
      'a piece it cannot know as a wildcard',
      'function f(e){return`images/dialog/${e}.png`}',
      ['images/dialog/*.png'],
    ],
    [
      'a reused name as a wildcard, not as one of its values',
      'const n=[`a`];function f(n){return`images/room/`+n[0]+`.png`}',
      ['images/room/*.png'],
    ],
    [
      'a start of a path the code completes',
      'const a={asset:`images/device/intelligentFlag`}',
      ['images/device/intelligentFlag*'],
    ],
    [
      'a bare name under the folders the chunk completes',
      'x.imageAsset=`images/my/${e}`;add(`关于我们`,`about.png`);',
      ['{images/my/}about.png'],
    ],
  ])('reads %s', (_what, code, paths) => {
    // The scan returns paths in the order it finds them, so both sides are sorted; the copy keeps
    // the table's own array unchanged.
    expect(scriptRefs(code).sort()).toEqual([...paths].sort());
  });

  // Neither folder name occurs in this code, so the scan returns before parsing.
  it('ignores a picture name when no path of the chunk takes one', () => {
    expect(scriptRefs('const a=`about.png`,b=`https://example.com/x.png`')).toEqual([]);
  });
});

describe('the asset scan of a sheet and the page', () => {
  it('reads url() and the src and href that name files of the build', () => {
    expect(
      styleRefs('a{background:url(../images/a.png)}b{background:url("data:image/png;base64,x")}'),
    ).toEqual(['../images/a.png']);
    // The packaged files are listed under their decoded names, so an encoded path would never
    // match.
    expect(styleRefs('a{background:url(../images/transaction/%E8%AE%B0%E8%B4%A6.png)}')).toEqual([
      '../images/transaction/记账.png',
    ]);
    expect(pageRefs('<link href="./favicon.ico"><a href="https://x.cn/">')).toEqual(['favicon.ico']);
  });
});

describe('the packaged files', () => {
  const files = ['images/my/about.png', 'images/room/lock.png', 'images/device/intelligentFlag.png'];
  // The flag is true when nothing matches. intelligentFlag* finds intelligentFlag.png, while a
  // folder choice needs the name under just one of its folders.
  it.each([
    ['images/my/about.png', false],
    ['images/my/alert.png', true],
    ['images/room/*.png', false],
    ['images/door/*.png', true],
    ['images/device/intelligentFlag*', false],
    ['images/device/bad*', true],
    ['{images/message/,images/my/}about.png', false],
    ['{images/message/}about.png', true],
  ])('%s is missing: %s', (path, missing) => {
    expect(missingAssets([{ path, file: 'assets/x.js' }], files).length > 0).toBe(missing);
  });
});
