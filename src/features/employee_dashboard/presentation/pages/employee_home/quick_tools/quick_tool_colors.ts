/**
 * Turns a tone's hex string into a tile's icon colour or tint. Both exported functions parse into
 * channels on a 0 to 255 scale, compute with fractions and finish in _toHex, the one place that
 * rounds and clamps. The icon path detours through HSL so that hue survives while saturation and
 * lightness are limited; the tint path mixes the channels directly.
 */
interface _Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

function _parseHex(hex: string): _Rgb {
  const text = hex.trim().replace(/^#/, "");
  // Three digits are doubled, "3af" to "33aaff"; of eight, the leading pair is dropped, "FF336699"
  // to "336699".
  const full =
    text.length === 3
      ? [...text].map((c) => c + c).join("")
      : text.length === 8
        ? text.slice(2)
        : text;
  // Other lengths reach this check unchanged and throw, before parseInt could return NaN.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not a hex colour: ${hex}`);
  return {
    r: Number.parseInt(full.slice(0, 2), 16),
    g: Number.parseInt(full.slice(2, 4), 16),
    b: Number.parseInt(full.slice(4, 6), 16),
  };
}

function _toHex({ r, g, b }: _Rgb): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, "0")
      .toUpperCase();
  return `#${part(r)}${part(g)}${part(b)}`;
}

function _toHsl({ r, g, b }: _Rgb): { h: number; s: number; l: number } {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const delta = max - min;
  // Greys leave here, since a delta of 0 would divide by zero below.
  if (delta === 0) return { h: 0, s: 0, l };
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rf) h = ((gf - bf) / delta) % 6;
  else if (max === gf) h = (bf - rf) / delta + 2;
  else h = (rf - gf) / delta + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function _fromHsl(h: number, s: number, l: number): _Rgb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  // For h 210, s 0.5, l 0.4: chroma 0.4, x 0.2, m 0.2, giving 51, 102, 153.
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

/** A tool tile's icon colour: the tone's hue, muted, and dark enough to read on its tint. */
export function quickToolIconColor(toneHex: string): string {
  const { h, s, l } = _toHsl(_parseHex(toneHex));
  const saturation = Math.min(0.74, Math.max(0.18, s * 0.72));
  const lightness = l < 0.42 ? 0.42 : 0.34;
  return _toHex(_fromHsl(h, saturation, lightness));
}

/** A tool tile's tint: the tone moved 58% of the way to the surface colour. */
export function quickToolTileTint(toneHex: string, surfaceHex: string): string {
  const tone = _parseHex(toneHex);
  const surface = _parseHex(surfaceHex);
  // From 100 towards 200 this gives 158.
  const mix = (a: number, b: number) => a + (b - a) * 0.58;
  return _toHex({
    r: mix(tone.r, surface.r),
    g: mix(tone.g, surface.g),
    b: mix(tone.b, surface.b),
  });
}
