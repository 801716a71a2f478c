/*
 * Seeds the preference store with two layouts, removes one through BuildingManage and compares the
 * list in memory with the stored JSON. Neither removal is awaited, so both have to show the change
 * as soon as the call returns.
 */
import { describe, expect, it } from 'vitest';
import { BuildingManage } from './building_manage';
import { freshPrefs, scriptTransport } from '../test/support';

describe('a deleted layout in the property cache', () => {
  it('leaves the list and the stored copy at once; an unknown id changes nothing', async () => {
    const prefs = await freshPrefs({
      layouts: JSON.stringify([
        { layoutId: 'L1', layoutName: '标准单间' },
        { layoutId: 'L2', layoutName: '一室一厅' },
      ]),
    });
    scriptTransport({ body: { code: 1, error: 'not here' } });
    const m = BuildingManage.instance;
    m.removeLayout('L1');
    m.removeLayout('L9');
    expect(m.layouts.map((l) => l.layoutId)).toEqual(['L2']);
    const stored = JSON.parse(prefs.getString('layouts') ?? '[]') as { layoutId: string }[];
    expect(stored.map((l) => l.layoutId)).toEqual(['L2']);
  });
});
