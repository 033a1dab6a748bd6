// The notifications' small icon, made from the app's logo. Android draws a small icon
// from its alpha alone, in the accent colour: the icon must be white on transparent.
// The logo is a brand-coloured disc with a white cross on a transparent ground; the
// icon keeps the disc as white and cuts the cross out of it, so the cross still shows.
const { PNG } = require('pngjs');

const LOGO_INK = [0x20, 0x4b, 0x5e];

const luminance = (r, g, b) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/**
 * The white-on-transparent icon of a logo image ({ width, height, data: RGBA }): each
 * pixel's opacity is the logo's opacity times how much of the ink colour it holds
 * (1 for the ink, 0 for white, in between along the edges).
 */
function whiteOnTransparent({ width, height, data }) {
  const icon = new PNG({ width, height });
  const ink = luminance(...LOGO_INK);
  for (let i = 0; i < data.length; i += 4) {
    const share = (255 - luminance(data[i], data[i + 1], data[i + 2])) / (255 - ink);
    icon.data[i] = 255;
    icon.data[i + 1] = 255;
    icon.data[i + 2] = 255;
    icon.data[i + 3] = Math.round(data[i + 3] * Math.min(1, Math.max(0, share)));
  }
  return icon;
}

/** The PNG file of the icon made from the logo's PNG file. */
function notificationIconPng(logoPng) {
  return PNG.sync.write(whiteOnTransparent(PNG.sync.read(logoPng)));
}

module.exports = { notificationIconPng, whiteOnTransparent };
