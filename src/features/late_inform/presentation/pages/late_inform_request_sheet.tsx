/*
 * Renders the form for a late notice and hands what was entered to `LateInformCubit.submit`. The
 * day, minutes text, reason, note and attachment are local React state, while the sending flag and
 * the send error are read from the cubit through `useListenable`. A picked file goes through
 * `readAttachmentFile` first, and its result waits in state until the send. Minutes and reason are
 * checked by the cubit, which answers through `sendError`. `onSent` runs when `submit` resolves to
 * true, so a failed send leaves the fields as they were typed.
 */
import { type ChangeEvent, useCallback, useRef, useState } from "react";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { type AttachmentPart, readAttachmentFile } from "../../../../core/utils/attachment_file";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayKey,
  formatCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type Bilingual,
  defaultLateMinutesText,
  isLateMinuteChipSelected,
  lateInformErrorText,
  lateMinuteChips,
  lateInformTexts as texts,
} from "../../domain/rules/late_inform_rules";
import type { LateInformCubit, LateInformScope } from "../state/late_inform_cubit";

/**
 * The same three words key the input refs, the button labels in `texts` and the inputs' test ids,
 * so a renamed source has to change in all of them.
 */
type _Source = "camera" | "gallery" | "file";

/**
 * The `accept` attribute merely steers the browser's file dialog; a user can still choose another
 * type, which is why `readPicked` has to handle `unsupported`.
 */
const _fileAccept = ".jpg,.jpeg,.png,.webp,.pdf";
// The picker offers today and the next seven days.
const _daysAhead = 7;

