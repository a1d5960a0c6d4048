/*
 * Shows a small sheet with a prepared thank-you message that the user can edit, send or skip. The
 * exported function opens it and waits for it to close; the component inside holds the text and
 * the sending flag and closes the sheet through its handle. A failed send leaves the sheet open
 * and reports through a snack bar.
 */
import { useState } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { sl } from "../../core/di/service_locator";
import { appScaffoldMessengerKey } from "../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../core/widgets/form/busy_button";
import { KavroInputField } from "../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../core/widgets/sheets/kavro_sheet_title";
import { sendShoutOut } from "./data/datasources/shout_out_write";
import "./recognition.css";

export interface QuickOutcomeRecognition {
  readonly companyId: number;
  /**
   * 0 means the whole company and is sent as null.
   */
  readonly branchId: number;
  readonly recipientEmployeeId: number;
  readonly recipientName: string;
  readonly contextLine: string;
  readonly initialMessage: string;
  /** The sender; the server takes the giver from the session, so it is not sent. */
  readonly userId: number;
}

/**
 * Offers to thank the person who finished a piece of work. Completes when
 * the sheet closes, or at once for a recipient without a name.
 */
export async function showQuickOutcomeRecognitionSheet(input: QuickOutcomeRecognition) {
  // Blanks count as no name, so "   " opens nothing.
  if (input.recipientName.trim() === "") return;
  // The sheet closes with true after a send and false after Skip, but the result is dropped here:
  // callers learn that it closed, not how.
  await showKavroModalSheet<boolean>(
    (sheet) => <QuickRecognitionSheet input={input} sheet={sheet} />,
    {
      showHeader: false,
      contentHasTitle: true,
      semanticsLabel: "Recognize completion",
    },
  );
}

function QuickRecognitionSheet({
  input,
  sheet,
}: {
  input: QuickOutcomeRecognition;
  sheet: KavroSheetHandle<boolean>;
}) {
  // The prepared message is just the starting value; later edits live in this state.
  const [message, setMessage] = useState(input.initialMessage);
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Blank text is ignored without a message, and the sheet stays open.
    if (sending || message.trim() === "") return;
    setSending(true);
    try {
      // The client is looked up at each send, not when the sheet opens. Outer blanks are trimmed,
      // so " Thanks " goes out as "Thanks", while the field keeps what was typed.
      await sendShoutOut(sl.get(graphQLClientKey), {
        companyId: input.companyId,
        branchId: input.branchId === 0 ? null : input.branchId,
        receiverEmployeeId: input.recipientEmployeeId,
        message: message.trim(),
      });
      // Cleared before closing, while the sheet is still shown.
      setSending(false);
      sheet.pop(true);
    } catch {
      // The sheet stays open with the text, so the user can send again or skip.
      appScaffoldMessengerKey.showSnackBar({
        message: "Could not send recognition. Try again.",
        type: "danger",
        durationMs: 4000,
      });
      // Unlocks both buttons for another try.
      setSending(false);
    }
  };

  // The title is part of the content because the sheet is opened with its own header turned off.
  // Skip is disabled while sending, so it can't close the sheet during a request.
  return (
    <div className="kavro-recognition-sheet">
      <KavroSheetTitle className="kavro-text-title-medium kavro-recognition-sheet__title">
        Recognize completion
      </KavroSheetTitle>
      <p className="kavro-text-body-small">{input.contextLine}</p>
      <KavroInputField
        label="Message"
        value={message}
        onChanged={setMessage}
        keyboard="multiline"
        minLines={2}
        maxLines={4}
        maxLength={500}
        capitalization="sentences"
        inputAction="send"
      />
      <div className="kavro-recognition-sheet__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          disabled={sending}
          onClick={() => sheet.pop(false)}
        >
          Skip
        </button>
        <BusyButton
          busy={sending}
          busyLabel={<span className="kavro-visually-hidden">Send</span>}
          onClick={() => void send()}
        >
          Send
        </BusyButton>
      </div>
    </div>
  );
}
