import { type RefCallback, useCallback } from "react";

// Offsets by owner (one visit of a page) and key; an owner's offsets go with it.
const _offsets = new WeakMap<object, Map<string, number>>();

/**
 * A scrolling element that comes back where it was left whenever it is drawn
 * again for the same owner (a list swapped out for a loading state, a page
 * drawn again after it was hidden), and that closes the on-screen keyboard
 * when the user drags it.
 */
export function useKeptScroll<T extends HTMLElement>(owner: object, key: string): RefCallback<T> {
  return useCallback(
    (element: T | null) => {
      if (!element) return;
      let kept = _offsets.get(owner);
      if (!kept) {
        kept = new Map();
        _offsets.set(owner, kept);
      }
      const offsets = kept;
      const saved = offsets.get(key);
      if (saved !== undefined) element.scrollTop = saved;
      const remember = () => offsets.set(key, element.scrollTop);
      const dismissKeyboard = () => {
        const focused = element.ownerDocument.activeElement;
        if (focused instanceof HTMLElement && element.contains(focused) && _typesText(focused)) {
          focused.blur();
        }
      };
      element.addEventListener("scroll", remember, { passive: true });
      element.addEventListener("touchmove", dismissKeyboard, { passive: true });
      return () => {
        element.removeEventListener("scroll", remember);
        element.removeEventListener("touchmove", dismissKeyboard);
      };
    },
    [owner, key],
  );
}

function _typesText(element: HTMLElement): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !["checkbox", "radio", "button"].includes(element.type)) ||
    element.isContentEditable
  );
}
