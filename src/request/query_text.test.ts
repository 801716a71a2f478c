/*
 * Pins the text encodeQuery gives for the shapes a parameter map can take, through a table of
 * label, input and expected string, and then how requestAddress attaches that text to a path.
 * Whole strings are compared, so the order of the members and the percent-encoding are fixed along
 * with the values.
 */
import { describe, expect, it } from 'vitest';
import { requestAddress } from './http_client';
import { encodeQuery } from './query_text';

describe('encodeQuery', () => {
  it.each([
    [
      'scalars, null as empty, undefined left out',
      { a: 1, b: 'x y', c: true, d: null, e: undefined },
      'a=1&b=x%20y&c=true&d=',
    ],
    [
      'a map as bracketed keys',
      { page: { offset: 10, limit: 10 } },
      'page%5Boffset%5D=10&page%5Blimit%5D=10',
    ],
    ['a list as repeated empty brackets', { billTypes: [0, 4] }, 'billTypes%5B%5D=0&billTypes%5B%5D=4'],
    ['a one-element list keeps its brackets', { billTypes: [9] }, 'billTypes%5B%5D=9'],
    [
      'a list inside a map',
      { page: { sort: ['floor', '-name'] } },
      'page%5Bsort%5D%5B%5D=floor&page%5Bsort%5D%5B%5D=-name',
    ],
    [
      'maps inside a list, numbered',
      { rows: [{ id: 'a' }, { id: 'b' }] },
      'rows%5B0%5D%5Bid%5D=a&rows%5B1%5D%5Bid%5D=b',
    ],
    [
      'Chinese text, in values and keys',
      { userName: '张三', 键: { 名: '李&四' } },
      'userName=%E5%BC%A0%E4%B8%89&%E9%94%AE%5B%E5%90%8D%5D=%E6%9D%8E%26%E5%9B%9B',
    ],
    ['an empty list or map writes nothing', { billTypes: [], page: {}, status: 1 }, 'status=1'],
    ['nothing at all', {}, ''],
  ])('%s', (_label, params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });

  it('writes the bill page map as the server reads it', () => {
    const q = encodeQuery({
      billTypes: [0],
      status: 1,
      startTime: 0,
      endTime: 0,
      storeId: '',
      page: { offset: 0, limit: 10 },
    });
    expect(q).toBe(
      'billTypes%5B%5D=0&status=1&startTime=0&endTime=0&storeId=&page%5Boffset%5D=0&page%5Blimit%5D=10',
    );
    // A map turned into JSON would leave an encoded opening brace, %7B; a raw bracket or brace
    // would mean that a key was put in without encoding.
    expect(q).not.toMatch(/[[\]{}]|%7B/);
  });

  // With a second `?` the rest would be read as part of the token, `t?page[offset]=0`, and the
  // page would be lost.
  it('joins a path that carries its own query with &', () => {
    expect(
      requestAddress({
        baseUrl: 'http://h',
        path: '/api/x?token=t',
        queryParameters: { page: { offset: 0 } },
      }),
    ).toBe('http://h/api/x?token=t&page%5Boffset%5D=0');
  });
});
