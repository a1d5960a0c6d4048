/*
 * Draws the request form for an altered working day and passes edits and taps on to the cubit,
 * which holds the field values. The chosen request type decides which middle block is shown: an
 * end date and attachment for remote work, or a partner and second date for an off-day swap. Date
 * cards go through one picker helper, and a picked file is read before it reaches the form.
 * Sending hands over no values, because the cubit submits the form it already holds; the parent
 * hears of the result unless it was refused.
 */
import type { ChangeEvent } from "react";
import { useRef } from "react";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { readAttachmentFile } from "../../../../core/utils/attachment_file";
import { useListenable } from "../../../../core/utils/use_listenable";
import { todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  colleagueLabel,
  dayAlterKinds,
  dayAlterRequestTypes,
  hasSameWeeklyOffPattern,
  labelDate,
  offDaySummary,
  partnerOffDays,
  weeklyOffDayText,
} from "../../domain/rules/day_alter_rules";
import type { DayAlterCubit, DayAlterSendOutcome } from "../state/day_alter_cubit";
import { type DayAlterDatePick, pickDayAlterDate } from "./day_alter_date_picker";

/**
 * This list filters the browser's file dialog and does not enforce anything: a user can still
 * choose another type there. What gets attached is settled by the result of readAttachmentFile in
 * readPicked.
 */
const _fileAccept = ".jpg,.jpeg,.png,.webp,.pdf";
/**
 * Keyed by the kinds other than "ok" that readAttachmentFile can return. With the literal keys
 * kept by "as const", a new failure kind needs a text here before the lookup in readPicked
 * type-checks under strict settings.
 */
const _fileTexts = {
  tooLarge: "The file must be at most 10 MB.",
  unsupported: "Only JPEG, PNG, WEBP, GIF, HEIC images and PDF files can be attached.",
  unreadable: "Could not read selected file.",
} as const;

