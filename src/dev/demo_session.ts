import type { BaseState } from '../base/base_state';
import { isJsonMap } from '../object/common';
import { UserManage } from '../object/user';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { encrypterRSA, getUniqueId } from '../app/token_refresh';
import { API } from '../request/endpoints';

/** The stand-in's demo owner (server/README.md); development builds only. */
const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'abc12345';

/** Signs the demo owner in through the screen, so the galleries can read and write the stand-in. */
export async function signInDemo(state: BaseState): Promise<boolean> {
  if (!encrypterRSA) {
    state.showToast('RSA 未就绪');
    return false;
  }
  const pushId = await OrvoPlugin.instance.gtID();
  const body = {
    userName: DEMO_MOBILE,
    userType: 1,
    password: encrypterRSA.encrypt(DEMO_PASSWORD),
    credential: await getUniqueId(),
    clientId: pushId,
    deviceId: pushId,
  };
  return state.postDataWithResponseData(
    API.login.path,
    body,
    (data) => {
      if (isJsonMap(data)) UserManage.instance.fromJson2(data);
    },
    { reload: false },
  );
}
