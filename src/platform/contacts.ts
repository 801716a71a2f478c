import { Contacts } from '@capacitor-community/contacts';
import { isNative } from './runtime';

/** One contact of the phone book as a form takes it over: the full name and its first number. */
export interface PickedContact {
  fullName: string;
  /** The number as the phone book holds it (with its spaces and dashes); null when it has none. */
  phone: string | null;
}

/**
 * Shows the names of a list where the platform has no picker of its own; resolves with the index
 * chosen. A cancelled choice may never resolve.
 */
export type ContactChooser = (names: readonly string[]) => Promise<number | null>;

/** The phone book: the user picks one contact; a cancelled pick gives null. */
export interface ContactsPicker {
  pickContact(choose: ContactChooser): Promise<PickedContact | null>;
}

/** The phones' picker: the system's contact chooser through the community contacts plugin. */
const nativeContactsPicker: ContactsPicker = {
  async pickContact() {
    let contact;
    try {
      ({ contact } = await Contacts.pickContact({ projection: { name: true, phones: true } }));
    } catch {
      // The plugin rejects when the chooser is closed without a choice.
      return null;
    }
    const name = contact.name;
    const fullName = name?.display ?? [name?.family, name?.given].filter((p): p is string => !!p).join('');
    const phone = contact.phones?.find((p) => p.number)?.number ?? null;
    return { fullName, phone };
  },
};

/** The web build's phone book: a few made-up contacts, written as phone books keep numbers. */
export const WEB_CONTACTS: readonly PickedContact[] = [
  { fullName: '王管家', phone: '138-0013-8000' },
  { fullName: '李师傅', phone: '139 2233 4455' },
  { fullName: '陈阿姨', phone: '+86 137-1234 5678' },
  { fullName: '物业前台', phone: null },
];

const webContactsPicker: ContactsPicker = {
  async pickContact(choose) {
    const i = await choose(WEB_CONTACTS.map((c) => c.fullName));
    return i === null ? null : (WEB_CONTACTS[i] ?? null);
  },
};

let picker: ContactsPicker | null = null;

export function contactsPicker(): ContactsPicker {
  return picker ?? (isNative() ? nativeContactsPicker : webContactsPicker);
}

export function setContactsPickerForTesting(p: ContactsPicker | null): void {
  picker = p;
}
