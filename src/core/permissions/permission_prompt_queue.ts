import type { PermissionStatus } from "../../platform/permissions";
import { log } from "../utils/logger";
import { ValueNotifier } from "../utils/value_notifier";

/** A dialog with a dismissing and a confirming button (the confirming one alone for instructions). */
export interface PermissionDialogPrompt {
  readonly kind: "dialog";
  readonly title: string;
  readonly message: string;
  readonly dismissLabel: string | null;
  readonly confirmLabel: string;
  /** Whether a tap outside closes it. */
  readonly barrierDismissible: boolean;
}

/** The location rationale sheet, in its request or its settings form. */
export interface PermissionSheetPrompt {
  readonly kind: "sheet";
  readonly isPermanentlyDenied: boolean;
  readonly requestPermission: () => Promise<PermissionStatus>;
  readonly openSettings: () => Promise<void>;
}

export type PermissionPrompt = PermissionDialogPrompt | PermissionSheetPrompt;

/** true: the confirming button (or a granted sheet); false: the dismissing one; null: closed otherwise. */
export type PermissionPromptAnswer = boolean | null;

export interface OpenPermissionPrompt {
  readonly id: number;
  readonly prompt: PermissionPrompt;
  readonly close: (answer: PermissionPromptAnswer) => void;
}

// Kept apart from the drawing so the flows can be loaded without the dialog library.
export const openPermissionPrompts = new ValueNotifier<readonly OpenPermissionPrompt[]>([]);
let _nextId = 1;
let _mountedHosts = 0;

export function registerPermissionPromptHost(): () => void {
  _mountedHosts += 1;
  return () => {
    _mountedHosts -= 1;
  };
}

/** Shows a prompt above the others; without a mounted host it answers null at once. */
export function openPermissionPrompt(prompt: PermissionPrompt): Promise<PermissionPromptAnswer> {
  if (_mountedHosts === 0) {
    log("No permission prompt host is mounted; prompt not shown", { name: "PermissionHelper" });
    return Promise.resolve(null);
  }
  return new Promise<PermissionPromptAnswer>((resolve) => {
    const id = _nextId++;
    let closed = false;
    const close = (answer: PermissionPromptAnswer) => {
      if (closed) return;
      closed = true;
      openPermissionPrompts.value = openPermissionPrompts.value.filter((p) => p.id !== id);
      resolve(answer);
    };
    openPermissionPrompts.value = [...openPermissionPrompts.value, { id, prompt, close }];
  });
}
