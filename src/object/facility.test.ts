/*
 * Checks how records turn their facility codes into names and check-box flags and back, and how a
 * catalogue survives being stored as text. The records take their catalogues from the shared
 * BuildingManage instance, so the hook fills it before each test. Flags are tied to codes by
 * position or by key, which makes catalogue order part of the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueFromJsonText, catalogueToJsonText, type Catalogue } from './facility';
import { BuildingManage } from './building_manage';
import { Building } from './building';
import { Layout, Room } from './room';
import { scriptTransport } from '../test/support';

const catalogue = (entries: [string, string][]): Catalogue => new Map(entries);

beforeEach(() => {
  scriptTransport({ body: { code: 1 } });
  const m = BuildingManage.instance;
  // The codes are deliberately out of numeric order: a plain object would list them as 3, 7, 12,
  // and the expectations below would fail.
  m.buildingFacilities = catalogue([
    ['12', '电梯'],
    ['3', '停车场'],
    ['7', '门禁'],
  ]);
  m.roomFacilities = catalogue([
    ['a', '空调'],
    ['b', '床'],
  ]);
  m.decentralizedShares = catalogue([['s', '洗衣机']]);
  m.decentralizedPersonal = catalogue([['p', '书桌']]);
  m.decentralizedEntires = catalogue([['e', '冰箱']]);
});

describe('facility choices', () => {
  it('flags every catalogue code in catalogue order and writes back the ticked ones', () => {
    const b = Building.fromJson({ facilities: '7' });
    expect([...b.getFacilitieSelected()]).toEqual([
      ['12', false],
      ['3', false],
      ['7', true],
    ]);
    expect(b.getFacilitieSelected2()).toEqual([false, false, true]);
    // List flags match by position: the first and third are on, giving 12 and 7. The Map below
    // matches by code, and its own order decides the result.
    b.makeFacilities2([true, false, true]);
    expect(b.facilities).toEqual(['12', '7']);
    b.makeFacilities(
      new Map([
        ['3', true],
        ['12', false],
      ]),
    );
    expect(b.facilities).toEqual(['3']);
  });

  it('shows only the codes the catalogue knows, four spaces apart, and loses the others on rebuild', () => {
    const b = Building.fromJson({ facilities: '12,x,7' });
    expect(b.getFacilitieString()).toBe('电梯    门禁');
    expect(b.getFacilitieSelected2()).toEqual([true, false, true]);
    b.makeFacilities2(b.getFacilitieSelected2());
    expect(b.facilities).toEqual(['12', '7']);
    expect(new Building().getFacilitieString()).toBe('');
  });

  it('ignores flags beyond the catalogue', () => {
    const l = new Layout();
    l.makeFacilities2([true, true, true, true]);
    expect(l.facilities).toEqual(['a', 'b']);
    expect(l.getFacilitieString()).toBe('空调    床');
  });

  it.each([
    ['no flag: the room catalogue', [], ['a', 'b']],
    ['whole flat', [true, true], ['s']],
    ['public area of a shared flat', [true], ['e']],
    ['false, false', [false], ['p']],
  ])('a room form over %s', (_name, flags, codes) => {
    const r = Room.fromJson({ facilities: 's,a', pubFacilities: 'e' });
    // The flags pick the catalogue, so facility s, known to the whole-flat one, is not offered by
    // the room one.
    const map = r.getFacilitieSelected(...(flags as [boolean?, boolean?]));
    expect([...map.keys()]).toEqual(codes);
  });

  it('writes a public-area choice into the public facilities only', () => {
    const r = Room.fromJson({ facilities: 'a', pubFacilities: 'e' });
    r.makeFacilities(new Map([['e', false]]), true);
    expect([r.facilities, r.pubFacilities]).toEqual([['a'], []]);
    r.makeFacilities2([false, true]);
    expect(r.facilities).toEqual(['b']);
    expect(r.getFacilitieSelected2()).toEqual([false, true]);
  });

  it('offers a community form its own catalogue', () => {
    const b = Building.fromJson({ facilities: 'c2' });
    expect([
      ...b.getUniversalSelected(
        catalogue([
          ['c1', '物业'],
          ['c2', '车位'],
        ]),
      ),
    ]).toEqual([
      ['c1', false],
      ['c2', true],
    ]);
  });
});

describe('stored catalogues', () => {
  it('come back in the order they were written, codes that look like numbers included', () => {
    const c = catalogue([
      ['9', '电梯'],
      ['10', '快递柜'],
      ['2', '"停车场"'],
    ]);
    const text = catalogueToJsonText(c);
    // toEqual ignores the order of object members, so the next expectation spreads both Maps into
    // lists to compare it. The quoted name exercises escaping.
    expect(JSON.parse(text)).toEqual({ 9: '电梯', 10: '快递柜', 2: '"停车场"' });
    expect([...catalogueFromJsonText(text)!]).toEqual([...c]);
  });

  // '{"a":1}' is valid JSON and an object, but its value is a number, so it is refused too.
  it.each([[null], [''], ['[1]'], ['{"a":1}'], ['not json']])('a stored value %j is no catalogue', (text) => {
    expect(catalogueFromJsonText(text)).toBeNull();
  });
});
