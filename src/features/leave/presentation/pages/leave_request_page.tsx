/*
 * Collects one employee's leave request and sends it through the request holder. The leave types,
 * chosen type, kept replacement, balances and statuses come from that holder, while the typed
 * texts, the date range and the handover switch are local React state; each render derives the
 * balance figures, day count and handover candidates from both. A submit passes the field
 * validators first, then a callback handed to the holder, which either warns and gives null or
 * returns the data to send. The outcome then closes the page, shows a warning or shows an error
 * notice. Until types and balances are both past loading, a skeleton takes the form's place.
 */
import "../widgets/leave.css";

import { useEffect, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  addCalendarDays,
  clampCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroActionChip, KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../navigation/router_view";
import { type EmployeeCubit, EmployeeCubitKey } from "../../../employee";
import { leaveBalanceFigures } from "../../domain/rules/leave_balance_rules";
import { buildLeaveCreateData } from "../../domain/rules/leave_create_data";
import { type LeaveDateRange, requestedLeaveDays } from "../../domain/rules/leave_dates";
import { appendPendingItemSuggestion, splitPendingItems } from "../../domain/rules/leave_note";
import { LeaveCubitKey, LeaveRequestCubitKey } from "../../leave_keys";
import type { LeaveCubit } from "../state/leave_cubit";
import { LeaveRequestLoadStatus, LeaveRequestSubmitStatus } from "../state/leave_request_state";
import { showLeaveDateRangePicker } from "../widgets/leave_date_range_sheet";
import { LeaveRequestSkeleton } from "../widgets/leave_request_widgets";
import {
  chosenReplacement,
  handoverCandidates,
  handoverSuggestions,
  LeaveFormLimits,
  leaveBalanceLineText,
  leaveDateSpan,
  leaveDatesText,
  leaveDayCountText,
  leaveSubmitWarning,
} from "./leave_request_rules";

export interface LeaveRequestPageProps {
  /**
   * Matched against an employee's userId, not the employee's own id, when the requester is left
   * out of the handover candidates.
   */
  readonly userId: number;
  readonly companyId: number;
  /** 0: no branch. */
  readonly branchId: number;
}

/**
 * "current" means a request without handover; only "handover" shows the handover fields and lets
 * their contents into the request.
 */
type _LeaveFlowTab = "current" | "handover";

/** The employee's form for one leave request; closes with true once it is sent. */
export function LeaveRequestPage({ userId, companyId, branchId }: LeaveRequestPageProps) {
  const l10n = useAppLocalizations();
  // Both wordings are written at the place of use, and the choice is made again on each render
  // from the current localizations.
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const navigator = useNavigator();
  const notices = useNotificationContext();
  const holder = useStateHolder(LeaveRequestCubitKey);
  const leaves = useStateHolder<LeaveCubit>(LeaveCubitKey);
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  const state = useListenable(holder);
  const employeeState = useListenable(employees);
  // Asked again after each wait, because the user can leave the page while a picker is open or a
  // request is being sent.
  const shown = usePageShown();
  // The lazy initializer keeps one controller for the life of the page. KavroForm and submit must
  // share this instance, or validate would not reach the fields on screen.
  const [form] = useState(() => new KavroFormController());

  const [title, setTitle] = useState("");
  const [reason, setReason] = useState("");
  // Kept as raw text while the user types; it is split into separate items only for the submit
  // check and for the data that is sent.
  const [pendingItems, setPendingItems] = useState("");
  const [handoverNotes, setHandoverNotes] = useState("");
  // Null until dates are chosen. A single day is stored as a range whose start and end are the
  // same day, so the rest of the page handles one shape.
  const [range, setRange] = useState<LeaveDateRange | null>(null);
  // Going back to "current" hides the handover fields but keeps their texts, so they reappear when
  // the user switches again. Submit tests this value and leaves them out meanwhile.
  const [flow, setFlow] = useState<_LeaveFlowTab>("current");

  // Starts the holder again whenever the user, company, branch or one of the holders changes. The
  // call waits for a microtask and then asks whether the page is still shown, so a page that went
  // away in between starts nothing.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) holder.start({ userId, companyId, branchId }, { employees, leaves });
    });
  }, [holder, employees, leaves, shown, userId, companyId, branchId]);

  const pull = usePullToRefresh(() => void holder.refresh());

  const { types, chosenTypeId, keptReplacementId, balances } = state;
  // Null types become an empty list so that the lookups below need no null check. The type section
  // still reads the original value, because only a non-null empty list means that no types are
  // configured.
  const listedTypes = types ?? [];
  // A chosen id that is not in the list counts as no choice: id 7 against types 1 and 2 gives
  // null, and with it no balance figures.
  const chosenType = listedTypes.find((type) => type.id === chosenTypeId) ?? null;
  const figures = chosenType ? leaveBalanceFigures(chosenType, balances.get(chosenType.id)) : null;
  const requestedDays = requestedLeaveDays(range);
  // Worked out from the live employee list on each render, so a colleague who becomes inactive or
  // changes branch drops out of the choices at once.
  const candidates = handoverCandidates(employeeState.activeEmployees, {
    companyId,
    branchId,
    userId,
  });
  // The holder keeps its id even when that person is not a candidate. With 12 kept and candidates
  // 3 and 5 this is null and the dropdown shows no choice; if 12 joins the candidates later, the
  // choice shows again.
  const replacementId = chosenReplacement(keptReplacementId, candidates);
  const busy = state.submitStatus === LeaveRequestSubmitStatus.submitting;
  // Idle counts as loading because the start call runs only after the first render; otherwise an
  // empty form would appear for a moment. A failed load does not count, so the form appears with
  // its inline retry. Teammates are left out, as the handover section shows their progress itself.
  // Typed texts outlive a switch to the skeleton, since they are state of this page and not of the
  // fields.
  const loadingForm = [state.typesStatus, state.balancesStatus].some(
    (status) => status === LeaveRequestLoadStatus.loading || status === LeaveRequestLoadStatus.idle,
  );
  // The current day in the app's zone, not the device's. The Today button, both pickers and the
  // limits of the selectable span share this one value, so they agree within a render.
  const today = todayInAppZone();
  const span = leaveDateSpan(today);

  const warn = (message: string) =>
    NotificationMessenger.show(notices, message, AppNotificationType.warning, {
      category: "Leave",
    });

  // Opens on the first day of the present range, or on today without one, clamped so that the
  // initial day lies within the days offered. Picking replaces the whole range, even one of
  // several days.
  const pickOneDay = async () => {
    const picked = await showKavroDatePicker({
      initialDay: clampCalendarDay(range?.start ?? today, span.firstDay, span.lastDay),
      firstDay: span.firstDay,
      lastDay: span.lastDay,
      today,
      title: t("Select leave day", "ছুটির দিন বেছে নিন"),
    });
    // A dismissed picker gives nothing, and the earlier range then stays as it was.
    if (picked && shown()) setRange({ start: picked, end: picked });
  };

  // Without a range the picker starts from today and tomorrow, so the user begins with a real
  // two-day range; otherwise it starts from the dates already chosen.
  const pickSeveralDays = async () => {
    const picked = await showLeaveDateRangePicker({
      initial: range ?? { start: today, end: addCalendarDays(today, 1) },
      firstDay: span.firstDay,
      lastDay: span.lastDay,
      today,
      title: t("Select leave dates", "ছুটির তারিখগুলো বেছে নিন"),
    });
    if (picked && shown()) setRange(picked);
  };

  // Reached both from the bottom button and from the form's own onSubmit. Checks run from cheap to
  // costly: busy, then the field validators, then the rules that need the pending requests
  // supplied by the holder.
  const submit = async () => {
    // The form's onSubmit does not go through the button and its busy state, so the check is
    // needed here as well.
    if (busy) return;
    // Covers the leave type and the title, which have validators. Dates, balance, overlap and
    // handover have none and are checked in the callback below.
    if (!form.validate()) return;
    // Only the pending ranges arrive as an argument; everything else the callback reads belongs to
    // the render in which submit was called. Text edited while the holder is waiting is therefore
    // not part of this request.
    const outcome = await holder.submit((pendingRanges) => {
      // Takes the kept replacement id rather than the filtered one, because the check matches it
      // against the candidates itself. Without balance figures remaining is null, and the balance
      // test is skipped.
      const warning = leaveSubmitWarning(l10n, {
        range,
        pendingRanges,
        types: listedTypes,
        chosenTypeId,
        requestedDays,
        remaining: figures?.remaining ?? null,
        handover: flow === "handover",
        candidates,
        replacementId: keptReplacementId,
        pendingItemsText: pendingItems,
        handoverNotes,
      });
      // When there is no warning, the range is set and the chosen type is in the list. The two
      // extra tests tell the type checker so, which lets the code below use both without
      // assertions.
      if (warning !== null || !range || chosenType === null) {
        if (warning !== null) warn(warning);
        return null;
      }
      // Stays null in the "current" flow even when handover texts were typed earlier. In the
      // "handover" flow the checks above have already required a valid replacement, at least one
      // pending item and notes that are not blank.
      const handover =
        flow === "handover" && replacementId !== null
          ? {
              replacementEmployeeId: replacementId,
              pendingItems: splitPendingItems(pendingItems),
              handoverNotes: handoverNotes.trim(),
            }
          : null;
      const data = buildLeaveCreateData({
        userId,
        companyId,
        branchId,
        range,
        leaveTypeId: chosenType.id,
        title,
        reason,
        handover,
      });
      // The type and the replacement travel beside the data as plain ids. The replacement is the
      // filtered choice whatever the flow, so it can be set while the handover inside the data is
      // null.
      return { data, leaveTypeId: chosenType.id, replacementEmployeeId: replacementId };
    });
    // The toast appears even if the user has moved on, since the request was sent. The pop needs
    // the page to be showing, or it could close a different screen.
    if (outcome === "sent") {
      CustomToast.showSuccess(t("Leave request submitted", "ছুটির আবেদন জমা হয়েছে"));
      if (shown()) navigator.pop(true);
      return;
    }
    // Overlap can only be judged against the user's other requests, so when those are unknown the
    // user is asked to try again and the page stays open with its contents.
    if (outcome === "pendingUnknown") {
      warn(
        t(
          "Couldn't check your other requests. Try again.",
          "আপনার অন্য আবেদনগুলো যাচাই করা যায়নি। আবার চেষ্টা করুন।",
        ),
      );
      return;
    }
    // Other outcomes end quietly here; a refusal by the callback has already shown its own
    // warning.
    if (outcome !== "failed") return;
    // Reads the error from holder.state because the state variable belongs to the render before
    // the submit and would not carry the new error.
    NotificationMessenger.show(
      notices,
      // A technical failure text gives way to the fixed line.
      resolveUserFacingErrorMessage(holder.state.submitError, {
        fallbackMessage: t("Failed to submit request.", "আবেদন জমা দেওয়া যায়নি।"),
      }),
      AppNotificationType.danger,
      { category: "Leave" },
    );
  };

  // A failed type load comes first, then a loaded but empty list, and only then the dropdown. A
  // failed balance load replaces just the balance line, so a type can still be chosen.
  const typeSection = (
    <section className="leave-section" aria-label={t("Leave type", "ছুটির ধরন")}>
      {state.typesError !== null ? (
        <KavroErrorState
          variant="inline"
          message={`${t("Unable to load leave types.", "ছুটির ধরন লোড করা যায়নি।")} ${state.typesError}`}
          retryLabel={l10n.retryLabel}
          onRetry={() => void holder.loadTypes()}
        />
      ) : types !== null && types.length === 0 ? (
        <KavroErrorState
          variant="inline"
          message={t(
            "No leave types configured yet. Contact your administrator.",
            "এখনও কোনো ছুটির ধরন ঠিক করা হয়নি। আপনার অ্যাডমিনের সাথে যোগাযোগ করুন।",
          )}
          retryLabel={l10n.retryLabel}
          onRetry={() => void holder.loadTypes()}
        />
      ) : (
        <>
          <div className="leave-type-field">
            <KavroIcon icon="beach_access_outlined" size={20} color="var(--kavro-primary)" />
            <KavroSelectDropdown<number>
              items={listedTypes.map((type) => ({ value: type.id, child: type.title }))}
              value={chosenTypeId}
              onChanged={(id) => holder.chooseType(id)}
              decoration={{
                labelText: t("Leave type", "ছুটির ধরন"),
                hintText: t("Select a leave type", "ছুটির ধরন বেছে নিন"),
              }}
              validator={(value) => {
                // An empty list here means that types is still null, because a loaded empty list
                // takes the branch above and renders no dropdown.
                if (listedTypes.length === 0) {
                  return t("No leave types configured", "কোনো ছুটির ধরন নেই");
                }
                // Compared with null and undefined rather than by truthiness, so an id of 0 would
                // still count as a choice.
                return value === null || value === undefined
                  ? t("Select a leave type", "ছুটির ধরন বেছে নিন")
                  : null;
              }}
            />
          </div>
          {state.balancesError !== null ? (
            <KavroErrorState
              variant="inline"
              message={t("Couldn't load your balance", "আপনার ব্যালেন্স লোড করা যায়নি")}
              retryLabel={l10n.retryLabel}
              onRetry={() => void holder.loadBalances()}
            />
          ) : figures ? (
            <p className="leave-balance-line">{leaveBalanceLineText(l10n, figures)}</p>
          ) : null}
        </>
      )}
    </section>
  );

  // Uses the same comparison as the submit check, so the mark appears before the user tries to
  // send. With 3 days left, a request for 5 is short; 5 requested with 5 left is not, and an
  // unknown balance never is.
  const short = figures !== null && figures.remaining < requestedDays;
  // All three buttons write the same range, each replacing the previous one; Today does so without
  // a picker. Clearing sets it to null, which also removes the day count and the clear button.
  const datesCard = (
    <section className="leave-dates" aria-labelledby="leave-dates-heading">
      <h2 id="leave-dates-heading" className="leave-section__heading kavro-text-title-small">
        {t("Dates", "তারিখ")}
      </h2>
      <div className="leave-dates__lines">
        <div className="leave-dates__texts">
          <span className="leave-dates__range">{leaveDatesText(l10n, range)}</span>
          {range ? (
            <span className={`leave-dates__count${short ? " leave-dates__count--short" : ""}`}>
              {leaveDayCountText(l10n, requestedDays, figures?.remaining ?? null)}
            </span>
          ) : null}
        </div>
        {range ? (
          <button
            type="button"
            className="kavro-icon-button"
            aria-label={t("Clear dates", "তারিখ মুছুন")}
            title={t("Clear dates", "তারিখ মুছুন")}
            onClick={() => setRange(null)}
          >
            <KavroIcon icon="close_rounded" size={18} />
          </button>
        ) : null}
      </div>
      <div className="leave-dates__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => setRange({ start: today, end: today })}
        >
          {t("Today", "আজ")}
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => void pickOneDay()}
        >
          {t("One day", "এক দিন")}
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => void pickSeveralDays()}
        >
          {t("Several days", "কয়েক দিন")}
        </button>
      </div>
    </section>
  );

  // The progress bar and the error sit above the dropdown instead of replacing it, because
  // candidates come from the employee holder and may already be there. Without candidates the
  // dropdown gets no change handler. Suggestion chips append through a functional update, so quick
  // presses build on each other's text instead of overwriting it.
  const handoverSection = (
    <section className="leave-section" aria-labelledby="leave-handover-heading">
      <h2 id="leave-handover-heading" className="leave-section__heading kavro-text-title-small">
        {t("Handover", "হস্তান্তর")}
      </h2>
      <div className="leave-handover__chips">
        <KavroChoiceChip
          label={t("No handover", "হস্তান্তর নেই")}
          selected={flow === "current"}
          onSelected={() => setFlow("current")}
        />
        <KavroChoiceChip
          label={t("Hand over work", "কাজ হস্তান্তর")}
          selected={flow === "handover"}
          onSelected={() => setFlow("handover")}
        />
      </div>
      {flow === "handover" ? (
        <>
          {state.teammatesStatus === LeaveRequestLoadStatus.loading ? (
            <div
              className="leave-progress"
              role="progressbar"
              aria-label={t("Loading teammates", "সহকর্মীদের লোড হচ্ছে")}
            />
          ) : null}
          {state.teammatesError !== null ? (
            <KavroErrorState
              variant="inline"
              message={t("Couldn't load teammates", "সহকর্মীদের লোড করা যায়নি")}
              retryLabel={l10n.retryLabel}
              onRetry={() => void holder.loadTeammates()}
            />
          ) : null}
          <KavroSelectDropdown<number>
            items={candidates.map((employee) => ({ value: employee.id, child: employee.title }))}
            value={replacementId}
            onChanged={candidates.length > 0 ? (id) => holder.chooseReplacement(id) : undefined}
            decoration={{
              labelText: t("Replacement owner", "দায়িত্ব গ্রহণকারী"),
              hintText:
                candidates.length > 0
                  ? t("Choose handover owner", "দায়িত্ব গ্রহণকারী বেছে নিন")
                  : t("No replacement available", "কোনো বিকল্প নেই"),
            }}
          />
          <div className="leave-handover__suggestions">
            {handoverSuggestions(l10n).map((suggestion) => (
              <KavroActionChip
                key={suggestion}
                icon="add_task_rounded"
                label={suggestion}
                onPressed={() =>
                  setPendingItems((text) => appendPendingItemSuggestion(text, suggestion))
                }
              />
            ))}
          </div>
          <KavroInputField
            label={t("Pending items", "বাকি কাজ")}
            hint={t("One per line (or comma separated)", "প্রতি লাইনে একটি (বা কমা দিয়ে আলাদা)")}
            value={pendingItems}
            onChanged={setPendingItems}
            maxLength={LeaveFormLimits.pendingItems}
            keyboard="multiline"
            minLines={2}
            maxLines={4}
          />
          <KavroInputField
            label={t("Handover notes", "হস্তান্তরের নোট")}
            hint={t("Context, owner expectations, key links", "প্রেক্ষাপট, দায়িত্বের প্রত্যাশা, দরকারি লিংক")}
            value={handoverNotes}
            onChanged={setHandoverNotes}
            maxLength={LeaveFormLimits.handoverNotes}
            keyboard="multiline"
            minLines={2}
            maxLines={4}
          />
        </>
      ) : null}
    </section>
  );

  // The send button sits outside the form and so calls submit directly. It stays visible under the
  // skeleton but is disabled there, and also when the type list is empty, as no request could pass
  // the checks without a type.
  return (
    <div className="leave-page">
      <CommonAppBar title={t("Request leave", "ছুটির আবেদন")} />
      <main className="leave-page__body leave-form-host" {...pull}>
        {loadingForm ? (
          <LeaveRequestSkeleton />
        ) : (
          <KavroForm controller={form} className="leave-form" onSubmit={() => void submit()}>
            <div className="leave-form__top">
              {typeSection}
              {datesCard}
            </div>
            {handoverSection}
            <KavroInputField
              label={t("Title", "শিরোনাম")}
              hint={t("Summarise your request", "আপনার আবেদনের সারসংক্ষেপ")}
              value={title}
              onChanged={setTitle}
              maxLength={LeaveFormLimits.title}
              validator={(text) =>
                text.trim() ? null : t("Please enter a title", "একটি শিরোনাম লিখুন")
              }
            />
            <KavroInputField
              label={t("Reason (optional)", "কারণ (ঐচ্ছিক)")}
              hint={t("Anything your manager should know", "আপনার ম্যানেজারের যা জানা দরকার")}
              value={reason}
              onChanged={setReason}
              maxLength={LeaveFormLimits.reason}
              keyboard="multiline"
              minLines={3}
              maxLines={6}
            />
          </KavroForm>
        )}
      </main>
      <div className="leave-bottom-bar">
        <BusyButton
          busy={busy}
          busyLabel={t("Sending…", "পাঠানো হচ্ছে…")}
          icon="send_rounded"
          iconSize={18}
          disabled={loadingForm || listedTypes.length === 0}
          onClick={() => void submit()}
        >
          {t("Send request", "আবেদন পাঠান")}
        </BusyButton>
      </div>
    </div>
  );
}
