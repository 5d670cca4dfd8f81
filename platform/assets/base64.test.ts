/*
 * Checks the codec in both directions against fixed pairs, then the looser input the decoder
 * accepts and the malformed text it must refuse.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0, 255, 254, 253], 'AP/+/Q=='],
  ])('%j <-> %j', (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  test('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(encodeBase64(all))).toEqual(all);
  });

  test.each([
    ['without padding', 'Zm8', [0x66, 0x6f]],
    ['with whitespace', ' Zm 9v\r\n', [0x66, 0x6f, 0x6f]],
    ['URL-safe letters', 'AP_-_Q', [0, 255, 254, 253]],
  ])('decodes %s', (_, text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // 'Zg=a' has a digit after padding, 'Z' leaves a single digit over, and the last text ends in
  // code 233, past the 128-entry table.
  test.each([['Zm9v!'], ['Z'], ['Zm9vZ'], ['Zg=a'], ['Zg==='], ['Z==='], ['Zm9v\u00e9']])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(Error);
  });
});
