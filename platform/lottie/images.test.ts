/*
 * Exercises name joining, data URI decoding and image header reading through the single ./images
 * module. Small tables fix the result for each kind of input, then a 32 MiB URI checks that
 * decoding stays fast and loses no byte. The image samples are bare headers built by hand, because
 * decoding reads format and size but no pixels.
 */
import { assetDirectory, decodeDataUri, decodeImage, imageAssetName, imageDataUri, joinAssetName } from './images';
import { pngBytes } from './test_fixtures';

describe('imageAssetName: where an image beside "assets/islam.json" is read', () => {
  test.each([
    ['images/', 'img_0.png', 'assets/images/img_0.png'],
    ['', 'img_0.png', 'assets/img_0.png'],
    ['images', 'img_0.png', 'assets/images/img_0.png'],
    ['/img/', 'img_0.png', '/img/img_0.png'],
    ['/img', 'img_0.png', '/img/img_0.png'],
    ['a/b/', 'img_0.png', 'assets/a/b/img_0.png'],
    ['https://h/x/', 'img_0.png', 'https://h/x/img_0.png'],
    ['https://h/a', '/img_0.png', 'https://h/img_0.png'],
    ['https://h', '/img_0.png', 'https://h/img_0.png'],
    ['images/', 'https://h/img_0.png', 'https://h/img_0.png'],
    ['images/', '/abs/img_0.png', '/abs/img_0.png'],
    ['c:dir', 'img_0.png', 'c:dir/img_0.png'],
    ['images/', 'DATA:image/png;base64,AAAA', 'DATA:image/png;base64,AAAA'],
    [':odd/', 'img_0.png', 'assets/:odd/img_0.png'],
  ])('dir %j + file %j -> %j', (directory, fileName, expected) => {
    expect(imageAssetName('assets/islam.json', { directory, fileName })).toBe(expected);
  });
});

describe('joinAssetName', () => {
  // No parts give an empty name, and empty parts add no "/". A scheme without "//", as in
  // "mailto:x", also replaces all that came before it.
  test.each<[string[], string]>([
    [[], ''],
    [['', '', 'a'], 'a'],
    [['a/', 'b'], 'a/b'],
    [['a', '/b', 'c'], '/b/c'],
    [['file:///x', '/y'], 'file:///y'],
    [['https://h/a/', '/b', '/c'], 'https://h/c'],
    [['https://h/a', 'mailto:x'], 'mailto:x'],
  ])('%j -> %j', (parts, expected) => {
    expect(joinAssetName(...parts)).toBe(expected);
  });
});

// A bare file name yields "", which joinAssetName skips, so images beside it get no leading "/".
test.each([
  ['assets/islam.json', 'assets'],
  ['assets/anim/a.json', 'assets/anim'],
  ['a.json', ''],
])('assetDirectory(%j) = %j', (name, expected) => {
  expect(assetDirectory(name)).toBe(expected);
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('decodeDataUri', () => {
  // Percent escapes are undone before base64 is read, so "%3D" works as padding and "%20" as
  // ignorable space. "_" and "-" count as "/" and "+": the final "G8_" supplies the bits for "o"
  // and "?". In plain text, an escaped euro sign and a literal one both become the same three
  // UTF-8 bytes.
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
    ['data:text/plain;base64,SGVsbG8%3D', 'text/plain', 'Hello'],
    ['data:text/plain;base64,%53%47%56%73%62%47%38%3d', 'text/plain', 'Hello'],
    ['data:text/plain;base64,SGVs%20bG8', 'text/plain', 'Hello'],
    ['data:text/plain;base64,SGVsbG8_', 'text/plain', 'Hello?'],
    ['data:text/plain;base64,SGVsbG8-', 'text/plain', 'Hello>'],
    ['data:text/plain;base64,', 'text/plain', ''],
    ['data:text/plain,%e2%82%ac%20and%20\u20ac', 'text/plain', '\u20ac and \u20ac'],
  ])('%j', (uri, mediaType, content) => {
    const decoded = decodeDataUri(uri);
    expect(decoded.mediaType).toBe(mediaType);
    expect(text(decoded.bytes)).toBe(content);
  });

  test('keeps binary bytes', () => {
    expect([...decodeDataUri('data:application/octet-stream;base64,AP+A').bytes]).toEqual([0, 255, 128]);
    expect([...decodeDataUri('data:,%00%FF').bytes]).toEqual([0, 255]);
  });

  // Escapes cannot smuggle in a bad character: "%2A" becomes "*" before the base64 check. A
  // literal "é" turns into two UTF-8 bytes, neither of them in the base64 alphabet.
  test.each([
    ['no comma', 'data:image/png;base64'],
    ['bad base64 character', 'data:image/png;base64,AA*A'],
    ['base64 of impossible length', 'data:image/png;base64,AAAAA'],
    ['data after padding', 'data:image/png;base64,AA==AA'],
    ['bad percent escape', 'data:,100%'],
    ['bad percent digits', 'data:,%zz'],
    ['not a data URI', 'img_0.png'],
    ['a percent escape that decodes to a bad base64 character', 'data:;base64,SGVs%2A'],
    ['a character outside ASCII in base64', 'data:;base64,SGVs\u00e9G8='],
  ])('rejects %s', (_, uri) => {
    expect(() => decodeDataUri(uri)).toThrow(Error);
  });
});

