import { decodeBase64 } from '../assets/base64';

export interface DataUriContent {
  /** The media type as written, "" when the URI gives none. */
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** Percent-decodes into bytes; characters outside ASCII count as their UTF-8. */
function percentDecode(text: string): Uint8Array {
  const raw = new TextEncoder().encode(text);
  const out = new Uint8Array(raw.length);
  let length = 0;
  for (let i = 0; i < raw.length; i++) {
    if (raw[i] !== 0x25) {
      out[length++] = raw[i];
      continue;
    }
    const high = i + 2 < raw.length ? hexValue(raw[i + 1]) : -1;
    const low = high >= 0 ? hexValue(raw[i + 2]) : -1;
    if (low < 0) throw new Error(`Invalid percent escape at offset ${i}`);
    out[length++] = high * 16 + low;
    i += 2;
  }
  return out.slice(0, length);
}

/**
 * Decodes an RFC 2397 URI ("data:[type][;param…][;base64],payload"). Throws
 * when the text is not one or its payload cannot be decoded.
 */
export function decodeDataUri(uri: string): DataUriContent {
  if (!/^data:/i.test(uri)) throw new Error('Not a data URI');
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Data URI without ","');
  const params = uri.slice(5, comma).split(';');
  const base64 = params.length > 1 && params[params.length - 1].trim().toLowerCase() === 'base64';
  if (base64) params.pop();
  try {
    const payload = percentDecode(uri.slice(comma + 1));
    let bytes = payload;
    if (base64) {
      let text = '';
      for (const b of payload) text += String.fromCharCode(b);
      bytes = decodeBase64(text);
    }
    return { mediaType: params[0].trim(), bytes };
  } catch (e) {
    throw new Error(`Undecodable data URI: ${(e as Error).message}`);
  }
}
