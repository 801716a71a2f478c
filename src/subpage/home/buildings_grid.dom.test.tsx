/*
 * Renders room tiles, section titles and a small whole grid into a real DOM, and checks the
 * classes, inline styles and custom properties they end up with. The draw helpers mount through
 * `act` into the shared `host` and `root`, which the assertions then read and `afterEach` tears
 * down. The main rule under test is that colours and sizes sit once on the grid's box while tiles
 * and labels carry classes alone. The rest checks that the text styles drawn are among those
 * listed in `GRID_TEXTS`, and that the windowed table puts titles and rows straight into its
 * slots.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssColor, TILE_AUDIT_GRADIENT, TILE_LET_GRADIENT, TILE_VACANT_GRADIENT } from '../../lib/palette';
import { Building, FloorBuilding } from '../../object/building';
import { Room } from '../../object/room';
import { gridStyle, RoomTile, SectionTitle } from './buildings_grid';
import type { BuildingsState } from './buildings';
import { buildingsCellHeader, buildingsCellRow, buildingsTableView } from './buildings_rows';
import { GRID_TEXTS } from './grid_faces';
import type { FramePosition } from './room_tile';

// React warns about updates wrapped in `act` unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One mounted tree at a time: a second draw in the same test would overwrite these, and the first
 * tree would never be unmounted.
 */
let host: HTMLDivElement | null = null;
let root: Root | null = null;

afterEach(() => {
  // Unmounting goes before removing the host, and inside `act` so that React's cleanup has
  // finished by the next test.
  if (root) act(() => root!.unmount());
  host?.remove();
  host = root = null;
  // Takes the `clientHeight` spy of `drawGrid` off the shared prototype, or later tests would
  // still see a height of 667.
  vi.restoreAllMocks();
});

/** A tile drawn in the grid's box, as the tab draws it. */
function drawTile(room: Room, column: 1 | 2 = 1, frame: FramePosition = 0): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // `act` flushes the render, so the query right after it finds the tile.
  act(() =>
    root!.render(
      <div style={gridStyle()}>
        <RoomTile room={room} centralized column={column} frame={frame} onTap={() => {}} />
      </div>,
    ),
  );
  return host.querySelector<HTMLElement>('.tile')!;
}

/** The CSS gradient of two colours as a tile had it written on itself. */
const written = (c: readonly number[]) =>
  `linear-gradient(to right, ${cssColor(c[0])} 0%, ${cssColor(c[1])} 350%)`;

describe("a tile's ground and size, from the grid's box", () => {
  it.each([
    { what: 'vacant', json: { status: 0 }, ground: 'vacant', colours: TILE_VACANT_GRADIENT },
    { what: 'let', json: { status: 1 }, ground: 'let', colours: TILE_LET_GRADIENT },
    { what: 'ending', json: { status: 5 }, ground: 'let', colours: TILE_LET_GRADIENT },
    { what: 'of a status past 6', json: { status: 9 }, ground: 'let', colours: TILE_LET_GRADIENT },
    {
      what: 'under audit',
      json: { status: 7 },
      ground: 'audit',
      colours: TILE_AUDIT_GRADIENT,
    },
  ])(
    'a $what room is drawn on the gradient of its kind, set once on the box',
    ({ json, ground, colours }) => {
      const tile = drawTile(Room.fromJson({ roomId: 'r1', roomName: '101', ...json }));
      expect(tile.className).toBe(`tile tile-${ground}`);
      // No style attribute at all: one inline value here would break the sharing of rules that
      // `gridStyle` exists for.
      expect(tile.getAttribute('style')).toBeNull();
      const box = host!.firstElementChild as HTMLElement;
      expect(box.style.getPropertyValue(`--tile-${ground}`)).toBe(written(colours));
    },
  );

  it('sets the column width and the inset on the box, and no size on a tile', () => {
    const tile = drawTile(Room.fromJson({ roomId: 'r1', roomName: '101', status: 1 }), 2, 1);
    const box = host!.firstElementChild as HTMLElement;
    // A 375-wide screen: two columns of (375 − 20) / 2, tiles inset 10.
    expect(box.style.getPropertyValue('--tile-width')).toBe('177.5px');
    expect(box.style.getPropertyValue('--tile-inset')).toBe('10px');
    const frame = tile.parentElement!;
    // The gap falls on the side facing the other column: a frame's first tile in column 2 gets
    // `gap-left`, while in column 1 it gets none.
    expect(frame.className).toBe('tile-box edge-top edge-bottom edge-left gap-left');
    expect(frame.getAttribute('style')).toBeNull();
  });

  it.each([
    { what: 'outside a frame', frame: 0 as const, holder: '' },
    { what: 'first of a frame', frame: 1 as const, holder: 'tile-box edge-top edge-bottom edge-left' },
    {
      what: 'last of a frame',
      frame: 3 as const,
      holder: 'tile-box edge-top edge-bottom edge-right gap-right',
    },
  ])('a tile $what sits in a frame box only when it has a frame', ({ frame, holder }) => {
    // Every case has the same `pubRoomId`, so the frame position alone decides the wrapper. At 0
    // the tile's parent is the grid's box itself, which has no class, hence the empty string.
    const tile = drawTile(Room.fromJson({ roomId: 'r1', roomName: '101', pubRoomId: 'f1' }), 1, frame);
    expect(tile.parentElement!.className).toBe(holder);
  });
});