describe('decodeDataUri on a 32 MiB URI', () => {
  // 24 MiB divides evenly by 3, so its base64 form is exactly 32 MiB with no padding.
  const bytes = new Uint8Array(24 * 1024 * 1024);
  // Takes the top byte of a 32-bit product, giving varied but repeatable data: index 0 gives 0,
  // index 1 gives 158.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  const base64 = Buffer.from(bytes).toString('base64');

  // Builders, not strings, so each large URI is made only when its own test runs. The second swaps
  // the first base64 character for an escaped "+", keeping the decoded length while forcing
  // percent decoding over the whole payload.
  test.each([
    ['base64', () => `data:image/png;base64,${base64}`],
    ['base64 with percent escapes', () => `data:image/png;base64,%2B${base64.slice(1)}`],
    ['percent-encoded', () => `data:application/octet-stream,${'%41'.repeat(32 * 1024 * 1024 / 3)}`],
  ])('decodes %s at once, not one character at a time', (_, build) => {
    const uri = build();
    // One plain pass over the same text, timed alongside: a machine busy with other
    // tests slows both alike.
    let start = performance.now();
    let sum = 0;
    for (let i = 0; i < uri.length; i++) sum += uri.charCodeAt(i);
    // Sets the time limit below: a pass of 100 ms allows 3000 ms, while a pass under about 67 ms
    // leaves the fixed 2000 ms in force.
    const onePass = Math.max(1, performance.now() - start);
    start = performance.now();
    const decoded = decodeDataUri(uri);
    const elapsed = performance.now() - start;
    // About 0.4 s here, a few plain passes; a character-at-a-time decode took over ten seconds.
    expect(elapsed).toBeLessThan(Math.max(2000, 30 * onePass));
    // The bound suits all three cases: base64 yields 24 MiB, but "%41" spends three characters per
    // byte and yields about 10.7 MiB.
    expect(decoded.bytes.length).toBeGreaterThan(10 * 1024 * 1024);
    // Uses the sum, so an engine has no ground to drop the timed loop as dead work.
    expect(sum).toBeGreaterThan(0);
  }, 60_000);

  test('keeps every byte of a large base64 payload', () => {
    const decoded = decodeDataUri(`data:image/png;base64,${base64}`).bytes;
    // Buffer.compare gives 0 only for equal length and content, and avoids a matcher's
    // element-by-element walk over 24 million values.
    expect(Buffer.compare(Buffer.from(decoded), Buffer.from(bytes))).toBe(0);
  });
});

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

/**
 * The APP0 segment makes the reader skip by length before it reaches the frame header, where
 * height 0x30 comes before width 0x40.
 */
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00], // APP0 with two bytes of payload
  [0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x30, 0x00, 0x40, 0x01, 0x01, 0x11, 0x00], // SOF0 64×48
);
const gif = bytes('GIF89a', [0x20, 0x00, 0x10, 0x00], [0, 0, 0]);
/**
 * The size fields follow the three-byte start code 9d 01 2a, low byte first: 0x0a and 0x05 give
 * 10×5 directly, with no one to add.
 */
const webpLossy = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0], [0x9d, 0x01, 0x2a], [0x0a, 0x00, 0x05, 0x00]);
const webpLossless = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], [0x09, 0x40, 0x01, 0x00]);
/**
 * Width and height take three bytes each and are stored less one: 0x63 is 99, so 100, and 0x31 is
 * 49, so 50.
 */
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

  // The cut PNG keeps its 8-byte signature but has no IHDR to read, and the JPEG ends before any
  // segment with a size.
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
    // The 13 bytes make four full groups and one byte over, hence the "==" at the end.
    expect(imageDataUri(decodeImage(gif))).toBe('data:image/gif;base64,R0lGODlhIAAQAAAAAA==');
  });
});
