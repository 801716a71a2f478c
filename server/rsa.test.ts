/*
 * Checks the RSA decryption from both sides: texts put through encipher must come back unchanged,
 * while hand-built blocks reach padding cases a proper encryption would not produce. em lays out a
 * block and rawCipher enciphers it as it stands, so the decryptor sees exactly those bytes. The
 * key is read once at module level, so an unreadable key file fails the suite before a test runs.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PRIVATE_KEY_FILE } from './config';
import { decryptBase64Text, decryptPkcs1v15, loadPrivateKey } from './rsa';
import { encipher, PUBLIC_PEM } from './testkit';

const key = loadPrivateKey(readFileSync(PRIVATE_KEY_FILE, 'utf8'));

/** A raw RSA block of our own making, enciphered without padding. */
function rawCipher(block: Buffer): Buffer {
  return publicEncrypt({ key: PUBLIC_PEM, padding: constants.RSA_NO_PADDING }, block);
}

/** A block of the modulus size: 0x00, the block type, filler bytes, and a zero separator where asked. */
function em(type: number, separatorAt?: number): Buffer {
  // The filler must not be zero, or it would itself be taken for the separator.
  const b = Buffer.alloc(key.size, 0x33);
  b[0] = 0;
  b[1] = type;
  if (separatorAt !== undefined) b[separatorAt] = 0;
  return b;
}

describe('RSA PKCS#1 v1.5 decryption', () => {
  it('holds the private half of the app public key', () => {
    const pub = createPublicKey(PUBLIC_PEM).export({ format: 'jwk' });
    expect(BigInt('0x' + Buffer.from(pub.n!, 'base64url').toString('hex'))).toBe(key.n);
    expect(key.size).toBe(256);
  });

  it.each([
    ['a password', 'abc12345'],
    ['an SMS code', '123456'],
    ['Chinese text', '禾舍密码'],
    ['characters outside the BMP', 'pw🏠𠀀'],
    ['the longest message the key takes', 'x'.repeat(245)],
  ])('gives back %s enciphered by the app', (_label, text) => {
    expect(decryptBase64Text(key, encipher(text))).toBe(text);
  });

  // A separator at index 10 leaves bytes 2 to 9 as padding, and 256 - 11 = 245 filler bytes as the
  // message.
  it('reads a message placed after exactly eight padding bytes', () => {
    expect(decryptPkcs1v15(key, rawCipher(em(2, 10)))).toEqual(Buffer.alloc(key.size - 11, 0x33));
  });

  // Index 9 leaves only bytes 2 to 8; with no separator the search gives -1, which the same lower
  // bound of 10 refuses.
  it.each([
    ['block type 1 (a signature, not an encryption)', em(1, 30)],
    ['a separator after only seven padding bytes', em(2, 9)],
    ['no separator at all', em(2)],
  ])('refuses %s', (_label, block) => {
    expect(decryptPkcs1v15(key, rawCipher(block))).toBeNull();
  });

  it('refuses a cipher text of the wrong length or not below the modulus', () => {
    const good = Buffer.from(encipher('abc12345'), 'base64');
    expect(decryptPkcs1v15(key, good.subarray(1))).toBeNull();
    expect(decryptPkcs1v15(key, Buffer.alloc(key.size, 0xff))).toBeNull();
  });

  // The plain text is itself well-formed Base64, so it passes the pattern and is refused because
  // it decodes to 6 bytes, not 256.
  it.each([
    ['plain text', 'abc12345'],
    ['Base64 with line breaks', encipher('abc12345').replace(/(.{64})/g, '$1\n')],
    ['URL-safe Base64', encipher('abc12345').replace(/\+/g, '-').replace(/\//g, '_')],
    ['Base64 without padding', encipher('abc12345').replace(/=+$/, '')],
    ['the empty text', ''],
    ['a number', 12345],
  ])('yields null for %s', (_label, value) => {
    expect(decryptBase64Text(key, value)).toBeNull();
  });

  it('yields null for a message that is not UTF-8', () => {
    // The separator at 253 leaves a two-byte message, so the padding holds and only the strict
    // UTF-8 decoding fails.
    const block = em(2, key.size - 3);
    block[key.size - 2] = 0xc3; // a lead byte without its continuation byte
    block[key.size - 1] = 0x28;
    expect(decryptBase64Text(key, rawCipher(block).toString('base64'))).toBeNull();
  });
});
