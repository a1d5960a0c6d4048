import { writeFileSync } from "node:fs";
import { QRCodeSVG } from "qrcode.react";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";

const _width = 640;
const _height = 480;
const _modulePx = 8;

/** The dark modules of `text`'s QR code, read back from the encoder's SVG path. */
function _modules(text: string): { size: number; dark: boolean[][] } {
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: text, level: "M", marginSize: 4 }),
  );
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  if (!Number.isInteger(size) || size <= 0) throw new Error("The QR encoder gave no size");
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  // Each run of dark cells is "M<x> <y>h<n>v1H<x>z" (a comma after x at a row's end).
  for (const run of svg.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)v1H\d+z/g)) {
    const [x, y, length] = [Number(run[1]), Number(run[2]), Number(run[3])];
    for (let i = 0; i < length; i++) dark[y][x + i] = true;
  }
  return { size, dark };
}

/**
 * Writes a one-frame Y4M video of `text` as a QR code, black on white in the
 * middle of a 640x480 frame, for Chromium's fake camera to loop.
 */
export function writeQrFrameFile(path: string, text: string): void {
  const { size, dark } = _modules(text);
  const side = size * _modulePx;
  if (side > _height) throw new Error(`The code is too large for the frame: ${side}px`);
  const left = Math.floor((_width - side) / 2);
  const top = Math.floor((_height - side) / 2);
  const luma = Buffer.alloc(_width * _height, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (dark[Math.floor(y / _modulePx)][Math.floor(x / _modulePx)]) {
        luma[(top + y) * _width + left + x] = 0;
      }
    }
  }
  const chroma = Buffer.alloc((_width / 2) * (_height / 2), 128);
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${_width} H${_height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
}
