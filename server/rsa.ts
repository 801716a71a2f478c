// RSA PKCS#1 v1.5 decryption of the passwords and SMS codes the app enciphers.
// Node 20 refuses this padding for private decryption (a fix against padding-oracle
// attacks on servers), so the stand-in does the arithmetic itself. It answers every bad
// cipher text the same way and is never reachable from outside this machine.
import { createPrivateKey } from 'node:crypto';

export interface RsaPrivateKey {
  n: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qi: bigint;
  /** Length of the modulus in bytes: every cipher text has exactly this length. */
  size: number;
}

function bigintOf(base64url: string | undefined): bigint {
  if (!base64url) throw new Error('incomplete RSA private key');
  return BigInt('0x' + Buffer.from(base64url, 'base64url').toString('hex'));
}

/** Reads a PEM private key (PKCS#1 or PKCS#8); parsing is allowed, only the padding is refused. */
export function loadPrivateKey(pem: string): RsaPrivateKey {
  const jwk = createPrivateKey(pem).export({ format: 'jwk' });
  if (jwk.kty !== 'RSA') throw new Error('not an RSA key');
  const n = bigintOf(jwk.n);
  return {
    n,
    p: bigintOf(jwk.p),
    q: bigintOf(jwk.q),
    dp: bigintOf(jwk.dp),
    dq: bigintOf(jwk.dq),
    qi: bigintOf(jwk.qi),
    size: Math.ceil(n.toString(16).length / 2),
  };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function toBytes(value: bigint, size: number): Buffer {
  const hex = value.toString(16).padStart(size * 2, '0');
  return Buffer.from(hex, 'hex');
}

/** The message inside a PKCS#1 v1.5 (block type 2) cipher text, or null when it holds none. */
export function decryptPkcs1v15(key: RsaPrivateKey, cipher: Buffer): Buffer | null {
  if (cipher.length !== key.size) return null;
  const c = BigInt('0x' + cipher.toString('hex'));
  if (c >= key.n) return null;
  // Chinese remainder form: two half-size exponentiations instead of one full one.
  const m1 = modPow(c, key.dp, key.p);
  const m2 = modPow(c, key.dq, key.q);
  const h = (((key.qi * (m1 - m2)) % key.p) + key.p) % key.p;
  const em = toBytes(m2 + h * key.q, key.size);
  if (em[0] !== 0x00 || em[1] !== 0x02) return null;
  const separator = em.indexOf(0x00, 2);
  // At least eight bytes of non-zero padding come before the separator.
  if (separator < 10) return null;
  return em.subarray(separator + 1);
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The UTF-8 text the app enciphered and sent as standard Base64 (with padding, no line
 * breaks), or null for anything else, so a plain-text or badly encoded secret is refused.
 */
export function decryptBase64Text(key: RsaPrivateKey, text: unknown): string | null {
  if (typeof text !== 'string' || text === '' || !STANDARD_BASE64.test(text)) return null;
  const message = decryptPkcs1v15(key, Buffer.from(text, 'base64'));
  if (message === null) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(message);
  } catch {
    return null;
  }
}
