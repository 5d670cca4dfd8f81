/*
 * Checks how an animation's own path, an image directory and a file name combine into the name to
 * read. The first table covers the whole lookup; the other two cover joining parts and taking a
 * path's directory on their own, so a failure there points at the smaller step.
 */
import { assetDirectory, joinAssetName } from './asset_name';
import { imageAssetName } from './images';

describe('imageAssetName: where an image beside "assets/islam.json" is read', () => {
  // A colon makes a scheme only after at least one character and before the first "/": "c:dir"
  // therefore drops "assets", while ":odd/" stays beneath it.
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

test.each([
  ['assets/islam.json', 'assets'],
  ['assets/anim/a.json', 'assets/anim'],
  ['a.json', ''],
])('assetDirectory(%j) = %j', (name, expected) => {
  expect(assetDirectory(name)).toBe(expected);
});
