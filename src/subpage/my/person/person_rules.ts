/** Accounts with online payment opened (merchant type 3 and up) keep the name they were verified with. */
export function isEditableAccount(merType: number): boolean {
  return merType < 3;
}

export const NAME_MAX_LENGTH = 10;
/** A name has at least this many characters once trimmed. */
export const NAME_MIN_LENGTH = 2;

/** The profile's name check, on the trimmed text; none when it passes. */
export function nameProblem(trimmed: string): string | null {
  return trimmed.length < NAME_MIN_LENGTH ? '请输入正确的名字' : null;
}

/** The account's name as the account screens show it: its name, else its user name, else its mobile. */
export function accountDisplayName(u: { name: string; userName: string; mobile: string }): string {
  return u.name || u.userName || u.mobile;
}
