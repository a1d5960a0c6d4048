// A failed load is shown by KavroErrorState (src/core/widgets/states/kavro_error_state.tsx), with the
// screen's own texts and its Retry. Refused elsewhere in product .tsx: an element with
// role="alert", or an empty state (KavroEmptyState), that holds a load-failure text
// ("Unable to load…", "Could not load…", "… not loaded") or a Retry / Try again control;
// and the error view's own classes (kavro-error-view…) on other markup.

import { lineOf } from "../shape_tools.mjs";

const statesDir = "src/core/widgets/states/";
const loadFailure =
  /\b(?:unable to|failed to|couldn['’]t|could not|can['’]t|cannot) (?:load|fetch)\b|\bnot loaded\b/i;
const retryControl = /(?:>|["'`])\s*(?:Retry|Try again)\s*(?:<|["'`])/;
const errorViewClass = /kavro-error-view/;

function* _elements(node) {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const child of node) yield* _elements(child);
    return;
  }
  if (node.type === "JSXElement") yield node;
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (child && typeof child === "object") yield* _elements(child);
  }
}

function _isAlert(opening) {
  return opening.attributes.some(
    (a) => a.type === "JSXAttribute" && a.name.name === "role" && a.value?.value === "alert",
  );
}

export const rule = {
  name: "load-errors-through-error-state",
  comment: "a failed load is shown by KavroErrorState, not by a screen's own alert or empty state",
  check(tree) {
    const violations = [];
    for (const file of tree.files) {
      if (file.isTest || !file.path.endsWith(".tsx") || file.path.startsWith(statesDir)) continue;
      const { source } = file;
      const classAt = source.search(errorViewClass);
      if (classAt >= 0) {
        violations.push({
          file: file.path,
          line: lineOf(source, classAt),
          message: "uses the error view's classes on its own markup: render KavroErrorState",
        });
      }
      if (!source.includes('role="alert"') && !source.includes("<KavroEmptyState")) continue;
      for (const element of _elements(file.program)) {
        const opening = element.openingElement;
        const emptyState =
          opening.name.type === "JSXIdentifier" && opening.name.name === "KavroEmptyState";
        if (!emptyState && !_isAlert(opening)) continue;
        const markup = source.slice(element.start, element.end);
        const why = loadFailure.test(markup)
          ? "a load-failure text"
          : retryControl.test(markup)
            ? "a Retry control"
            : null;
        if (why === null) continue;
        violations.push({
          file: file.path,
          line: lineOf(source, element.start),
          message: `${emptyState ? "an empty state" : 'an element with role="alert"'} holds ${why}: show the failed load with KavroErrorState`,
        });
      }
    }
    return violations;
  },
};
