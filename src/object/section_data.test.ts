/*
 * Checks that a selection node turns into its title wherever it is made into text, and that its
 * key and record are handed back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Building } from './building';
import { Room } from './room';
import { SectionData } from './section_data';

describe('the selection tree node', () => {
  it.each([
    ['a building', () => Building.fromJson({ buildingId: 'b1', name: '禾舍公寓' }), '禾舍公寓', 'b1'],
    ['a room', () => Room.fromJson({ roomId: 'r1', roomName: '101' }), '101', 'r1'],
    ['a nameless room', () => Room.fromJson({ roomId: 'r2', roomName: '' }), '', 'r2'],
  ])('shows %s by its title, in a text and in a list join', (_, make, title, key) => {
    const record = make();
    const node = new SectionData(title, key, record);
    // `String`, a template and `join` each convert the node through its `toString`; without that
    // override they would show "[object Object]".
    expect([String(node), `${node}`, [node, node].join('|')]).toEqual([title, title, `${title}|${title}`]);
    expect([node.key, node.value]).toEqual([key, record]);
  });

  it('starts every node with a list of its own that grows', () => {
    const building = Building.fromJson({ buildingId: 'b1', name: 'A' });
    // Both nodes hold the same building, so only their `children` can differ: a push into `a` must
    // leave `b` empty.
    const a = new SectionData<Building, SectionData<Room>>('A', 'b1', building);
    const b = new SectionData<Building, SectionData<Room>>('B', 'b2', building);
    a.children.push(new SectionData<Room>('101', 'r1', Room.fromJson({ roomId: 'r1' })));
    expect([a.children.map(String), b.children]).toEqual([['101'], []]);
  });
});
