/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Image {
  width: number;
  height: number;
  data: Uint8Array;
}

const { notificationIconPng, whiteOnTransparent } = require('./notificationIcon.js') as {
  notificationIconPng(logoPng: Buffer): Buffer;
  whiteOnTransparent(logo: Image): Image;
};
const { PNG } = require('pngjs') as { PNG: { sync: { read(file: Buffer): Image } } };

const ROOT = join(__dirname, '..');
const read = (path: string) => PNG.sync.read(readFileSync(join(ROOT, path)));
/**
 * Pixels lie row by row, four bytes each (red, green, blue, opacity). In an image 10 wide, x 3 and
 * y 2 start at byte (2 * 10 + 3) * 4 = 92.
 */
const pixel = ({ width, data }: Image, x: number, y: number) =>
  Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 4));

describe('the notification icon', () => {
  // The opacity is the logo's own times the pixel's share of ink, held between 0 and 1. The edge
  // colour has luminance 161.26 against the ink's 67.23, so its share is 93.74 / 187.77 = 0.499,
  // and 255 times that rounds to 127. Black would reach a share of 1.36 and is held at 1.
  it.each<[string, number[], number[]]>([
    ['the logo’s ink', [0x20, 0x4b, 0x5e, 255], [255, 255, 255, 255]],
    ['the logo’s white cross', [255, 255, 255, 255], [255, 255, 255, 0]],
    ['the transparent ground', [0, 0, 0, 0], [255, 255, 255, 0]],
    ['half-covered ink', [0x20, 0x4b, 0x5e, 128], [255, 255, 255, 128]],
    ['an edge halfway between ink and white', [0x90, 0xa5, 0xaf, 255], [255, 255, 255, 127]],
    ['black, darker than the ink', [0, 0, 0, 255], [255, 255, 255, 255]],
  ])('%s becomes white of the opacity it covers', (_case, logo, icon) => {
    const made = whiteOnTransparent({ width: 1, height: 1, data: Uint8Array.from(logo) });
    expect(pixel(made, 0, 0)).toEqual(icon);
  });

  it('the committed asset is the one made from the committed logo', () => {
    const made = PNG.sync.read(notificationIconPng(readFileSync(join(ROOT, 'assets/logo.png'))));
    // Decoded pixels are compared, not file bytes, so a different PNG compression of the same
    // picture still passes.
    const committed = read('assets/notification-icon.png');
    expect([committed.width, committed.height]).toEqual([made.width, made.height]);
    expect(Buffer.from(committed.data).equals(Buffer.from(made.data))).toBe(true);
  });

  it('is white on transparent: the logo’s disc with its cross cut out', () => {
    const icon = read('assets/notification-icon.png');
    // Fully transparent pixels count here as well: their colour must also be written as white.
    const colours = new Set<string>();
    for (let i = 0; i < icon.data.length; i += 4) {
      colours.add(Array.from(icon.data.slice(i, i + 3)).join(','));
    }
    expect([...colours]).toEqual(['255,255,255']);
    // Half the width serves as both x and y, which relies on a square icon with an even width.
    const middle = icon.width / 2;
    expect(pixel(icon, middle, middle)[3]).toBe(0);
    expect(pixel(icon, middle, 16)[3]).toBe(255);
    expect(pixel(icon, 0, 0)[3]).toBe(0);
  });
});
