/*
 * Checks the version comparison and the choice of update link as pure functions: no launcher is
 * involved and nothing is remembered between cases. The comparison tables go through the yes-or-no
 * answer first, then through the signed result that can also be null. The link tables cover
 * Android, where the server's link is tested for its scheme, and the other platform, where that
 * link plays no part.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion, isSafeUpdateLink, marketLink, updateLink } from './version_check';
import { appStorePage } from '../platform/app_store';

describe('version comparison', () => {
  it.each([
    ['2.3.9', '2.3.10', true],
    ['2.4', '2.3.10', false],
    // A missing part counts as 0 both ways.
    ['2.3', '2.3.0', false],
    ['2.3.0', '2.3', false],
    ['2.3', '2.3.1', true],
    ['2.3.1', '2.3', false],
    ['1.0.0', '1.0.0', false],
    ['1.9.9', '2', true],
    ['2.03', '2.3', false],
    ['2.3', '2.03.1', true],
    // Parts longer than a safe integer still compare exactly.
    ['1.99999999999999999999', '1.100000000000000000000', true],
    // Unreadable parts never prompt.
    ['1.0.0', '1.1-beta', false],
    ['1-beta', '2.0', false],
    ['2.3', '2.3.x', false],
    ['2..3', '2.4', false],
    ['1.0', ' 2.0', false],
    // Either version empty: nothing to compare.
    ['', '2.0', false],
    ['1.0', '', false],
  ])('running %s, newest %s: newer %s', (running, newest, newer) => {
    // For 2.3.9 against 2.3.10 the first two parts tie, then 9 has fewer digits than 10, so the
    // result is negative and the answer true. Comparing the parts as plain text would put 10
    // before 9.
    expect(isNewerVersion(running, newest)).toBe(newer);
  });

  it('tells unreadable from equal and reports the direction', () => {
    expect(compareVersions('2.3', '2.3.0')).toBe(0);
    expect(compareVersions('2.3.10', '2.3.9')).toBeGreaterThan(0);
    // The leading 1 ties, so "0-rc" has to be read and gives null. A difference in an earlier part
    // would have decided the result before that part was reached.
    expect(compareVersions('1.0', '1.0-rc')).toBeNull();
  });
});

describe('where the update button leads', () => {
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['market://details?id=other', 'market://details?id=other'],
    ['HTTPS://dl.example.com/a.apk', 'HTTPS://dl.example.com/a.apk'],
    ['http://dl.example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/app.apk', null],
    ['intent://scan#Intent;end', null],
    ['https://', null],
    ['https://x.com/a b', null],
    ['', null],
    [null, null],
  ])('on Android the server link %s opens %s (else the market link)', (link, opens) => {
    // A null in the second column means the server's link is refused, and the button then falls
    // back to the market link.
    expect(updateLink(true, link)).toBe(opens ?? marketLink());
    expect(isSafeUpdateLink(link)).toBe(opens !== null);
  });

  it('elsewhere the App Store page, whatever the server says', () => {
    expect(updateLink(false, 'https://dl.example.com/app.apk')).toBe(appStorePage());
    expect(appStorePage()).toMatch(/^https:\/\/.+\/us\/app\/id.+$/);
    expect(marketLink()).toMatch(/^market:\/\/details\?id=.+$/);
  });
});
