import { idleMoment } from "../utils/idle_moment";
import { AppTypography } from "./app_typography";

/**
 * The type scale's classes, and the glyphs the screens draw that the platform's own face lacks
 * (their emoji): the first frame to shape one of them at a size pays the browser's font
 * look-ups (every family of the stack matched by name, the face's settings at that size, a
 * fall-back face for each missing glyph), some 30 ms of one frame at a phone's speed.
 */
const _kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The page's own text, then each style of the type scale, by its class. */
export const warmedTextClasses: readonly string[] = [
  "",
  ...Object.keys(AppTypography.textTheme()).map((role) => `kavro-text-${_kebab(role)}`),
];

const _sample =
  "Aa 09 · … ✓ ★ ✨ ☕ 🍵 💧 \u{1F5A8}\u{FE0F} 👥 \u{1F6CE}\u{FE0F} 📌 👍 ❤\u{FE0F} 😂 😮 😢 👏 😀 💻";

let _started = false;

/**
 * Lays out the type scale, hidden, one style per idle moment once the first screen has
 * settled: a later screen's first frame finds the look-ups done. Each line is laid out and
 * taken away in its own task; nothing is painted.
 */
export async function warmUpFonts(doc: Document = document): Promise<void> {
  if (_started || !doc.body) return;
  _started = true;
  for (const name of warmedTextClasses) {
    await idleMoment(2_000);
    const line = doc.createElement("div");
    line.setAttribute("aria-hidden", "true");
    line.className = name;
    line.style.cssText =
      "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout paint style";
    line.textContent = _sample;
    doc.body.appendChild(line);
    // The line's width needs its glyphs shaped: the look-ups happen here, in this task.
    void line.getBoundingClientRect().width;
    line.remove();
  }
}
