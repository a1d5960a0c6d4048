import { useEffect } from "react";

/**
 * Takes the place of the style-singleton package that the dialogs' scroll lock uses (the
 * build aliases it here). The package writes its rules into an inline `<style>` element,
 * which the page policy refuses; a constructed style sheet is not inline markup, so the
 * policy lets it through. Same exports and behaviour (less one custom property, below): the
 * first `add` adds the rules, the last `remove` takes them away.
 */

// The scroll lock also gives the body a custom property (the scroll bar's width), which nothing
// here reads: an inherited property set on the body restyles every element of the page, and each
// sheet or dialog that opened held the page that long in its first task.
const _bodyVariables = /--removed-body-scroll-bar-size\s*:[^;}]*;?/g;

interface StyleHost {
  adoptedStyleSheets: CSSStyleSheet[];
}

function _host(): StyleHost | null {
  if (typeof document === "undefined" || typeof CSSStyleSheet === "undefined") return null;
  return "adoptedStyleSheets" in document ? (document as StyleHost) : null;
}

/** Adds `css` to the host; null where the browser has no constructed sheets (rules skipped). */
export function _adoptStyles(css: string, host: StyleHost | null = _host()): CSSStyleSheet | null {
  if (!host) return null;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css.replace(_bodyVariables, ""));
  host.adoptedStyleSheets = [...host.adoptedStyleSheets, sheet];
  return sheet;
}

export function _dropStyles(sheet: CSSStyleSheet, host: StyleHost | null = _host()): void {
  if (host) host.adoptedStyleSheets = host.adoptedStyleSheets.filter((s) => s !== sheet);
}

export interface StyleSheetSingleton {
  add(style: string): void;
  remove(): void;
}

export function stylesheetSingleton(host?: StyleHost | null): StyleSheetSingleton {
  let counter = 0;
  let sheet: CSSStyleSheet | null = null;
  return {
    add(style) {
      if (counter === 0) sheet = _adoptStyles(style, host === undefined ? _host() : host);
      counter += 1;
    },
    remove() {
      counter -= 1;
      if (counter === 0 && sheet) {
        _dropStyles(sheet, host === undefined ? _host() : host);
        sheet = null;
      }
    },
  };
}

export function styleHookSingleton(): (styles: string, isDynamic?: boolean) => void {
  const sheet = stylesheetSingleton();
  return (styles, isDynamic) => {
    // biome-ignore lint/correctness/useExhaustiveDependencies: as the package does, styles are re-added only when dynamic
    useEffect(() => {
      sheet.add(styles);
      return () => sheet.remove();
    }, [styles && isDynamic]);
  };
}

export function styleSingleton(): (props: { styles: string; dynamic?: boolean }) => null {
  const useStyle = styleHookSingleton();
  // biome-ignore lint/correctness/noComponentHookFactories: the package's API; callers make one per module
  return function Sheet({ styles, dynamic }) {
    useStyle(styles, dynamic);
    return null;
  };
}
