import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { kavroGlyph, useKavroGlyphs } from "../../../../core/widgets/common/kavro_glyphs";

/** The glyphs a person card draws, each drawn once per board and copied by every card. */
export const pulseCardGlyphs = [
  "schedule_rounded",
  "chat_bubble_outline_rounded",
  "support_agent_rounded",
  "swap_horiz_rounded",
] as const;

export type PulseCardGlyph = (typeof pulseCardGlyphs)[number];

/** A glyph's drawing as one outline, with its box and the way its strokes are drawn. */
export interface PulseGlyphOutline {
  readonly d: string;
  readonly look: Readonly<Record<string, string>>;
}

type _Outlines = Readonly<Partial<Record<PulseCardGlyph, PulseGlyphOutline>>>;

const _Outlines = createContext<_Outlines>({});

// The drawing's own attributes a copy keeps, by their names in markup and in React.
const _drawnAttributes = [
  ["viewBox", "viewBox"],
  ["fill", "fill"],
  ["stroke", "stroke"],
  ["stroke-width", "strokeWidth"],
  ["stroke-linecap", "strokeLinecap"],
  ["stroke-linejoin", "strokeLinejoin"],
] as const;

const _pathTokens = /[a-zA-Z]|[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/g;

/**
 * A path's commands, ready to follow another's: a leading relative move is
 * made absolute (it is read so at the start of a path, but not after another).
 */
function _standalone(d: string): string {
  const tokens = d.match(_pathTokens) ?? [];
  if (tokens[0] !== "m") return d;
  const [, x = "0", y = "0", ...rest] = tokens;
  // The pairs after a move's first are lines, relative like the move.
  const lines = rest.length > 0 && !/^[a-zA-Z]$/.test(rest[0] ?? "") ? ["l", ...rest] : rest;
  return ["M", x, y, ...lines].join(" ");
}

function _circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/** The drawing's shapes as one outline; none when it holds a shape other than paths and circles. */
function _outlineOf(drawing: SVGSVGElement): PulseGlyphOutline | null {
  const parts: string[] = [];
  for (const shape of drawing.children) {
    const number = (name: string) => Number(shape.getAttribute(name) ?? "0");
    if (shape.tagName === "path") parts.push(_standalone(shape.getAttribute("d") ?? ""));
    else if (shape.tagName === "circle")
      parts.push(_circle(number("cx"), number("cy"), number("r")));
    else return null;
  }
  const look: Record<string, string> = {};
  for (const [name, prop] of _drawnAttributes) {
    const value = drawing.getAttribute(name);
    if (value !== null) look[prop] = value;
  }
  return { d: parts.join(" "), look };
}

/**
 * Draws the card glyphs once, hidden, and hands each down as one outline: a
 * card's glyph is then a vector of two plain elements, with no copied tree of
 * its own to style, lay out and tear down while the list scrolls.
 */
export function PulseGlyphSprite({ children }: { children: ReactNode }) {
  const loaded = useKavroGlyphs();
  const drawings = useRef<HTMLSpanElement>(null);
  const [outlines, setOutlines] = useState<_Outlines>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawings change when they load
  useLayoutEffect(() => {
    const holder = drawings.current;
    if (!holder) return;
    const made: Partial<Record<PulseCardGlyph, PulseGlyphOutline>> = {};
    for (const glyph of pulseCardGlyphs) {
      const drawing = holder.querySelector<SVGSVGElement>(`[data-drawing="${glyph}"] > svg`);
      const outline = drawing ? _outlineOf(drawing) : null;
      if (outline) made[glyph] = outline;
    }
    setOutlines(made);
  }, [loaded]);
  return (
    <_Outlines.Provider value={outlines}>
      <span ref={drawings} className="kavro-pulse-glyphs" hidden aria-hidden="true">
        {pulseCardGlyphs.map((glyph) => {
          const Glyph = kavroGlyph(glyph);
          return (
            <span key={glyph} data-drawing={glyph}>
              {Glyph ? <Glyph size={24} color="currentColor" /> : null}
            </span>
          );
        })}
      </span>
      {children}
    </_Outlines.Provider>
  );
}

/** The outlines the cards below draw; none outside a sprite. */
export function usePulseGlyphOutlines(): _Outlines {
  return useContext(_Outlines);
}

/** One card glyph in the text's colour; an empty box until the drawings load. */
export function pulseGlyph(outlines: _Outlines, glyph: PulseCardGlyph, size: number) {
  const outline = outlines[glyph];
  return (
    <svg
      className="kavro-pulse-glyph"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
      {...outline?.look}
    >
      {outline ? <path d={outline.d} /> : null}
    </svg>
  );
}
