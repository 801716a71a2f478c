import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import type { NewDialogOptions } from '../../base/state_dialogs';
import { UserManage } from '../../object/user';
import { ContractPrice } from '../../object/user_records';
import { freshPrefs } from '../../test/support';
import { EletricContactDialog, EletricContactInfoDialog, EletricNumDialog } from './eletricDialog';

class Screen extends BaseState {
  dialogs: [string, NewDialogOptions][] = [];
  override showNewDialog(title: string, options: NewDialogOptions = {}): void {
    this.dialogs.push([title, options]);
  }
}

beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
});

const tiers = (n: number) =>
  Array.from({ length: n }, (_, i) => ContractPrice.fromJson({ price: 5, count: 10 * (i + 1), present: i }));

describe('the e-contract dialogs', () => {
  it('the low-copies warning stays open while "立即联系" dials', () => {
    const s = new Screen();
    const dismiss = vi.spyOn(s, 'dismissOverlay');
    const dial = vi.spyOn(s, 'callPhone').mockResolvedValue(undefined);
    new EletricNumDialog(s, 50).show();
    s.dialogs[0][1].valueChanged!(true);
    expect(dial).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [2, 0],
    [3, 2],
  ])('with %i price tiers shows %i packages, and the note of tier 0 either way', (n, packages) => {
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
});
