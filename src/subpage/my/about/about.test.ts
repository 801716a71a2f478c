/*
 * Pins the two pure helpers of the about screen with tables of cases, so no screen or request is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { lookupVersion, versionVerdict } from './about';

describe('the about screen version check', () => {
  it.each([
    ['1.2.10', '1.2.9', 'latest'],
    ['1.2', '1.2.1', 'store'],
    ['1.2.1', '1.2.1', 'latest'],
    // Equal versions written with and without a last 0 are the same version.
    ['2.3', '2.3.0', 'latest'],
    ['2.3.0', '2.3', 'latest'],
    ['1.0.0', '999.999.999', 'store'],
    ['1.0.0', '', 'none'],
    ['1.0.0', '1.x', 'none'],
  ])('%s against %s: %s', (current, newest, verdict) => {
    expect(versionVerdict(current, newest)).toBe(verdict);
  });

  // A first result without a version reads as an empty string, which the verdict table above maps
  // to 'none'.
  it.each([
    ['{"results":[{"version":"2.1.0"}]}', '2.1.0'],
    ['{"results":[{"trackName":"禾舍"}]}', ''],
  ])('reads the lookup answer %s', (body, version) => {
    expect(lookupVersion(body)).toBe(version);
  });

  // The first two bodies parse but hold no results; '<html>' already throws inside JSON.parse.
  it.each([['{"results":[]}'], ['{"resultCount":0}'], ['<html>']])('refuses the lookup answer %s', (body) => {
    expect(() => lookupVersion(body)).toThrow();
  });
});