describe("a tile's corner labels", () => {
  /** Each label's text, and the colour it is drawn in: its own class's, from the grid's box. */
  function labels(json: Record<string, unknown>): [string, string][] {
    drawTile(Room.fromJson({ roomId: 'r1', roomName: '101', ...json }));
    const box = host!.firstElementChild as HTMLElement;
    return [...host!.querySelectorAll<HTMLElement>('.tile-label')].map((l) => {
      expect(l.getAttribute('style')).toBeNull();
      // `tile-label` and its variants don't start with `label-`, so this finds the ink class,
      // whose name is also that of the box's custom property.
      const ink = [...l.classList].find((c) => c.startsWith('label-'));
      // A label with days holds the count as well, so its whole text would read "8空"; the inner
      // span gives just "空". A plain label has no such span and gives its own text.
      const text = l.querySelector('.tile-label-text')?.textContent ?? l.textContent ?? '';
      return [text, ink ? box.style.getPropertyValue(`--${ink}`) : ''];
    });
  }

  it.each([
    { what: 'vacant for 8 days', json: { status: 0, statusDay: 8 }, shows: [['空', 'rgb(74, 102, 147)']] },
    { what: 'ending in 120 days', json: { status: 5, statusDay: 120 }, shows: [['快', 'rgb(137, 75, 52)']] },
    {
      what: 'to be settled, in arrears',
      json: { status: 9, settleStatusDay: 3, billStatus: 1, billStatusDay: 4 },
      shows: [
        ['结', 'rgb(7, 48, 197)'],
        ['欠', 'rgb(250, 71, 100)'],
      ],
    },
    { what: 'under audit', json: { status: 7 }, shows: [['审', 'rgb(255, 0, 0)']] },
  ])('of a room $what are drawn in their own colours', ({ json, shows }) => {
    // The order counts too: 结 has to come before 欠.
    expect(labels(json)).toEqual(shows);
  });

  it.each([
    { what: 'let, with nothing to flag', json: { status: 1 }, boxes: 0 },
    { what: 'let, in arrears', json: { status: 1, billStatus: 1, billStatusDay: 4 }, boxes: 1 },
    { what: 'vacant', json: { status: 0 }, boxes: 1 },
  ])('of a room $what: a box for them only when there are any', ({ json, boxes }) => {
    const tile = drawTile(Room.fromJson({ roomId: 'r1', roomName: '101', ...json }));
    expect(tile.querySelectorAll('.tile-labels')).toHaveLength(boxes);
  });
});

