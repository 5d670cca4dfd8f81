/**
 * Turns bytes into base64 text and back. Encoding indexes the alphabet directly, while decoding
 * uses a reverse table built from it once at load. The encoder pads its output and writes + and /;
 * the decoder also reads unpadded and URL-safe text.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  // URL-safe letters decode too; data URIs in the wild use both.
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/**
 * Strict base64 decoding: ASCII whitespace is skipped, padding is optional
 * but may only end the text, and any other stray character throws.
 */
export function decodeBase64(text: string): Uint8Array {
  // An upper bound, cut to size at the end: 'Zm9v' reserves 6 bytes and fills 3.
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3);
  let length = 0;
  let buffer = 0;
  let bits = 0;
  let digits = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d) continue;
    if (c === 0x3d) {
      padding++;
      continue;
    }
    const value = c < 128 ? VALUES[c] : -1;
    if (value < 0 || padding > 0) {
      throw new Error(`Invalid base64 character at offset ${i}`);
    }
    // Old bits are never cleared; they shift out at the top, and the mask below keeps one byte.
    buffer = (buffer << 6) | value;
    bits += 6;
    digits++;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  // One leftover digit holds 6 bits, less than a byte. 'Zg=' fails too, as 2 + 1 is no multiple of
  // 4.
  const rest = digits % 4;
  if (rest === 1 || padding > 2 || (padding > 0 && (digits + padding) % 4 !== 0)) {
    throw new Error('Invalid base64 length');
  }
  return out.slice(0, length);
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  if (i < bytes.length) {
    const n = (bytes[i] << 16) | ((i + 1 < bytes.length ? bytes[i + 1] : 0) << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] + '=' : '==';
  }
  return out;
}
