// The scenario `merchant-open`: the demo with online payment open through the automatic-settlement
// channel (merchant type 5, a person), its mobile still to verify, the demo's two cards and a third,
// empty store.
import { makeStore } from './factories';
import { appCipher } from './seed_device';
import { DEMO } from './seed';
import type { State } from './state';

export const OPEN_STORE_ID = '200009';

export function seedMerchantOpen(state: State): void {
  const owner = state.accounts.find((a) => a.userId === DEMO.ownerUserId)!;
  owner.merchant = {
    memberType: 3,
    walletPsStatus: false,
    walletFpStatus: false,
    merType: 5,
    merStatusMsgs: [
      {
        merType: 5,
        memberType: 3,
        merStatus: 3,
        failReason: '',
        merProcess: 2,
        bankCardNumber: appCipher('6222020200112233445'),
        mobile: DEMO.ownerMobile,
        updateCount: 0,
      },
    ],
  };
  state.stores.push(
    makeStore({ storeId: OPEN_STORE_ID, landlordId: DEMO.landlordId, storeName: '禾舍三店' }),
  );
}
