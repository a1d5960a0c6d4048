import type { Page } from "playwright-core";

/** WCAG's floor for a tap target; the app pads its controls to 48 px, so this has room. */
export const MIN_TAP_TARGET_PX = 44;

export interface TapTargetOffender {
  name: string;
  element: string;
  width: number;
  height: number;
}

/**
 * Every control a finger can hit: native ones, ARIA widgets and anything in the tab order.
 * Native <option> rows are drawn by the platform's picker, so they are not on the page.
 */
const CONTROLS = [
  "a[href]",
  "button",
  "input:not([type='hidden'])",
  "select",
  "textarea",
  "summary",
  "[contenteditable='']",
  "[contenteditable='true']",
  "[tabindex]:not([tabindex^='-'])",
  ...[
    "button",
    "link",
    "tab",
    "checkbox",
    "radio",
    "switch",
    "menuitem",
    "menuitemcheckbox",
    "menuitemradio",
    "option",
    "combobox",
    "slider",
    "spinbutton",
    "textbox",
    "searchbox",
    "treeitem",
  ].map((role) => `[role='${role}']`),
].join(", ");

/**
 * Measures each visible, enabled control's own box (its padding is part of what takes the
 * tap) and lists those under the floor either way. A checkbox, radio or file input whose
 * label takes the tap for it is measured by the largest of its own box and its labels'.
 * The app has no links inside running text, so WCAG's inline-link exception never applies.
 */
export function findSmallTapTargets(page: Page): Promise<TapTargetOffender[]> {
  return page.evaluate(
    ({ selector, floor }) => {
      const offenders: TapTargetOffender[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest("[aria-hidden='true'], [inert]")) continue;
        if (element.matches(":disabled, [aria-disabled='true']")) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const own = element.getBoundingClientRect();
        // A 1 px clipped box is the visually hidden pattern: nothing there to tap.
        if (own.width <= 1 && own.height <= 1 && !(element as HTMLInputElement).labels?.length) {
          continue;
        }
        let width = own.width;
        let height = own.height;
        const type = element instanceof HTMLInputElement ? element.type : "";
        if (type === "checkbox" || type === "radio" || type === "file") {
          for (const label of (element as HTMLInputElement).labels ?? []) {
            const box = label.getBoundingClientRect();
            if (box.width * box.height > width * height) {
              width = box.width;
              height = box.height;
            }
          }
        }
        width = Math.round(width * 10) / 10;
        height = Math.round(height * 10) / 10;
        if (width >= floor && height >= floor) continue;
        if (width === 0 && height === 0) continue;

        const labelledBy = (element.getAttribute("aria-labelledby") ?? "")
          .split(/\s+/)
          .map((id) => (id ? document.getElementById(id)?.textContent : "") ?? "")
          .join(" ");
        const name = [
          element.getAttribute("aria-label"),
          labelledBy,
          [...((element as HTMLInputElement).labels ?? [])].map((l) => l.textContent).join(" "),
          element.textContent,
          element.getAttribute("title"),
          element.getAttribute("placeholder"),
          element.querySelector("img[alt]")?.getAttribute("alt"),
        ]
          .map((text) => (text ?? "").replace(/\s+/g, " ").trim())
          .find((text) => text.length > 0);
        const testId = element.closest("[data-testid]")?.getAttribute("data-testid");
        const classes = [...element.classList].slice(0, 2).map((c) => `.${c}`);
        const described = [
          element.tagName.toLowerCase(),
          type ? `[type=${type}]` : "",
          element.getAttribute("role") ? `[role=${element.getAttribute("role")}]` : "",
          element.id ? `#${element.id}` : "",
          ...classes,
          testId ? ` in [data-testid=${testId}]` : "",
        ].join("");
        offenders.push({
          name: (name ?? "(no name)").slice(0, 60),
          element: described,
          width,
          height,
        });
      }
      return offenders;
    },
    { selector: CONTROLS, floor: MIN_TAP_TARGET_PX },
  );
}

/** The failure text: each offender by name, where it is and its size. */
export function tapTargetReport(offenders: readonly TapTargetOffender[], label: string): string {
  const lines = offenders.map((o) => `  "${o.name}" ${o.element}: ${o.width} x ${o.height} px`);
  return `Tap targets under ${MIN_TAP_TARGET_PX} px on ${label} (${offenders.length}):\n${lines.join("\n")}`;
}
