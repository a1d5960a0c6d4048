import { idleSpell } from "../utils/idle_moment";
import { AppTypography } from "./app_typography";

/**
 * The type scale's classes, and the glyphs the screens draw that the platform's own face lacks
 * (their emoji): the first frame to shape one of them at a size pays the browser's font
 * look-ups (every family of the stack matched by name, the face's settings at that size, a
 * fall-back face for each missing glyph): some 30 ms of one frame at 4x CPU. The look-ups are
 * kept per size and weight, so a glyph warmed at one size is looked up again at another.
 */
const _kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The page's own text, then each style of the type scale, by its class. */
export const warmedTextClasses: readonly string[] = [
  "",
  ...Object.keys(AppTypography.textTheme()).map((role) => `kavro-text-${_kebab(role)}`),
];

/** One hidden line: a class of the type scale, or a font of its own, and what it shows. */
export interface WarmUpLine {
  readonly className: string;
  /** A CSS `font` the line is drawn in, where no class gives the size a screen draws at. */
  readonly font?: string;
  readonly text: string;
}

// Latin text and one glyph from outside the platform's face: at each size the stack's
// families are matched once.
const _styleSample = "Aa 09 · … ✨";

const _fontAt = (weight: number, px: number) => `${weight} ${px}px var(--kavro-font-family)`;

/** The support requests' service emoji. */
const _serviceEmoji = "☕ 🍵 💧 \u{1F5A8}\u{FE0F} 👥 \u{1F6CE}\u{FE0F} 📌";
/** The chat's reactions. */
const _reactionEmoji = "👍 ❤\u{FE0F} 😂 😮 😢 👏";

/**
 * The screens' emoji at the fonts they are drawn in, a few glyphs a line: the support
 * request cards' cues (20 px), the service chips (the page's text, and bold when chosen),
 * the reactions under a chat bubble (12 px), and the marks of the forms and lists.
 */
const _glyphLines: readonly WarmUpLine[] = [
  ..._inGroups(_serviceEmoji, _fontAt(400, 20)),
  ..._inGroups(`✨ ${_serviceEmoji}`, _fontAt(400, 16)),
  ..._inGroups("✓ ★ 😀 💻", _fontAt(400, 16)),
  ..._inGroups(_reactionEmoji, _fontAt(400, 16)),
  ..._inGroups(_reactionEmoji, _fontAt(400, 12)),
  ..._inGroups(`✨ ${_serviceEmoji}`, _fontAt(600, 16)),
];

function _inGroups(glyphs: string, font: string): WarmUpLine[] {
  const all = glyphs.split(" ");
  const lines: WarmUpLine[] = [];
  for (let at = 0; at < all.length; at += 3) {
    lines.push({ className: "", font, text: all.slice(at, at + 3).join(" ") });
  }
  return lines;
}

let _started = false;

/** What the warm-up lays out, in turn: the emoji at their fonts, then each style of the type scale. */
export function warmUpLines(): readonly WarmUpLine[] {
  // The emoji first: a glyph missing from the platform's face costs the most the first time.
  return [
    ..._glyphLines,
    ...warmedTextClasses.map((className) => ({ className, text: _styleSample })),
  ];
}

// A line's look-ups take a few ms at 4x CPU: another is begun only while this much is left.
const _lineBudgetMs = 6;

/**
 * Lays out the type scale and the screens' emoji, hidden, in the page's idle time from its
 * first frame on: as many lines as fit in each idle moment, at least one, so a later screen's
 * first frame finds the look-ups done. Each line is laid out and taken away on its own; nothing is painted.
 */
export async function warmUpFonts(doc: Document = document): Promise<void> {
  if (_started || !doc.body) return;
  _started = true;
  const lines = warmUpLines();
  let next = 0;
  while (next < lines.length) {
    const left = await idleSpell(2_000);
    do {
      _layOut(doc, lines[next] as WarmUpLine);
      next += 1;
    } while (next < lines.length && left() > _lineBudgetMs);
  }
}

function _layOut(doc: Document, { className, font, text }: WarmUpLine): void {
  const line = doc.createElement("div");
  line.setAttribute("aria-hidden", "true");
  line.className = className;
  line.style.cssText =
    "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout paint style";
  if (font !== undefined) line.style.font = font;
  line.textContent = text;
  doc.body.appendChild(line);
  // The line's width needs its glyphs shaped: the look-ups happen here, in this task.
  void line.getBoundingClientRect().width;
  line.remove();
}
