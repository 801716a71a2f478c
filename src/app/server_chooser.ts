import { config } from '../config';
import { global } from '../global';
import { UserManage } from '../object/user';
import { log } from '../utils/log';

/** One entry of the server chooser: a server of the build, or "其他" (no address). */
export interface ServerChoice {
  label: string;
  url: string | null;
}

/** The order the chooser lists them in. */
const ORDER = ['内网', '测试', '公网', 'uat', 'newbill'] as const;
export const OTHER = '其他';
/** The longest login password once "其他" was chosen; it holds until the process ends. */
export const OTHER_PASSWORD_MAX_LENGTH = 32;

export function serverChoices(): ServerChoice[] {
  const servers = config.servers;
  const choices: ServerChoice[] = [];
  for (const label of ORDER) {
    const s = servers.find((x) => x.label === label);
    if (s) choices.push({ label, url: s.url });
  }
  choices.push({ label: OTHER, url: null });
  return choices;
}

/**
 * Applies a choice. A server other than the current one ends the session here first, so that a
 * session of one server is never sent to another. "其他" changes no server: it lets the login
 * password take up to 32 characters and tells the caller.
 */
export async function applyServerChoice(choice: ServerChoice, onOther: () => void): Promise<void> {
  log.info(choice.label);
  if (choice.url === null) {
    global.passwordMaxLength = OTHER_PASSWORD_MAX_LENGTH;
    onOther();
    return;
  }
  const user = UserManage.instance;
  if (choice.url !== global.baseUrl && (user.isLogin || user.tokenResp.token !== '')) {
    await user.signOutLocally();
  }
  await global.saveBaseUrl(choice.url);
}
