import { QRCodeSVG } from "qrcode.react";
import { renderToStaticMarkup } from "react-dom/server";

/** One dark run of a QR row, in modules from the code's top left. */
export interface QrRun {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface QrModules {
  /** Modules per side, without a quiet zone. */
  readonly size: number;
  readonly runs: readonly QrRun[];
}

const _run = /M(\d+)[ ,](\d+)\s*h(\d+)v1H\d+z/g;

/**
 * The dark runs of the same code the screen draws, read from the renderer's own path, so a
 * printed code matches the one on screen module for module.
 */
export function qrModules(value: string, level: "L" | "M" = "L"): QrModules {
  const svg = renderToStaticMarkup(<QRCodeSVG value={value} level={level} marginSize={0} />);
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1] ?? 0);
  const paths = [...svg.matchAll(/ d="([^"]*)"/g)];
  const dark = paths.at(-1)?.[1] ?? "";
  const runs = [..._runsOf(dark)];
  return { size, runs };
}

function* _runsOf(d: string): Generator<QrRun> {
  for (const m of d.matchAll(_run)) {
    yield { x: Number(m[1]), y: Number(m[2]), width: Number(m[3]) };
  }
}
