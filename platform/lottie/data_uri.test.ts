/*
 * Checks that a data URI is split into media type and bytes, with and without base64, and that
 * malformed input throws. Readable payloads are compared as UTF-8 text, binary ones byte by byte.
 */
import { decodeDataUri } from './data_uri';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('decodeDataUri', () => {
  test.each([
    ['data:text/plain;base64,SGVsbG8=', 'text/plain', 'Hello'],
    ['data:text/plain;base64,SGVsbG8', 'text/plain', 'Hello'],
    ['data:;base64,SGV sbG8=\n', '', 'Hello'],
    ['data:text/plain;BASE64,SGVsbG8=', 'text/plain', 'Hello'],
    ['data:text/plain;base64,SGVs%62G8=', 'text/plain', 'Hello'],
    ['data:,Hello%2C%20World', '', 'Hello, World'],
    ['data:text/plain;charset=utf-8,caf%C3%A9', 'text/plain', 'café'],
    ['data:text/plain,café', 'text/plain', 'café'],
    ['data:image/svg+xml,%3Csvg%3E', 'image/svg+xml', '<svg>'],
    ['data:,', '', ''],
  ])('%j', (uri, mediaType, content) => {
    const decoded = decodeDataUri(uri);
    expect(decoded.mediaType).toBe(mediaType);
    expect(text(decoded.bytes)).toBe(content);
  });

  test('keeps binary bytes', () => {
    // "AP+A" holds the 6-bit values 0, 15, 62, 0, which regroup into 0, 255, 128. These are not
    // valid UTF-8, so comparing text would hide a difference.
    expect([...decodeDataUri('data:application/octet-stream;base64,AP+A').bytes]).toEqual([0, 255, 128]);
    expect([...decodeDataUri('data:,%00%FF').bytes]).toEqual([0, 255]);
  });

  // Five base64 characters leave one over, whose 6 bits cannot fill a byte; "100%" ends before its
  // two hex digits.
  test.each([
    ['no comma', 'data:image/png;base64'],
    ['bad base64 character', 'data:image/png;base64,AA*A'],
    ['base64 of impossible length', 'data:image/png;base64,AAAAA'],
    ['data after padding', 'data:image/png;base64,AA==AA'],
    ['bad percent escape', 'data:,100%'],
    ['bad percent digits', 'data:,%zz'],
    ['not a data URI', 'img_0.png'],
  ])('rejects %s', (_, uri) => {
    expect(() => decodeDataUri(uri)).toThrow(Error);
  });
});
