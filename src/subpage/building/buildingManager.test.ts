/*
 * Exercises the housekeeper screen through its state object, without rendering: values in and out
 * of the opener's option, the filter on typed numbers, the contact takeover and the call back to
 * the opener. picker() installs a fake contact source and builds a new state on it, so a second
 * picker() call within a test also replaces the contact of the first. afterEach takes the fake
 * source away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { setContactsPickerForTesting, WEB_CONTACTS, type PickedContact } from '../../platform/contacts';
import { BuildingManagerState } from './buildingManager';
import { openBuildingManager } from './open';

/**
 * The fake source answers with the given contact whatever it is asked, and null plays a cancelled
 * pick. Toasts are collected instead of shown, and the stub navigator lets pop() run outside a
 * mounted app.
 */
function picker(params: Record<string, unknown> = {}, contact: PickedContact | null = null) {
  setContactsPickerForTesting({ pickContact: async () => contact });
  const option = makeRouterOption('addBuilding', params);
  const state = new BuildingManagerState(option);
  const toasts: string[] = [];
  vi.spyOn(state, 'showToast').mockImplementation((m) => void toasts.push(m));
  state.navigator = { popState: vi.fn() } as never;
  return { state, option, toasts };
}

afterEach(() => setContactsPickerForTesting(null));

describe('the housekeeper picker', () => {
  it('starts with the values of the opener and writes both back, as empty texts when absent', () => {
    const { state, option } = picker();
    expect([state.nameController.text, state.phoneController.text]).toEqual(['', '']);
    // The result needs no waiting, since pop() fills the option before it calls the base class.
    void state.pop();
    expect(option.params).toMatchObject({ managerName: '', managerPhone: '' });
    const again = picker({ managerName: '王管家', managerPhone: '13800138000' });
    again.state.nameController.text = '';
    void again.state.pop();
    expect(again.option.params).toMatchObject({ managerName: '', managerPhone: '13800138000' });
  });

  // The field first holds the ten digits 1380013800. One more digit makes eleven and passes; a
  // letter, a dot or two more digits fail, and the field falls back to the ten.
  it.each([
    ['13800138000', '13800138000'],
    ['1380013800a', '1380013800'],
    ['1380013800.', '1380013800'],
    ['138001380001', '1380013800'],
  ])('a typed number %j leaves %j', (typed, kept) => {
    const { state } = picker();
    // This first round sets the text to fall back on; without it the rejected cases would end with
    // an empty field.
    state.phoneController.text = '1380013800';
    state.phoneChanged();
    state.phoneController.text = typed;
    state.phoneChanged();
    expect(state.phoneController.text).toBe(kept);
  });

  it('takes over a contact, the number without dashes and spaces', async () => {
    const { state } = picker({}, WEB_CONTACTS[0]);
    await state.gotoContacts();
    expect([state.nameController.text, state.phoneController.text, state.lastContact]).toEqual([
      '王管家',
      '13800138000',
      WEB_CONTACTS[0],
    ]);
  });

  it('keeps its inputs and says so for a contact without a number, and for a cancelled pick', async () => {
    const { state, toasts } = picker(
      { managerName: '李', managerPhone: '139' },
      { fullName: '物业前台', phone: null },
    );
    // The missing number ends the takeover before any field is written, so even the name stays.
    await state.gotoContacts();
    expect([state.nameController.text, state.phoneController.text, toasts]).toEqual([
      '李',
      '139',
      ['物业前台没有电话号码'],
    ]);
    const cancelled = picker({ managerName: '李' }, null);
    await cancelled.state.gotoContacts();
    expect([cancelled.state.nameController.text, cancelled.toasts]).toEqual(['李', []]);
  });

  it('tells its opener when it is left, though it pops no value', async () => {
    const option = makeRouterOption('addBuilding', {});
    const returned = vi.fn();
    // The stub calls back at once from pushWithReturnPop and not at all from pushWithReturnValue,
    // so the single call counted below shows which of the two the opener function relies on.
    const opener = {
      pushWithReturnPop: (_screen: unknown, callback?: (value: unknown) => void) => callback?.(null),
      pushWithReturnValue: (_screen: unknown, callback: ((value: unknown) => void) | null) => void callback,
    };
    openBuildingManager(opener as never, option, returned);
    expect(returned).toHaveBeenCalledTimes(1);
  });
});