describe('the text styles laid out ahead of the grid', () => {
  /**
   * Each element holding text, as its own classes (less a label's colour, which sets no face) and
   * any size set on it: the last classes of one of the styles laid out ahead.
   */
  function textStyles(el: HTMLElement): string[] {
    // Keeps elements with a non-blank text node of their own; a wrapper whose text lies wholly in
    // its children is left out.
    return [...el.querySelectorAll<HTMLElement>('*')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
      .map((e) => {
        // `tile-rent-gap` is dropped so that a rent with or without it compares as `tile-rent`.
        const own = [...e.classList].filter((c) => !c.startsWith('label-') && c !== 'tile-rent-gap');
        return `${own.join(' ')}${e.style.fontSize ? ` @${e.style.fontSize}` : ''}`;
      });
  }
  const known = new Set(
    GRID_TEXTS.map((t) => `${t.classes.at(-1)}${t.fontSize ? ` @${t.fontSize()}px` : ''}`),
  );

  it.each([
    { what: 'let, with its tenant and rent', json: { status: 1, tenantName: '张三', roomPrice: 1800 } },
    { what: 'vacant for 8 days', json: { status: 0, statusDay: 8 } },
    { what: 'ending in 120 days', json: { status: 5, statusDay: 120 } },
    {
      what: 'to be settled, in arrears',
      json: { status: 9, settleStatusDay: 3, billStatus: 1, billStatusDay: 4 },
    },
    { what: 'under audit', json: { status: 7 } },
  ])('hold every text style of a room $what', ({ json }) => {
    const styles = textStyles(drawTile(Room.fromJson({ roomId: 'r1', roomName: '101', ...json })));
    // Without this, a tile that drew no text would pass the loop below unchecked.
    expect(styles.length).toBeGreaterThan(3);
    for (const s of styles) expect(known).toContain(s);
  });

  it("hold the section title's", () => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(<SectionTitle text="1层" onSetting={() => {}} />));
    // The setting button holds just an image, so the title is the one element with text.
    const [title] = textStyles(host);
    expect(title).toBe('grid-section-title @16px');
    expect(known).toContain(title);
  });
});

describe("the grid's slots", () => {
  /** The grid of one floor of three rooms, as the tab lays it out, in a view 667 px high. */
  function drawGrid(): string[] {
    const building = new Building();
    building.name = '一号楼';
    const rooms = ['101', '102', '103'].map((roomName) => Object.assign(new Room(), { roomName, floor: 1 }));
    building.rooms = rooms;
    const floor = new FloorBuilding(building, 1, '1', { rooms });
    // Holds what the table view and its cell builders read, cast past the full type. Frame
    // positions are by section, then room; all 0 here, so the tiles stand in their rows unwrapped.
    const state = {
      manage: { floorBuildings: [floor] },
      isCentralized: true,
      frames: [[0, 0, 0]],
      titles2: ['全部 (3)'],
      selectIndex2: 0,
      showsNoRoom: false,
      tapRoom: () => {},
      initData: async () => {},
      tapChip: () => {},
    } as unknown as BuildingsState;
    // The table view asks the state for its cells, so these pass the calls on to the builders of
    // `buildings_rows`.
    Object.assign(state, {
      onBuildCellHeader: (s: number) => buildingsCellHeader(state, s),
      onBuildCellRow: (s: number, r: number) => buildingsCellRow(state, s, r),
    });
    // Set before the render, since without layout the height would read 0 and leave the windowed
    // table no view to fill.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(buildingsTableView(state).build()));
    // A layer wrapped around a cell would show its own class here in place of the cell's; an empty
    // slot gives "".
    return [...host.querySelectorAll('.windowed-slot')].map((s) => s.firstElementChild?.className ?? '');
  }

  it('hold the section title and the rows of tiles themselves, with no tap layer around them', () => {
    // Three rooms make floor((3 + 1) / 2) = 2 rows after the title.
    expect(drawGrid()).toEqual(['grid-section', 'grid-row', 'grid-row']);
    // The second row holds 103 alone: index 3 has no room, so its column draws nothing.
    expect(host!.querySelectorAll('.tile')).toHaveLength(3);
  });
});
