import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { kavroGlyph, useKavroGlyphs } from "../../../../core/widgets/common/kavro_glyphs";
import type { PresenceTone } from "./branch_pulse_rules";

/** The glyphs a person card draws, each drawn once per board and shown by every card. */
export const pulseCardGlyphs = [
  "schedule_rounded",
  "chat_bubble_outline_rounded",
  "support_agent_rounded",
  "swap_horiz_rounded",
] as const;

export type PulseCardGlyph = (typeof pulseCardGlyphs)[number];

const _tones: readonly PresenceTone[] = ["primary", "tertiary", "error", "muted", "outline"];

/** An action's glyph and its tone; the card's status strip shows the clock in the card's tone. */
export const pulseActionGlyphs = [
  ["message", "chat_bubble_outline_rounded", "primary"],
  ["requestHelp", "support_agent_rounded", "tertiary"],
  ["assignBackup", "swap_horiz_rounded", "error"],
] as const;

/**
 * Where a card shows a glyph: the picture's variable, its drawing, and an
 * element styled as that place, whose text colour the picture is drawn in.
 */
interface _Paint {
  readonly name: string;
  readonly glyph: PulseCardGlyph;
  readonly className: string;
  readonly disabled?: boolean;
}

const _paints: readonly _Paint[] = [
  ..._tones.map((tone) => ({
    name: `strip-${tone}`,
    glyph: "schedule_rounded" as const,
    className: `kavro-pulse-card__strip kavro-pulse-tone--${tone}`,
  })),
  ...pulseActionGlyphs.flatMap(([kind, glyph, tone]) =>
    [false, true].map((disabled) => ({
      name: disabled ? `${kind}-disabled` : kind,
      glyph,
      className: `kavro-pulse-action kavro-pulse-tone--${tone}`,
      disabled,
    })),
  ),
];

/** The custom property that holds a place's picture. */
export const pulseGlyphProperty = (name: string) => `--pulse-glyph-${name}`;

/** The side of a card glyph in px, as the card styles size it. */
const _glyphSide = 16;

/** A drawing as a picture in one colour: its strokes in `currentColor` take the colour given. */
export function pulseGlyphPicture(drawing: SVGSVGElement, color: string): string {
  const copy = drawing.cloneNode(true) as SVGSVGElement;
  copy.setAttribute("color", color);
  // The serializer writes the namespace itself; some write the attribute a second time.
  copy.removeAttribute("xmlns");
  return `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
}

/**
 * The picture drawn once into pixels at the screen's density: a vector picture
 * is drawn again, its own document and all, each time a card paints it. Null
 * where the browser cannot draw it so; the vector picture serves there.
 */
async function _rasterised(picture: string): Promise<string | null> {
  const image = new Image();
  if (typeof image.decode !== "function") return null;
  image.src = picture;
  await image.decode();
  const side = Math.ceil(_glyphSide * (window.devicePixelRatio || 1));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.drawImage(image, 0, 0, side, side);
  return canvas.toDataURL("image/png");
}

const _asCss = (picture: string) => `url("${picture}")`;

/**
 * Draws the card glyphs once, hidden, and hands each down as a picture per
 * colour, in custom properties the cards' styles paint as backgrounds: a card
 * then has no vector tree of its own to style, lay out and paint while the
 * list scrolls.
 */
export function PulseGlyphSprite({ children }: { children: ReactNode }) {
  const loaded = useKavroGlyphs();
  const drawings = useRef<HTMLSpanElement>(null);
  const [pictures, setPictures] = useState<CSSProperties>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawings change when they load
  useLayoutEffect(() => {
    const holder = drawings.current;
    if (!holder) return;
    const made = new Map<string, string>();
    for (const paint of _paints) {
      const drawing = holder.querySelector<SVGSVGElement>(`[data-drawing="${paint.glyph}"] > svg`);
      const probe = holder.querySelector<HTMLElement>(`[data-paint="${paint.name}"]`);
      const color = probe ? getComputedStyle(probe).color : "";
      if (drawing && color)
        made.set(pulseGlyphProperty(paint.name), pulseGlyphPicture(drawing, color));
    }
    const show = (pictures: Iterable<readonly [string, string]>) =>
      setPictures(
        Object.fromEntries([...pictures].map(([name, picture]) => [name, _asCss(picture)])),
      );
    // The vector pictures show at once; the drawn ones replace them when ready.
    show(made);
    let live = true;
    void Promise.all(
      [...made].map(
        async ([name, picture]) => [name, (await _rasterised(picture)) ?? picture] as const,
      ),
    )
      .then((drawn) => {
        if (live) show(drawn);
      })
      // A picture that cannot be drawn into pixels keeps its vector form.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [loaded]);
  return (
    <div className="kavro-pulse-glyphs" style={pictures}>
      <span ref={drawings} hidden aria-hidden="true">
        {pulseCardGlyphs.map((glyph) => {
          const Glyph = kavroGlyph(glyph);
          return (
            <span key={glyph} data-drawing={glyph}>
              {Glyph ? <Glyph size={24} color="currentColor" /> : null}
            </span>
          );
        })}
        {_paints.map((paint) => (
          <span
            key={paint.name}
            data-paint={paint.name}
            className={paint.className}
            aria-disabled={paint.disabled}
          />
        ))}
      </span>
      {children}
    </div>
  );
}
