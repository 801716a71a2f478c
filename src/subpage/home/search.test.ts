/*
 * Follows the room search from deciding whether a text is worth a request, through wording and
 * highlighting a hit, to keeping the right reply and handing it back. The last case drives a real
 * state against a scripted transport, with the redraw and the pop stubbed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import { freshPrefs, scriptTransport } from '../../test/support';
import { hitRowText, highlightParts, searchQualifies, SearchWidget, type SearchState } from './search';

// The user, the interceptors and the base URL are module-wide, so they are reset before each case.
beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
});

const lease = {
  id: 'L1',
  roomId: 'r3',
  buildingName: '禾舍',
  roomName: '103',
  tenantName: '陈一',
  tenantMobile: '138',
};

describe('the room search', () => {
  it.each([
    ['', false],
    ['1', false],
    ['10', false],
    ['101', true],
    ['陈', true],
    ['a陈', true],
    ['陈a', true],
  ])('asks for %j: %s', (text, asks) => {
    expect(searchQualifies(text)).toBe(asks);
  });

  it.each([
    [{ leaseInfo: lease, roomInfo: { roomId: 'r3' } }, '禾舍 103 （陈一 138 ）'],
    [
      { leaseInfo: { ...lease, id: '' }, roomInfo: { roomId: 'r3', buildingName: '禾舍', roomName: '103' } },
      '禾舍 103 ',
    ],
    [{ roomInfo: { roomId: '' } }, null],
    [{}, null],
    ['x', null],
  ])('a hit %j reads %j', (hit, text) => {
    expect(hitRowText(hit)).toBe(text);
  });

  it('marks every occurrence of the typed text', () => {
    // Splitting gives '', '1 ', '' and ''; the empty pieces are dropped and the three gaps between
    // pieces become marks.
    expect(highlightParts('101 1010', '10')).toEqual([
      { text: '10', mark: true },
      { text: '1 ', mark: false },
      { text: '10', mark: true },
      { text: '10', mark: true },
    ]);
  });

  it('drops a reply to a text the user has typed past, and pops the last accepted hits', async () => {
    const state = new SearchWidget(makeRouterOption('search', { search: '' })).createState() as SearchState;
    const hit = (name: string) => ({ roomInfo: { roomId: name, buildingName: 'B', roomName: name } });
    // The reply echoes the asked text as the room name, so a row tells which request it came from.
    const sent = scriptTransport(({ req }) => ({
      body: { code: 0, data: [hit(String((req.queryParameters as { content: string }).content))] },
    }));
    vi.spyOn(state, 'reloadAndRefresh').mockImplementation(() => {});
    // The field already holds 1012 when 101 is asked for, so that reply arrives stale.
    state.searchController.text = '1012';
    await state.filterBuildingData('101');
    expect(state.rows).toEqual([]);
    await state.filterBuildingData('1012');
    expect(state.rows.map((r) => r.text)).toEqual(['B 1012 ']);
    expect(sent.map((s) => s.req.queryParameters)).toEqual([
      { content: '101', storeId: '' },
      { content: '1012', storeId: '' },
    ]);
    const pop = vi.spyOn(state, 'popAndValue').mockImplementation(() => {});
    state.handleOnSearch();
    // The popped rooms are raw hits as received, not the rows made from them.
    expect(pop).toHaveBeenCalledWith({ index: 1, search: '1012', rooms: [hit('1012')] });
  });
});
