/*
 * Draws the queued permission prompts and sends the user's answer back to the code that opened
 * them. openPermissionPrompt appends an entry to openPermissionPrompts, the host re-renders from
 * that list, and the prompt's kind picks a dialog or a sheet. Both views finish by calling the
 * entry's close, which takes it off the list, so the view unmounts, and resolves the waiting
 * promise. A second call of close does nothing, so the first answer stands. The sheet also runs
 * the permission request itself, moving from idle through loading to success.
 */
import { BusyButton } from "../widgets/form/busy_button";
import "../widgets/feedback/feedback.css";
import "./permission_prompts.css";

import * as Dialog from "@radix-ui/react-dialog";
import { useEffect, useState } from "react";
import { platform } from "../../platform/platform";
import { useListenable } from "../utils/use_listenable";
import { KavroIcon } from "../widgets/common/kavro_icon";
import { ConfirmDialog } from "../widgets/feedback/confirm_dialog";
import { KavroDialogRoot } from "../widgets/overlays/kavro_dialog_root";
import {
  type OpenPermissionPrompt,
  openPermissionPrompts,
  type PermissionDialogPrompt,
  type PermissionPromptAnswer,
  type PermissionSheetPrompt,
  registerPermissionPromptHost,
} from "./permission_prompt_queue";

/**
 * requesting and granted are not drawn as text: they label the spinner and the check mark for
 * assistive technology.
 */
export const locationSheetTexts = Object.freeze({
  title: "Location Permission Required",
  requestText:
    "To verify attendance and access location-based features, Zenlo Kavro needs your device location.",
  requestButton: "Continue",
  settingsText:
    "You have permanently denied location access. To use this feature, enable it from Settings.",
  settingsButton: "Open Settings",
  notNow: "Not now",
  requesting: "Requesting location permission",
  granted: "Location permission granted",
});

/** The sheet's button area: the button, a spinner while asking, a check mark once granted. */
export type _SheetState = "idle" | "loading" | "success";

/**
 * How long the check mark stays up before the sheet closes with true; the caller's promise stays
 * pending for this time as well.
 */
const _successHoldMs = 1000;

/**
 * Radix closes the content on these events unless their default is prevented.
 */
const _preventDefault = (event: Event) => event.preventDefault();

/**
 * The buttons' answer goes to close unchanged, while a dismissal becomes null, so callers can tell
 * a closed dialog from a refusal (false).
 */
function PermissionDialogView({
  prompt,
  close,
}: {
  prompt: PermissionDialogPrompt;
  close: (answer: PermissionPromptAnswer) => void;
}) {
  return (
    <ConfirmDialog
      title={prompt.title}
      message={prompt.message}
      confirmLabel={prompt.confirmLabel}
      cancelLabel={prompt.dismissLabel}
      confirmStyle="text"
      role="dialog"
      layer="prompt"
      barrierDismissible={prompt.barrierDismissible}
      onAnswer={close}
      onDismiss={() => close(null)}
    />
  );
}

