/**
 * RSA PKCS#1 v1.5 encryption under a PEM public key, in BigInt arithmetic. The sign-in enciphers a
 * password or an SMS code once, so speed is no concern; size is (it sits in the first bundle),
 * which is why this replaces a general crypto library. Padding bytes come from the platform's
 * secure generator.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Length of the modulus in bytes: every cipher text has exactly this length. */
  size: number;
}

// ---------------------------------------------------------------- DER, as much as keys need

interface Der {
  tag: number;
  body: Uint8Array;
  /** Offset just past this element. */
  end: number;
}

function readDer(bytes: Uint8Array, at: number): Der {
  if (at + 2 > bytes.length) throw new Error('truncated DER');
  const tag = bytes[at];
  let len = bytes[at + 1];
  let pos = at + 2;
  if (len & 0x80) {
    const count = len & 0x7f;
    if (count === 0 || count > 4 || pos + count > bytes.length) throw new Error('bad DER length');
    len = 0;
    for (let i = 0; i < count; i++) len = len * 256 + bytes[pos + i];
    pos += count;
  }
  if (pos + len > bytes.length) throw new Error('truncated DER');
  return { tag, body: bytes.subarray(pos, pos + len), end: pos + len };
}

/** The elements of a SEQUENCE's body. */
function children(body: Uint8Array): Der[] {
  const out: Der[] = [];
  for (let at = 0; at < body.length;) {
    const d = readDer(body, at);
    out.push(d);
    at = d.end;
  }
  return out;
}

function bigintOfBytes(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt('0x' + hex);
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;

/** RSAPublicKey: SEQUENCE { modulus INTEGER, publicExponent INTEGER }. */
function readRsaPublicKey(der: Uint8Array): RsaPublicKey {
  const seq = readDer(der, 0);
  if (seq.tag !== SEQUENCE) throw new Error('not an RSA public key');
  const [n, e] = children(seq.body);
  if (n?.tag !== INTEGER || e?.tag !== INTEGER) throw new Error('not an RSA public key');
  const modulus = bigintOfBytes(n.body);
  if (modulus <= 0n) throw new Error('not an RSA public key');
  return { n: modulus, e: bigintOfBytes(e.body), size: Math.ceil(modulus.toString(16).length / 2) };
}

/** SubjectPublicKeyInfo: SEQUENCE { algorithm SEQUENCE, subjectPublicKey BIT STRING (RSAPublicKey) }. */
function readSubjectPublicKeyInfo(der: Uint8Array): RsaPublicKey {
  const seq = readDer(der, 0);
  if (seq.tag !== SEQUENCE) throw new Error('not a public key');
  const [, key] = children(seq.body);
  if (key?.tag !== BIT_STRING || key.body[0] !== 0) throw new Error('not a public key');
  return readRsaPublicKey(key.body.subarray(1));
}

/** The first "PUBLIC KEY" or "RSA PUBLIC KEY" block of a PEM text. */
export function readPublicKeyPem(pemText: string): RsaPublicKey {
  const re = /-----BEGIN ([A-Z ]+)-----([\s\S]*?)-----END \1-----/g;
  for (let m = re.exec(pemText); m; m = re.exec(pemText)) {
    if (m[1] === 'PUBLIC KEY') return readSubjectPublicKeyInfo(base64ToBytes(m[2].replace(/\s+/g, '')));
    if (m[1] === 'RSA PUBLIC KEY') return readRsaPublicKey(base64ToBytes(m[2].replace(/\s+/g, '')));
  }
  throw new Error('no RSA public key in the PEM text');
}

// ---------------------------------------------------------------- PKCS#1 v1.5

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

/** Non-zero random bytes, as the padding requires. */
function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count);
  const one = new Uint8Array(1);
  for (let i = 0; i < count; i++) {
    do crypto.getRandomValues(one);
    while (one[0] === 0);
    out[i] = one[0];
  }
  return out;
}

/** EB = 00 || 02 || PS (non-zero, at least 8 bytes) || 00 || M, as one cipher text of the key's size. */
export function rsaEncryptBytes(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const k = key.size;
  if (message.length > k - 11) throw new Error('message too long for the RSA key');
  const block = new Uint8Array(k);
  block[1] = 2;
  block.set(nonZeroRandom(k - 3 - message.length), 2);
  block.set(message, k - message.length);
  const c = modPow(bigintOfBytes(block), key.e, key.n);
  const hex = c.toString(16).padStart(k * 2, '0');
  const out = new Uint8Array(k);
  for (let i = 0; i < k; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** RSA PKCS#1 v1.5 of the text's UTF-8 bytes, as standard Base64. */
export function rsaEncryptText(key: RsaPublicKey, text: string): string {
  return bytesToBase64(rsaEncryptBytes(key, new TextEncoder().encode(text)));
}
