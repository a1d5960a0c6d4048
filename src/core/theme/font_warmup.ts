import { idleMoment } from "../utils/idle_moment";
import { AppTypography } from "./app_typography";

/**
 * The type scale's classes, and the glyphs the screens draw that the platform's own face lacks
 * (their emoji): the first frame to shape one of them at a size pays the browser's font
 * look-ups (every family of the stack matched by name, the face's settings at that size, a
 * fall-back face for each missing glyph): some 30 ms of one frame at 4x CPU.
 */
const _kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The page's own text, then each style of the type scale, by its class. */
export const warmedTextClasses: readonly string[] = [
  "",
  ...Object.keys(AppTypography.textTheme()).map((role) => `kavro-text-${_kebab(role)}`),
];

// Latin text and one glyph from outside the platform's face: at each size the stack's
// families are matched once.
const _styleSample = "Aa 09 · … ✨";
// The screens' emoji, a few per moment: each is looked up in a fall-back face once.
const _glyphGroups = [
  "✓ ★ ☕",
  "🍵 💧 \u{1F5A8}\u{FE0F}",
  "👥 \u{1F6CE}\u{FE0F} 📌",
  "👍 ❤\u{FE0F} 😂",
  "😮 😢 👏",
  "😀 💻",
] as const;

let _started = false;

/** What each idle moment lays out: the emoji in groups, then a style of the type scale. */
export function warmUpLines(): readonly { readonly className: string; readonly text: string }[] {
  // The emoji first: a glyph missing from the platform's face costs the most the first time.
  return [
    ..._glyphGroups.map((text) => ({ className: "", text })),
    ...warmedTextClasses.map((className) => ({ className, text: _styleSample })),
  ];
}

/**
 * Lays out the type scale and the screens' emoji, hidden, a line per idle moment once the
 * first screen has settled: a later screen's first frame finds the look-ups done. Each line
 * is laid out and taken away in its own short task; nothing is painted.
 */
export async function warmUpFonts(doc: Document = document): Promise<void> {
  if (_started || !doc.body) return;
  _started = true;
  for (const { className, text } of warmUpLines()) {
    await idleMoment(2_000);
    const line = doc.createElement("div");
    line.setAttribute("aria-hidden", "true");
    line.className = className;
    line.style.cssText =
      "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout paint style";
    line.textContent = text;
    doc.body.appendChild(line);
    // The line's width needs its glyphs shaped: the look-ups happen here, in this task.
    void line.getBoundingClientRect().width;
    line.remove();
  }
}