/** The form of a new late notice; it starts afresh each time the sheet opens. */
export function LateInformRequestSheet({
  cubit,
  scope,
  onSent,
}: {
  cubit: LateInformCubit;
  scope: LateInformScope;
  onSent: () => void;
}) {
  const state = useListenable(cubit);
  const l10n = useAppLocalizations();
  const tr = useCallback((text: Bilingual) => _tr(l10n, text[0], text[1]), [l10n]);
  // The initialiser runs on the first render alone, so the chosen day does not move by itself if
  // midnight passes while the form is open.
  const [workDate, setWorkDate] = useState<CalendarDay>(() => todayInAppZone());
  // Minutes stay as text so that an empty or half-typed entry can stand in the field; the cubit
  // judges them on submit.
  const [minutesText, setMinutesText] = useState(defaultLateMinutesText);
  const [reason, setReason] = useState("");
  const [note, setNote] = useState("");
  const [attachment, setAttachment] = useState<AttachmentPart | null>(null);
  // The object is rebuilt on each render, but the refs inside it persist because the three hooks
  // run in a fixed order. Keep them out of conditions and loops.
  const inputs = {
    camera: useRef<HTMLInputElement>(null),
    gallery: useRef<HTMLInputElement>(null),
    file: useRef<HTMLInputElement>(null),
  };
  const sending = state.sending;

  const pickDate = async () => {
    // Today is read again at each opening, so the range follows the current day: opened on 10
    // March, the picker runs from 10 to 17 March.
    const today = todayInAppZone();
    const picked = await showKavroDatePicker({
      initialDay: workDate,
      firstDay: today,
      lastDay: addCalendarDays(today, _daysAhead),
      title: tr(texts.workDate),
    });
    // A picker closed without a choice leaves the earlier day in place.
    if (picked) setWorkDate(picked);
  };

  const readPicked = async (event: ChangeEvent<HTMLInputElement>, source: _Source) => {
    // The element is taken before the `await`, because React clears `currentTarget` once the
    // handler has returned.
    const input = event.currentTarget;
    const file = input.files?.[0] ?? null;
    // Browsers fire no change event when the same file is picked twice in a row, so the value is
    // emptied to let a removed file be chosen again. This has to come after the file is taken
    // above, since it also empties `files`.
    input.value = "";
    if (!file) return;
    // Camera and gallery inputs ask for images, so their fallback name ends in .jpg; the file
    // input may deliver a PDF, so its fallback has no extension.
    const read = await readAttachmentFile(file, {
      fallbackName: source === "file" ? "late-inform" : "late-inform.jpg",
    });
    if (read.kind === "ok") {
      setAttachment(read.part);
      return;
    }
    // One text for each way the reading can fail. An attachment picked earlier stays in state,
    // since `setAttachment` is reached on success alone.
    const message = {
      tooLarge: texts.fileTooLarge,
      unsupported: texts.fileUnsupported,
      unreadable: texts.fileUnreadable,
    }[read.kind];
    appScaffoldMessengerKey.showSnackBar({
      message: tr(message),
      type: AppNotificationType.danger,
      durationMs: 4000,
    });
  };

  const submit = async () => {
    // Taking focus off the field closes the on-screen keyboard on phones. The optional calls cover
    // a missing active element and one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The cubit gets the values of the render in which the button was clicked, so typing during
    // the send does not alter the notice under way. The day travels as a "yyyy-MM-dd" key.
    const sent = await cubit.submit(scope, {
      workDate: calendarDayKey(workDate),
      minutesText,
      reason,
      note,
      attachment,
    });
    // False also comes back when another send is already running, so it does not always go with a
    // new error.
    if (sent) onSent();
  };

  const error = state.sendError;
  // A form error already tells the user what to enter and stands alone; a failure from upload or
  // filing gets the "could not send" text in front of its cause.
  const errorText =
    error === null
      ? null
      : error.kind === "form"
        ? tr(error.text)
        : `${tr(texts.couldNotSend)}: ${lateInformErrorText(error.error, tr)}`;

  // Chips write into the same text as the minutes field, so the two cannot disagree; a chip of 120
  // minutes would read "2h" and enter "120". The visible picker buttons click hidden file inputs,
  // and `capture` asks phones for the rear camera.
  return (
    <div className="kavro-late-inform-form">
      <h3 className="kavro-text-title-small">{tr(texts.heading)}</h3>
      <button
        type="button"
        className="kavro-btn kavro-btn--outlined kavro-late-inform-form__date"
        disabled={sending}
        onClick={() => void pickDate()}
      >
        <KavroIcon icon="calendar_today_outlined" size={18} color="currentColor" />
        {formatCalendarDay(workDate, "EEE, MMM d", l10n.locale)}
      </button>
      <KavroInputField
        label={tr(texts.minutesLabel)}
        hint="120"
        keyboard="number"
        value={minutesText}
        onChanged={setMinutesText}
      />
      <div className="kavro-late-inform-form__chips">
        {lateMinuteChips.map((minutes) => (
          <KavroChoiceChip
            key={minutes}
            label={`${minutes / 60}h`}
            selected={isLateMinuteChipSelected(minutesText, minutes)}
            onSelected={() => setMinutesText(String(minutes))}
          />
        ))}
      </div>
      <KavroInputField
        label={tr(texts.reason)}
        hint={tr(texts.reasonHint)}
        keyboard="multiline"
        maxLines={3}
        value={reason}
        onChanged={setReason}
      />
      <KavroInputField
        label={tr(texts.note)}
        keyboard="multiline"
        maxLines={3}
        value={note}
        onChanged={setNote}
      />
      <div className="kavro-late-inform-form__pickers">
        {(["camera", "gallery", "file"] as const).map((source) => (
          <button
            key={source}
            type="button"
            className="kavro-btn kavro-btn--outlined"
            disabled={sending}
            onClick={() => inputs[source].current?.click()}
          >
            <KavroIcon
              icon={
                source === "camera"
                  ? "photo_camera_outlined"
                  : source === "gallery"
                    ? "photo_library_outlined"
                    : "attach_file"
              }
              size={18}
              color="currentColor"
            />
            {tr(texts[source])}
          </button>
        ))}
        {(["camera", "gallery", "file"] as const).map((source) => (
          <input
            key={source}
            ref={inputs[source]}
            type="file"
            accept={source === "file" ? _fileAccept : "image/*"}
            capture={source === "camera" ? "environment" : undefined}
            hidden
            aria-hidden="true"
            tabIndex={-1}
            data-testid={`late-inform-${source}-input`}
            onChange={(event) => void readPicked(event, source)}
          />
        ))}
      </div>
      {attachment ? (
        <div className="kavro-late-inform-form__attachment">
          <span className="kavro-text-body-small">{attachment.fileName}</span>
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            disabled={sending}
            onClick={() => setAttachment(null)}
          >
            {tr(texts.remove)}
          </button>
        </div>
      ) : null}
      <div className="kavro-late-inform-form__footer">
        {errorText ? (
          <p className="kavro-late-inform-form__error kavro-text-body-small" role="alert">
            {errorText}
          </p>
        ) : null}
        <BusyButton busy={sending} busyLabel={tr(texts.sending)} onClick={() => void submit()}>
          {tr(texts.send)}
        </BusyButton>
      </div>
    </div>
  );
}
