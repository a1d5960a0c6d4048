import { createContext, type ReactNode, useContext, useId } from "react";
import { kavroGlyph, useKavroGlyphs } from "../../../../core/widgets/common/kavro_glyphs";

/** The glyphs a person card draws, each drawn once per board and referenced by every card. */
export const pulseCardGlyphs = [
  "schedule_rounded",
  "chat_bubble_outline_rounded",
  "support_agent_rounded",
  "swap_horiz_rounded",
] as const;

export type PulseCardGlyph = (typeof pulseCardGlyphs)[number];

const _SpriteId = createContext<string | null>(null);

function _symbolId(sprite: string, glyph: PulseCardGlyph): string {
  return `${sprite}-${glyph}`;
}

/**
 * Draws the card glyphs once, hidden, for the cards below to point at: a card
 * then mounts two elements per glyph instead of an icon component's tree.
 */
export function PulseGlyphSprite({ children }: { children: ReactNode }) {
  const sprite = useId();
  useKavroGlyphs();
  return (
    <_SpriteId.Provider value={sprite}>
      <svg className="kavro-pulse-glyphs" width="0" height="0" aria-hidden="true" focusable="false">
        {pulseCardGlyphs.map((glyph) => {
          const Glyph = kavroGlyph(glyph);
          return (
            <symbol key={glyph} id={_symbolId(sprite, glyph)} viewBox="0 0 24 24">
              {Glyph ? <Glyph size={24} color="currentColor" /> : null}
            </symbol>
          );
        })}
      </svg>
      {children}
    </_SpriteId.Provider>
  );
}

/** The sprite the cards below point at; null outside one (nothing is drawn then). */
export function usePulseGlyphSprite(): string | null {
  return useContext(_SpriteId);
}

/**
 * One card glyph in the text's colour, as plain elements rather than a
 * component, so a card mounts no icon tree; an empty box until the drawings load.
 */
export function pulseGlyph(sprite: string | null, glyph: PulseCardGlyph, size: number) {
  return (
    <svg
      className="kavro-pulse-glyph"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      {sprite ? <use href={`#${_symbolId(sprite, glyph)}`} /> : null}
    </svg>
  );
}
