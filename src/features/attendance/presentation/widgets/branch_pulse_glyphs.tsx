import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { kavroGlyph, useKavroGlyphs } from "../../../../core/widgets/common/kavro_glyphs";

/** The glyphs a person card draws, each drawn once per board and shared by every card. */
export const pulseCardGlyphs = [
  "schedule_rounded",
  "chat_bubble_outline_rounded",
  "support_agent_rounded",
  "swap_horiz_rounded",
] as const;

export type PulseCardGlyph = (typeof pulseCardGlyphs)[number];

const _svgNamespace = "http://www.w3.org/2000/svg";

/** The drawing as an image the glyphs' mask can name. */
function _glyphImage(drawing: SVGSVGElement): string {
  const copy = drawing.cloneNode(true) as SVGSVGElement;
  if (!copy.hasAttribute("xmlns")) copy.setAttribute("xmlns", _svgNamespace);
  return `url("data:image/svg+xml,${encodeURIComponent(copy.outerHTML)}")`;
}

/** The custom property that holds a glyph's image, as the stylesheet names it. */
export function pulseGlyphProperty(glyph: PulseCardGlyph): string {
  return `--pulse-glyph-${glyph}`;
}

/**
 * Draws the card glyphs once, hidden, and hands each drawing down as an image
 * in a custom property: a card's glyph is then one plain element painting it
 * as a mask, with no vector tree of its own to style, lay out and tear down
 * while the list scrolls.
 */
export function PulseGlyphSprite({ children }: { children: ReactNode }) {
  const loaded = useKavroGlyphs();
  const drawings = useRef<HTMLSpanElement>(null);
  const [images, setImages] = useState<Record<string, string> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawings change when they load
  useLayoutEffect(() => {
    const holder = drawings.current;
    if (!holder) return;
    const made: Record<string, string> = {};
    for (const glyph of pulseCardGlyphs) {
      const drawing = holder.querySelector<SVGSVGElement>(`[data-drawing="${glyph}"] > svg`);
      if (drawing) made[pulseGlyphProperty(glyph)] = _glyphImage(drawing);
    }
    // The glyphs take the text's colour only once there is a drawing to show.
    setImages(
      Object.keys(made).length > 0 ? { "--pulse-glyph-ink": "currentColor", ...made } : null,
    );
  }, [loaded]);
  return (
    <div className="kavro-pulse-glyph-scope" style={(images ?? undefined) as CSSProperties}>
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
    </div>
  );
}

/** One card glyph in the text's colour; an empty box until the drawings load. */
export function pulseGlyph(glyph: PulseCardGlyph) {
  return <span className="kavro-pulse-glyph" aria-hidden="true" data-glyph={glyph} />;
}
