/*
 * Checks the e-contract dialogs without a real screen. Some tests build a dialog's content
 * directly and render it to static markup; others show the dialog, pick up the recorded options or
 * view and call its handlers themselves. Prices, the dialog presenter and the spies are shared by
 * the whole run, so they are reset before or after each test.
 */
import { readFileSync } from 'node:fs';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { setDialogPresenterForTesting, type ViewOverlaySpec } from '../../base/dialogs/overlay';
import type { NewDialogOptions } from '../../base/state_dialogs';
import { UserManage } from '../../object/user';
import { ContractPrice } from '../../object/user_records';
import { freshPrefs } from '../../test/support';
import * as otherScreens from '../other/open';
import {
  EletricContactDialog,
  EletricContactFunctionDialog,
  EletricContactInfoDialog,
  EletricNumDialog,
} from './eletricDialog';

/**
 * Keeps the title and options a dialog passes to the screen, so a test can call `valueChanged` as
 * a button press would.
 */
class Screen extends BaseState {
  shownDialogs: [string, NewDialogOptions][] = [];
  override showNewDialog(title: string, options: NewDialogOptions = {}): void {
    this.shownDialogs.push([title, options]);
  }
}

beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
});
afterEach(() => {
  setDialogPresenterForTesting(null);
  vi.restoreAllMocks();
});

/** The element of a view with the given test id, or undefined. */
function byTestId(node: ReactNode, id: string): ReactElement<Record<string, unknown>> | undefined {
  // Depth first, and the first hit wins. Components are not called, so an id that a child
  // component would render itself is not found.
  if (Array.isArray(node)) {
    for (const n of node as ReactNode[]) {
      const hit = byTestId(n, id);
      if (hit) return hit;
    }
    return undefined;
  }
  if (!isValidElement<Record<string, unknown>>(node)) return undefined;
  if (node.props['data-testid'] === id) return node;
  return byTestId(node.props.children as ReactNode, id);
}

/** Shows the CA announcement; its view and its closes are recorded rather than drawn. */
function showPromotion() {
  const shown: { view: ReactNode; closes: number } = { view: null, closes: 0 };
  setDialogPresenterForTesting({
    view(spec: ViewOverlaySpec) {
      // Plays the open overlay that the view closes itself through; `closes` counts those calls,
      // and `isOpen` stays true throughout.
      const handle = {
        isOpen: true,
        closed: Promise.resolve(),
        dismiss: async () => void (shown.closes += 1),
      };
      shown.view = spec.render(handle);
      return handle;
    },
    actionSheet: () => {
      throw new Error('no sheet here');
    },
  });
  const opened = vi.spyOn(otherScreens, 'openWebView').mockImplementation(() => undefined);
  new EletricContactFunctionDialog(new Screen()).show();
  return { shown, opened };
}

/**
 * `tiers(3)` gives counts 10, 20 and 30 with `present` 0, 1 and 2, each at price 5.
 */
const tiers = (n: number) =>
  Array.from({ length: n }, (_, i) => ContractPrice.fromJson({ price: 5, count: 10 * (i + 1), present: i }));

describe('the e-contract dialogs', () => {
  it('the low-copies warning stays open while "立即联系" dials', () => {
    const s = new Screen();
    const dismiss = vi.spyOn(s, 'dismissOverlay');
    const dial = vi.spyOn(s, 'callPhone').mockResolvedValue(undefined);
    new EletricNumDialog(s, 50).show();
    // `true` is the answer "立即联系" gives; it must dial once and leave the overlay alone.
    s.shownDialogs[0][1].valueChanged!(true);
    expect(dial).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Two tiers yield no package and three yield two; a plain rule of one package for each tier
  // after tier 0 would fail the first row.
  it.each([
    [2, 0],
    [3, 2],
  ])('with %i price tiers shows %i packages, and the note of tier 0 either way', (n, packages) => {
    // Replaces the contents in place, so the shared instance keeps the same array object.
    UserManage.instance.prices.splice(0, Infinity, ...tiers(n));
    const html = renderToStaticMarkup(
      new EletricContactDialog(new Screen(), false, 0).buildContent({ close() {} }),
    );
    expect(html.match(/data-testid="esign-package-/g)?.length ?? 0).toBe(packages);
    expect(html).toContain('注：10份起，5.0元/份');
    expect(html).not.toContain('剩余');
  });

  it('the CA explanation has its title, three points and "知道了"', () => {
    const view = new EletricContactInfoDialog().buildContent({ close() {} });
    const html = renderToStaticMarkup(view);
    expect(html).toContain('CA电子合同');
    expect(html).toContain('3.完美支持电子合同模版自定义');
    expect(html).toContain('知道了');
  });

  it('the CA announcement is its invitation picture, 370 × 400, and "了解详情" opens the page titled "禾舍"', () => {
    const { shown, opened } = showPromotion();
    const html = renderToStaticMarkup(shown.view);
    expect(html).toContain('src="images/my/alert4.png"');
    const panel = byTestId(shown.view, 'ca-promotion-panel')!;
    expect(panel.props.style).toMatchObject({ width: 370, height: 400 });
    // Drawn at twice its design size, like the other dialog pictures.
    const png = readFileSync('public/images/my/alert4.png');
    // A PNG holds its width as a big-endian 32-bit number at byte 16 and its height at byte 20;
    // 740 is 2 × 370 and 800 is 2 × 400.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([740, 800]);

    // Static markup has no events, so the handler is taken from the element and called directly.
    // It must both close the announcement and open the page.
    (byTestId(shown.view, 'ca-promotion-more')!.props.onClick as () => void)();
    expect(shown.closes).toBe(1);
    expect(opened).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      expect.stringMatching(/caContract\.html$/),
      '禾舍',
    );
  });

  it('the CA announcement’s close mark is the packaged one and only closes it', () => {
    const { shown, opened } = showPromotion();
    expect(renderToStaticMarkup(shown.view)).toContain('src="images/my/close.png"');
    // The close count is 1 here as well; what sets this button apart is that `openWebView` is not
    // called.
    (byTestId(shown.view, 'ca-promotion-close')!.props.onClick as () => void)();
    expect(shown.closes).toBe(1);
    expect(opened).not.toHaveBeenCalled();
  });
});
