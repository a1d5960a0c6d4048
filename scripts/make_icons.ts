// Renders the app's mark to the PNG icons and the splash logo: `npx tsx scripts/make_icons.ts`.
// The letters are drawn as shapes, not text, so the output does not depend on installed fonts.
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { launchChromium } from "../e2e/support/chromium";

const PUBLIC = resolve(import.meta.dirname, "..", "public");
const INK = "#0D0D0D";

/** "ZK" on a 100x100 grid, the letters spanning x 17..83, y 30..70. */
const MONOGRAM = [
  // Z: top bar, diagonal, bottom bar as one outline.
  `<path d="M17 30H47V37L26 63H47V70H17V63L38 37H17Z"/>`,
  // K: stem, then both arms as one outline so they meet the stem without a notch.
  `<path d="M53 30H60V70H53Z"/>`,
  `<path d="M60 49L74.25 30H83L68 50L83 70H74.25L60 51Z"/>`,
].join("");

interface Output {
  file: string;
  size: number;
  /** Share of the image the 100-unit grid covers; maskable icons keep the mark in the safe circle. */
  scale: number;
  background: string | null;
}

const OUTPUTS: Output[] = [
  { file: "icons/icon-192.png", size: 192, scale: 1, background: "#FFFFFF" },
  { file: "icons/icon-512.png", size: 512, scale: 1, background: "#FFFFFF" },
  { file: "icons/icon-maskable-192.png", size: 192, scale: 0.72, background: "#FFFFFF" },
  { file: "icons/icon-maskable-512.png", size: 512, scale: 0.72, background: "#FFFFFF" },
  // Shown on the white splash at 120 px; three times that stays sharp on dense screens.
  { file: "assets/logo.png", size: 360, scale: 1.25, background: null },
];

function svgFor(output: Output): string {
  const inset = (100 - 100 / output.scale) / 2;
  const viewBox = `${inset} ${inset} ${100 / output.scale} ${100 / output.scale}`;
  const background = output.background
    ? `<rect x="-100" y="-100" width="300" height="300" fill="${output.background}"/>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${output.size}" height="${output.size}" viewBox="${viewBox}">${background}<g fill="${INK}">${MONOGRAM}</g></svg>`;
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const output of OUTPUTS) {
      await page.setViewportSize({ width: output.size, height: output.size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svgFor(output)}</body></html>`,
      );
      const path = join(PUBLIC, output.file);
      mkdirSync(dirname(path), { recursive: true });
      await page.locator("svg").screenshot({ path, omitBackground: output.background === null });
      console.log(`wrote public/${output.file} (${output.size}x${output.size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