/** The new-request form; its fields live in the page's state holder. */
export function DayAlterRequestSheet({
  cubit,
  onSent,
}: {
  /**
   * Edits go through its updateForm, setRequestType and setPartner, so nothing typed here is lost
   * when this component unmounts.
   */
  cubit: DayAlterCubit;
  /**
   * Called after a submit whose outcome is anything but "refused"; the outcome is passed along so
   * the parent can tell the remaining cases apart.
   */
  onSent: (outcome: DayAlterSendOutcome) => void;
}) {
  const state = useListenable(cubit);
  const { form, ownOffDays, colleagues, colleaguesLoading, submitting, formError } = state;
  // Lets the visible attach button open the hidden file input. That input is mounted for remote
  // work alone, so the ref is null for other types and the click is made with optional chaining.
  const fileInput = useRef<HTMLInputElement>(null);
  // Worked out anew on each render from the partner id and the colleague list, so it cannot lag
  // behind either of them. It feeds the hint, the same-pattern warning and the days highlighted in
  // the swap picker.
  const partner = partnerOffDays(form.swapEmployeeId, colleagues);
  // Compared with null rather than tested for truthiness, so an id of 0 would still count as a
  // partner. It looks at the form alone, not at whether the colleague list contains that id.
  const withPartner = form.swapEmployeeId !== null;
  const kind = dayAlterKinds[form.requestType];

  // Shared by the date cards: each passes its picker texts and limits, plus a callback that writes
  // its own form field. The callback runs only after a day comes back, so closing the picker
  // without one keeps the earlier date.
  const pick = async (
    options: DayAlterDatePick,
    apply: (day: NonNullable<DayAlterDatePick["initial"]>) => void,
  ) => {
    const day = await pickDayAlterDate(options);
    if (day) apply(day);
  };

  const readPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Keep the element in a variable before any await, since currentTarget is meaningful only
    // while the event is being handled.
    const input = event.currentTarget;
    const file = input.files?.[0] ?? null;
    // Clearing the value lets the same file be chosen twice in a row, because the browser fires no
    // change event when the value stays the same. The file must be taken first, as clearing also
    // empties input.files; the File object already held remains readable.
    input.value = "";
    if (!file) return;
    const read = await readAttachmentFile(file, { fallbackName: "attachment" });
    if (read.kind === "ok") {
      cubit.updateForm({ attachment: read.part });
      return;
    }
    // A failed read reports its reason and leaves the form alone, so an attachment chosen earlier
    // stays in place.
    appScaffoldMessengerKey.showSnackBar({
      message: _fileTexts[read.kind],
      type: AppNotificationType.danger,
      durationMs: 4000,
    });
  };

  const send = async () => {
    const outcome = await cubit.submit();
    // A refused submit keeps the user on the form with the entered values, and any formError in
    // the state appears above the send button.
    if (outcome !== "refused") onSent(outcome);
  };

  // The select needs a value that matches one of its options. With partner id 12 and a list that
  // is still empty this gives null, so the first option shows; once 12 is in the list it is
  // selected. The id in the form is not changed by this.
  const shownPartner = colleagues.some((c) => c.id === form.swapEmployeeId)
    ? form.swapEmployeeId
    : null;

  // Select options carry strings, so the empty one becomes null and the others go back through
  // Number before setPartner. The remote end falls back to the start date: with a start on the
  // 10th and no end chosen, the card shows the 10th and the picker gets the 10th as both its
  // initial and first day. Without a start, the first day is today in the app's zone. In a swap,
  // the second date card takes its title, guidance and highlighted days from the partner if there
  // is one, otherwise from the user's own off-days.
  return (
    <div className="kavro-day-alter-form">
      <fieldset className="kavro-day-alter-form__kinds">
        <legend className="kavro-text-label-large">Request type</legend>
        <div className="kavro-day-alter-form__chips">
          {dayAlterRequestTypes.map((type) => (
            <KavroChoiceChip
              key={type}
              label={dayAlterKinds[type].chip}
              selected={form.requestType === type}
              onSelected={() => cubit.setRequestType(type)}
            />
          ))}
        </div>
      </fieldset>
      <DateSelectCard
        title={kind.cardTitle}
        value={labelDate(form.workDate)}
        subtitle={weeklyOffDayText(ownOffDays)}
        icon={
          form.requestType === "remoteWork" ? "laptop_mac_outlined" : "event_available_outlined"
        }
        onTap={() =>
          void pick(
            {
              title: kind.pickerTitle,
              guidance:
                ownOffDays.size === 0
                  ? "Past dates are allowed."
                  : "Weekly off-days are highlighted in green.",
              initial: form.workDate,
              highlighted: ownOffDays,
            },
            (workDate) => cubit.updateForm({ workDate }),
          )
        }
      />
      {form.requestType === "remoteWork" ? (
        <>
          <DateSelectCard
            title="Remote end"
            value={labelDate(form.endDate ?? form.workDate)}
            subtitle="Same day or after start date"
            icon="event_outlined"
            onTap={() =>
              void pick(
                {
                  title: "Remote end date",
                  guidance: "Choose the last day of the remote work request.",
                  initial: form.endDate ?? form.workDate,
                  highlighted: ownOffDays,
                  firstDay: form.workDate ?? todayInAppZone(),
                },
                (endDate) => cubit.updateForm({ endDate }),
              )
            }
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined kavro-day-alter-form__attach"
            disabled={submitting}
            onClick={() => fileInput.current?.click()}
          >
            <KavroIcon icon="attach_file" size={18} color="currentColor" />
            {form.attachment?.fileName ?? "Attach medical file or image"}
          </button>
          <input
            ref={fileInput}
            type="file"
            accept={_fileAccept}
            hidden
            aria-hidden="true"
            tabIndex={-1}
            data-testid="day-alter-file-input"
            onChange={(event) => void readPicked(event)}
          />
          {form.attachment ? (
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              disabled={submitting}
              onClick={() => cubit.updateForm({ attachment: null })}
            >
              Remove attachment
            </button>
          ) : null}
        </>
      ) : null}
      {form.requestType === "swapOffDay" ? (
        <>
          <label className="kavro-day-alter-form__partner">
            <span className="kavro-text-label-large">
              {colleaguesLoading ? "Loading employees..." : "Swap employee (optional)"}
            </span>
            <select
              className="kavro-day-alter-form__select"
              value={shownPartner === null ? "" : String(shownPartner)}
              disabled={colleaguesLoading}
              onChange={(event) =>
                cubit.setPartner(event.target.value === "" ? null : Number(event.target.value))
              }
            >
              <option value="">My own workday instead</option>
              {colleagues.map((colleague) => (
                <option key={colleague.id} value={String(colleague.id)}>
                  {colleagueLabel(colleague)}
                </option>
              ))}
            </select>
          </label>
          {withPartner && partner.size > 0 ? (
            <p className="kavro-day-alter-form__hint kavro-text-body-small">
              Selected employee weekly off-days: {offDaySummary(partner)}
            </p>
          ) : null}
          {withPartner && hasSameWeeklyOffPattern(ownOffDays, partner) ? (
            <p className="kavro-day-alter-form__warning kavro-text-body-small">
              Swap is not allowed: both of you have the same weekly off-days.
            </p>
          ) : null}
          <DateSelectCard
            title={withPartner ? "Swap off-day date" : "Date you want off"}
            value={labelDate(form.swapDate)}
            subtitle={
              withPartner
                ? partner.size > 0
                  ? `Selected weekly off day: ${offDaySummary(partner)}`
                  : ""
                : weeklyOffDayText(ownOffDays)
            }
            icon="event_busy_outlined"
            onTap={() =>
              void pick(
                {
                  title: withPartner ? "Swap off-day date" : "Date you want off",
                  guidance: withPartner
                    ? "Pick any date. Selected employee off-days are highlighted."
                    : "Pick any date. Your weekly off-days are highlighted.",
                  initial: form.swapDate,
                  highlighted: withPartner ? partner : ownOffDays,
                },
                (swapDate) => cubit.updateForm({ swapDate }),
              )
            }
          />
        </>
      ) : null}
      <KavroInputField
        label="Reason (optional)"
        value={form.reason}
        inputAction="next"
        onChanged={(reason) => cubit.updateForm({ reason })}
      />
      <KavroInputField
        label="Note (optional)"
        keyboard="multiline"
        minLines={2}
        maxLines={3}
        value={form.note}
        onChanged={(note) => cubit.updateForm({ note })}
      />
      {formError ? (
        <p className="kavro-day-alter-form__error kavro-text-body-small" role="alert">
          {formError}
        </p>
      ) : null}
      <BusyButton
        className="kavro-day-alter-form__send"
        busy={submitting}
        busyLabel="Sending…"
        onClick={() => void send()}
      >
        Send request
      </BusyButton>
    </div>
  );
}

