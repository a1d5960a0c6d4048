/**
 * Runs in the page before any of its scripts (kept as text: the TypeScript loader decorates
 * named functions with helpers the page lacks). It notes when the splash first shows, the
 * first frame in which the first screen's input is on screen, not covered and able to take
 * keys, and the first in which it is also fully shown (the page's fade-in has ended).
 */
export function firstScreenProbe(splashSelector: string, inputSelector: string): string {
  return `(() => {
    const splashSelector = ${JSON.stringify(splashSelector)};
    const inputSelector = ${JSON.stringify(inputSelector)};
    const opaque = (element) => {
      for (let el = element; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 0.999) return false;
      }
      return true;
    };
    const onScreen = (element) => {
      for (let el = element; el; el = el.parentElement) {
        if (getComputedStyle(el).visibility === "hidden") return false;
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit === element || element.contains(hit);
    };
    const takesKeys = (input) =>
      !input.disabled && !input.readOnly && !input.closest("[inert],[aria-hidden='true']");
    const watch = () => {
      if (window.__benchSplashAt === undefined && document.querySelector(splashSelector)) {
        window.__benchSplashAt = performance.now();
      }
      const input = document.querySelector(inputSelector);
      if (input && takesKeys(input) && onScreen(input)) {
        window.__benchKeysAt ??= performance.now();
        if (opaque(input)) {
          window.__benchReadyAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    window.__benchLongTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: "longtask", buffered: true });
    } catch {}
  })();`;
}

declare global {
  interface Window {
    __benchSplashAt?: number;
    __benchKeysAt?: number;
    __benchReadyAt?: number;
    __benchLongTasks?: Array<{ start: number; duration: number }>;
    __benchScreenFrame?: (callback: FrameRequestCallback) => number;
  }
}