/** The sheet body: it asks for the permission itself and closes true only on an exact grant. */
function PermissionSheetContent({
  prompt,
  state,
  setState,
  close,
}: {
  prompt: PermissionSheetPrompt;
  state: _SheetState;
  setState: (state: _SheetState) => void;
  close: (answer: PermissionPromptAnswer) => void;
}) {
  // Leaving idle at once replaces the button with the spinner and turns off Escape, so the sheet
  // cannot be dismissed while the request is running.
  const onContinue = async () => {
    setState("loading");
    let status: string;
    try {
      status = await prompt.requestPermission();
    } catch {
      // A request that throws counts as a refusal, so the sheet still closes and its caller is not
      // left waiting.
      status = "denied";
    }
    // Limited access is not shown as granted here; the caller decides what it means.
    if (status !== "granted") {
      close(false);
      return;
    }
    // The state is not idle here either, so Escape cannot turn a grant into null during the hold.
    setState("success");
    platform().clock.setTimeout(() => close(true), _successHoldMs);
  };

  // Answers false once openSettings resolves, whatever the user changed there; the answer says
  // nothing about the new permission status.
  const onOpenSettings = async () => {
    setState("loading");
    await prompt.openSettings();
    close(false);
  };

  return (
    <>
      <div className="kavro-permission-sheet__handle" aria-hidden="true" />
      <div className="kavro-permission-sheet__header">
        <KavroIcon icon="location_on_rounded" size={24} color="var(--kavro-primary)" />
        <Dialog.Title className="kavro-permission-sheet__title kavro-text-title-medium">
          {locationSheetTexts.title}
        </Dialog.Title>
      </div>
      <Dialog.Description className="kavro-permission-sheet__text kavro-text-body-medium">
        {prompt.isPermanentlyDenied
          ? locationSheetTexts.settingsText
          : locationSheetTexts.requestText}
      </Dialog.Description>
      {/* Keyed by state so each change cross-fades in. */}
      <div key={state} className="kavro-permission-sheet__action" data-state={state}>
        {state === "idle" && (
          <BusyButton
            className="kavro-permission-sheet__button"
            onClick={prompt.isPermanentlyDenied ? onOpenSettings : onContinue}
          >
            {prompt.isPermanentlyDenied
              ? locationSheetTexts.settingsButton
              : locationSheetTexts.requestButton}
          </BusyButton>
        )}
        {/* A blocked permission cannot be asked for here, so the sheet must let the user on. */}
        {state === "idle" && prompt.isPermanentlyDenied && (
          <button
            type="button"
            className="kavro-btn kavro-btn--text kavro-permission-sheet__button"
            onClick={() => close(false)}
          >
            {locationSheetTexts.notNow}
          </button>
        )}
        {state === "loading" && (
          <span
            role="progressbar"
            aria-label={locationSheetTexts.requesting}
            className="kavro-permission-sheet__spinner"
          />
        )}
        {state === "success" && (
          <span
            role="img"
            aria-label={locationSheetTexts.granted}
            className="kavro-permission-sheet__done"
          >
            <KavroIcon icon="check_rounded" size={28} color="#ffffff" />
          </span>
        )}
      </div>
    </>
  );
}

/**
 * Holds the sheet's state above its content because the Escape handler needs it too. The root
 * stays open for as long as this is mounted: a close request from Radix becomes close(null), and
 * the sheet disappears when its entry leaves the queue.
 */
function PermissionSheetView({
  prompt,
  close,
}: {
  prompt: PermissionSheetPrompt;
  close: (answer: PermissionPromptAnswer) => void;
}) {
  const [state, setState] = useState<_SheetState>("idle");
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && close(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-dialog-overlay" />
        {/* Not dismissed by a tap outside; Escape closes it only before the request starts. */}
        <Dialog.Content
          className="kavro-permission-sheet"
          onPointerDownOutside={_preventDefault}
          onInteractOutside={_preventDefault}
          onEscapeKeyDown={state === "idle" ? undefined : _preventDefault}
        >
          <PermissionSheetContent prompt={prompt} state={state} setState={setState} close={close} />
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}

/**
 * Checking kind narrows the prompt union, so each view gets its own prompt type.
 */
function PermissionPromptView({ open }: { open: OpenPermissionPrompt }) {
  return open.prompt.kind === "sheet" ? (
    <PermissionSheetView prompt={open.prompt} close={open.close} />
  ) : (
    <PermissionDialogView prompt={open.prompt} close={open.close} />
  );
}

/** Draws the permission prompts, the newest on top. Mount once, beside the router view. */
export function PermissionPromptHost() {
  // New entries are appended to the list, so the newest prompt is rendered last.
  const prompts = useListenable(openPermissionPrompts);
  // openPermissionPrompt answers null at once while no host is registered. The returned function
  // is the effect's cleanup and lowers the count on unmount. PermissionPromptOutlet registers too,
  // so with both mounted the count is 2, and this host can go without prompts being turned away.
  useEffect(() => registerPermissionPromptHost(), []);
  return (
    <>
      {prompts.map((open) => (
        <PermissionPromptView key={open.id} open={open} />
      ))}
    </>
  );
}
