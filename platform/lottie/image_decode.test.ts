/*
 * Feeds hand-built headers to decodeImage and checks the format and size read from them. The
 * samples carry no pixel data, since only header fields are read, and several are just long enough
 * to pass the length checks.
 */
import { decodeImage, imageDataUri } from './image_decode';
import { pngBytes } from './test_fixtures';

/**
 * Joins number lists and strings into one array, one byte per character, so signatures stay
 * readable beside raw fields.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00], // APP0 with two bytes of payload
  [0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x30, 0x00, 0x40, 0x01, 0x01, 0x11, 0x00], // SOF0 64×48
);
const gif = bytes('GIF89a', [0x20, 0x00, 0x10, 0x00], [0, 0, 0]);
const webpLossy = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0], [0x9d, 0x01, 0x2a], [0x0a, 0x00, 0x05, 0x00]);
/**
 * The four bytes after 0x2f read as 0x00014009, low byte first: the low 14 bits give 9 and the
 * next 14 give 5, each stored less one, hence 10×6.
 */
const webpLossless = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], [0x09, 0x40, 0x01, 0x00]);
const webpExtended = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [0, 0, 0, 0], [0, 0, 0, 0], [0x63, 0, 0], [0x31, 0, 0]);

describe('decodeImage', () => {
  test.each([
    ['png', pngBytes(3, 2), 'image/png', 3, 2],
    ['jpeg', jpeg, 'image/jpeg', 64, 48],
    ['gif', gif, 'image/gif', 32, 16],
    ['lossy webp', webpLossy, 'image/webp', 10, 5],
    ['lossless webp', webpLossless, 'image/webp', 10, 6],
    ['extended webp', webpExtended, 'image/webp', 100, 50],
  ])('reads a %s', (_, data, mimeType, width, height) => {
    expect(decodeImage(data)).toEqual({ mimeType, width, height, bytes: data });
  });

  // Text and the WAVE file match no format; the other non-empty samples are recognised but yield
  // no usable size.
  test.each([
    ['empty bytes', new Uint8Array(0)],
    ['text', bytes('hello, world')],
    ['a PNG cut after its signature', pngBytes(1, 1).slice(0, 12)],
    ['a PNG of zero width', pngBytes(0, 1)],
    ['a JPEG without a frame header', bytes([0xff, 0xd8, 0xff, 0xd9])],
    ['a RIFF that is not WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
  ])('rejects %s', (_, data) => {
    expect(() => decodeImage(data)).toThrow(Error);
  });

  test('embeds as a base64 data URI', () => {
    expect(imageDataUri(decodeImage(gif))).toBe('data:image/gif;base64,R0lGODlhIAAQAAAAAA==');
  });
});
