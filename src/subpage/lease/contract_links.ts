// The checks of the links a lease or contract screen may follow, apart from the contract page's
// sanitiser: the lease detail and the contract review need them without loading Markdown and the
// HTML sanitiser, which only the e-contract page uses.

import { isOperatorAddress } from '../../request/token_link';

/**
 * The digits of a telephone number and nothing else: its parameters (";ext=", ";phone-context=")
 * and dial strings after a pause (",") are dropped, as a dialler would run them as commands.
 */
export function telDigits(number: string): string {
  return number.split(/[;,?#]/)[0].replace(/\D/g, '');
}

/** Whether the address is a secure web page (the only kind a CA contract may send the user to). */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether an e-contract given as an address may open: a secure web page, or a page of one of the
 * operator's servers (which counts over plain http only on the loopback address, the development
 * stand-in). A plain-http address elsewhere never opens.
 */
export function mayOpenContractAddress(address: string): boolean {
  return isHttpsAddress(address) || isOperatorAddress(address);
}