/**
 * A stateless button for one date field. It receives text that is already formatted and knows
 * nothing of the date itself, so opening the picker and storing the result are left to onTap.
 */
function DateSelectCard({
  title,
  value,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  value: string;
  /**
   * Blank text drops the line altogether; the swap card relies on this when the partner has no
   * known off-days.
   */
  subtitle: string;
  icon: string;
  onTap: () => void;
}) {
  // The unset style hangs on this exact text, so a new wording for a missing date has to be
  // changed here as well, or the placeholder would look like a chosen date.
  const unset = value === "Select date";
  return (
    <button type="button" className="kavro-day-alter-card" onClick={onTap}>
      <span className="kavro-day-alter-card__icon" aria-hidden="true">
        <KavroIcon icon={icon} size={20} color="var(--kavro-primary)" />
      </span>
      <span className="kavro-day-alter-card__texts">
        <span className="kavro-day-alter-card__title">{title}</span>
        <span
          className={`kavro-day-alter-card__value${unset ? " kavro-day-alter-card__value--unset" : ""}`}
        >
          {value}
        </span>
        {subtitle.trim() ? (
          <span className="kavro-day-alter-card__subtitle">{subtitle}</span>
        ) : null}
      </span>
      <KavroIcon icon="calendar_today_outlined" size={20} />
    </button>
  );
}
