import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { transactionIconPath } from '../../object/transaction';
import { ledgerIconClass } from './transactions_rows';

const css = readFileSync('src/subpage/transaction/transactions.css', 'utf8');

/** The picture a class's rule of the row's stylesheet draws, or null when it has none. */
function pictureOf(className: string): string | null {
  const rule = new RegExp(`\\.${className}\\s*\\{[^}]*url\\('/([^']+)'\\)`).exec(css);
  return rule ? rule[1] : null;
}

describe('the ledger row’s picture of a payment’s kind', () => {
  // Each bill type, and types without a picture.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, -1, 10, 1.5, Number.NaN])(
    'bill type %s draws the picture its payment’s detail shows, from a file that is there',
    (billType) => {
      const path = transactionIconPath(billType);
      const kinds = ledgerIconClass(billType)
        .split(' ')
        .filter((c) => c !== 'ledger-row-image');
      if (path === null) {
        expect(kinds).toEqual([]);
        return;
      }
      expect(kinds).toHaveLength(1);
      expect(pictureOf(kinds[0])).toBe(path);
      expect(existsSync('public/' + path)).toBe(true);
    },
  );
});
