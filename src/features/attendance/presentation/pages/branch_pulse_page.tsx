/*
 * Shows who is at work in a branch and carries out the actions pressed on each person's card. The
 * page reads everything from the cubit's state: one load after the first frame fills the snapshot,
 * and filter chips, Retry and a pull from the top ask the cubit for another read. A press on a
 * card goes through onAction to _handleAction, which picks the message, help or backup path and
 * turns any failure into a snack bar. Those paths outlive a render, so they ask isShown after each
 * wait before they show a message or navigate.
 */
import "./branch_pulse_page.css";

import {
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { useWarmAhead } from "../../../../core/utils/use_warm_ahead";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { useNavigator } from "../../../../navigation/router_view";
import { openChatHomePage, openChatThread } from "../../../chat";
import { BranchPulseCubitKey } from "../../attendance_keys";
import type { KavroBranchPulsePersonModel } from "../../domain/entities/kavro_branch_pulse_models";
import type { BranchPulseCubit } from "../state/branch_pulse_cubit";
import { BranchPulseStatus } from "../state/branch_pulse_state";
import {
  type _BackupAssignInput,
  BranchPulseBackupSheet,
} from "../widgets/branch_pulse_backup_sheet";
import { PulseGlyphSprite } from "../widgets/branch_pulse_glyphs";
import { BranchPulseNowBoard } from "../widgets/branch_pulse_now_board";
import {
  type _PulseActionKind,
  BranchPulsePersonCard,
  pulsePersonCardHeight,
  warmPulsePersonCard,
} from "../widgets/branch_pulse_person_card";
import {
  backupCandidates,
  helpNote,
  messageNote,
  type PulseRow,
  pulseRowOf,
  pulseShownOfTotal,
} from "../widgets/branch_pulse_rules";
import {
  BranchPulseEmpty,
  BranchPulseError,
  BranchPulseLoading,
} from "../widgets/branch_pulse_states";
import { BranchPulseStatusChips } from "../widgets/branch_pulse_status_chips";

export interface BranchPulsePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** True from the route; the demo tab has no back button of its own. */
  readonly showBackButton: boolean;
}

/**
 * One shared empty array, so the warm-ahead hook gets the same list on every render until there is
 * a snapshot.
 */
const _nobody: readonly KavroBranchPulsePersonModel[] = [];

// How far a pull from the top must go before the board is read again.
const _pullDistance = 64;

function _snack(message: string, type: AppNotificationType): void {
  appScaffoldMessengerKey.showSnackBar({ message, type });
}

/** Who in the branch is working right now, and a way to reach, ask or cover for each of them. */
export function BranchPulsePage({
  userId,
  companyId,
  branchId,
  showBackButton,
}: BranchPulsePageProps) {
  const cubit = useStateHolder(BranchPulseCubitKey);
  const state = useListenable(cubit);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A function, not a value: the actions call it after their requests finish, when the user may
  // have moved to another page.
  const isShown = usePageShown();

  // Also serves as the Retry handler, so a retry asks for the same user, company and branch as the
  // first read.
  const load = useCallback(
    () => void cubit.load(userId, companyId, branchId),
    [cubit, userId, companyId, branchId],
  );
  // Keeps the automatic read to one per mounted page, even when the effect runs again because load
  // has changed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame, so the loading state is what paints first.
    requestAnimationFrame(load);
  }, [load]);

  // Keeps its identity until one of its inputs changes, so a plain state update does not hand
  // every card a new handler. The promise can be dropped because _handleAction catches failures
  // itself.
  const onAction = useCallback(
    (person: KavroBranchPulsePersonModel, kind: _PulseActionKind) =>
      void _handleAction({
        cubit,
        l10n,
        person,
        kind,
        isShown,
        navigator,
        userId,
        companyId,
        branchId,
      }),
    [cubit, l10n, isShown, navigator, userId, companyId, branchId],
  );

  // Each card's texts are worked out the first time it is drawn and kept, so a
  // scroll back and forth only places cards that are ready.
  const rowOf = useMemo(() => {
    // Keyed by the person object, not by id, so a new object from a later read gets fresh texts,
    // and old entries can be freed along with their snapshot. A change of l10n starts an empty
    // map, which keeps texts in the previous language from being reused.
    const rows = new WeakMap<KavroBranchPulsePersonModel, PulseRow>();
    return (person: KavroBranchPulsePersonModel) => {
      let row = rows.get(person);
      if (!row) {
        row = pulseRowOf(l10n, person);
        rows.set(person, row);
      }
      return row;
    };
  }, [l10n]);
  // Worked out ahead of the scroll too: a card's times and initials cost more than its markup.
  useWarmAhead(state.snapshot?.people ?? _nobody, (person) => warmPulsePersonCard(rowOf(person)));

  const pull = usePulseRefresh(() => cubit.refresh());
  const snapshot = state.snapshot;
  let body: ReactNode = null;
  // The snapshot is tested before the status, so a board that is already there stays on screen
  // while a later read runs or after it fails. The loading and error views appear only when there
  // is nothing to show yet.
  if (snapshot) {
    const people = snapshot.people;
    // Gives a text such as "Showing 2000 of 10000 people" when the list is only part of the
    // branch; an empty result leaves the line out.
    const shownOfTotal = pulseShownOfTotal(l10n, snapshot, state.statusFilter);
    // The chips sit outside the choice between empty view and list, so a filter that matches
    // nobody can still be taken off. Rows are keyed by employeeId, and the same id is looked up
    // among the actions in flight, so only the card being acted on turns busy.
    body = (
      <>
        <BranchPulseNowBoard l10n={l10n} board={snapshot} />
        <BranchPulseStatusChips
          l10n={l10n}
          board={snapshot}
          selected={state.statusFilter}
          onSelect={(key) => cubit.setStatusFilter(key)}
        />
        {people.length === 0 ? (
          <BranchPulseEmpty l10n={l10n} filtered={state.statusFilter !== null} />
        ) : (
          <>
            {shownOfTotal ? (
              <p className="kavro-pulse-page__shown kavro-text-body-small">{shownOfTotal}</p>
            ) : null}
            <PulseGlyphSprite>
              <WindowedList
                asList
                fixedSize
                drawInScrollFrame
                recycleRows
                rowsStayPut
                className="kavro-pulse-list"
                items={people}
                estimateSize={pulsePersonCardHeight}
                ariaLabel={_tr(l10n, "People", "কর্মীরা")}
                keyOf={(person) => String(person.employeeId)}
                renderItem={(person) => (
                  <BranchPulsePersonCard
                    l10n={l10n}
                    row={rowOf(person)}
                    busy={state.actionInFlightEmployeeIds.has(person.employeeId)}
                    onAction={onAction}
                  />
                )}
              />
            </PulseGlyphSprite>
          </>
        )}
      </>
    );
  } else if (
    state.status === BranchPulseStatus.loading ||
    state.status === BranchPulseStatus.idle
  ) {
    // Idle counts as loading because the first read starts only after a frame has been painted.
    body = <BranchPulseLoading l10n={l10n} />;
  } else if (state.status === BranchPulseStatus.error) {
    // The view gets no error detail, only a way to run load again.
    body = <BranchPulseError l10n={l10n} onRetry={load} />;
  }

  // The touch handlers sit on the main element because the pull gesture checks the scroll position
  // of the element it is attached to.
  return (
    <div className="kavro-pulse-page" data-testid="branch-pulse">
      <CommonAppBar title={_tr(l10n, "Branch pulse", "লাইভ ব্রাঞ্চ পালস")} forceBack={showBackButton} />
      <main
        className="kavro-pulse-page__body"
        aria-busy={state.status === BranchPulseStatus.loading}
        onTouchStart={pull.onTouchStart}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchCancel}
      >
        {pull.refreshing ? (
          <p className="kavro-pulse-page__refreshing kavro-text-label-medium" role="status">
            {_tr(l10n, "Refreshing", "রিফ্রেশ হচ্ছে")}
          </p>
        ) : null}
        {body}
      </main>
    </div>
  );
}

/** A downward pull from the top reads the board again; the indicator stays until it answers. */
function usePulseRefresh(refresh: () => Promise<void>) {
  // Height at which a possible pull began; null means that the current touch cannot become one. A
  // ref is enough, since nothing drawn depends on it.
  const startY = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  return {
    refreshing,
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      // Only a touch that begins at the top counts. The comparison uses <= because some browsers
      // report a negative scrollTop while the page bounces.
      startY.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
    },
    onTouchEnd(event: TouchEvent<HTMLElement>) {
      const from = startY.current;
      // Cleared before any check, so a touch that does not qualify leaves no starting point
      // behind.
      startY.current = null;
      const touch = event.changedTouches[0];
      // A touch from 100 to 170 moves 70 and refreshes; one from 100 to 160 moves 60, under the 64
      // needed, and does nothing. An upward move gives a negative distance and also stops here, as
      // does a pull during a running refresh.
      if (from === null || !touch || touch.clientY - from < _pullDistance || refreshing) return;
      setRefreshing(true);
      // Using finally takes the indicator away on failure too; otherwise it would stay and block
      // every later pull.
      void refresh().finally(() => setRefreshing(false));
    },
    onTouchCancel() {
      startY.current = null;
    },
  };
}

/**
 * Everything an action needs, gathered at the moment of the press. The person is the one on the
 * pressed card even if the board is read again meanwhile, while isShown and the cubit still answer
 * with their current state.
 */
interface _ActionContext {
  readonly cubit: BranchPulseCubit;
  readonly l10n: AppLocalizations;
  readonly person: KavroBranchPulsePersonModel;
  readonly kind: _PulseActionKind;
  readonly isShown: () => boolean;
  readonly navigator: ReturnType<typeof useNavigator>;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

async function _handleAction(context: _ActionContext): Promise<void> {
  const { cubit, l10n, person, isShown } = context;
  try {
    switch (context.kind) {
      case "message":
        // The await matters here and in the backup case: returning the bare promise would let a
        // rejection slip past the catch below.
        return await _message(context);
      case "requestHelp":
        await cubit.requestHelp(person.employeeId, helpNote(person));
        // The request has gone out either way; leaving the page only suppresses the message.
        if (isShown()) {
          _snack(
            _tr(
              l10n,
              `Help request sent to ${person.title}.`,
              `${person.title}-এর কাছে সহায়তার অনুরোধ পাঠানো হয়েছে।`,
            ),
            AppNotificationType.success,
          );
        }
        return;
      case "assignBackup":
        return await _assignBackup(context);
    }
  } catch (error) {
    // A failure after the user has left is dropped silently, so it does not turn up over an
    // unrelated page.
    if (!isShown()) return;
    _snack(
      `${_tr(l10n, "Not done", "হয়নি")}: ${resolveUserFacingErrorMessage(error)}`,
      AppNotificationType.danger,
    );
  }
}

/**
 * Opens the conversation with the person, made when there is none. A person
 * without a user account cannot be written to, so the inbox opens instead.
 */
async function _message(context: _ActionContext): Promise<void> {
  const { cubit, person, isShown, navigator, userId, companyId, branchId } = context;
  const note = messageNote(person);
  // Covers people listed with a userId of 0. The contact is still logged first, and if that fails
  // the error goes to _handleAction and the inbox stays closed.
  if (person.userId <= 0) {
    await cubit.logAction(person.employeeId, note);
    if (isShown()) void openChatHomePage(navigator, { userId, companyId, branchId });
    return;
  }
  // The cubit logs the contact and then finds the conversation, so a failed log means that no
  // thread is opened.
  const threadId = await cubit.messagePerson(person.employeeId, person.userId, person.title, note);
  // A null id means there is no conversation to open, and the page stays as it is.
  if (threadId !== null && isShown()) void openChatThread(navigator, threadId);
}

async function _assignBackup(context: _ActionContext): Promise<void> {
  const { cubit, l10n, person, isShown } = context;
  // Taken from the cubit's current state at the press, so only people on the board right now are
  // offered. With a filter that leaves one person listed, that person has no candidates.
  const candidates = backupCandidates(cubit.state.snapshot?.people ?? [], person);
  if (candidates.length === 0) {
    _snack(
      _tr(l10n, "No backup candidates available.", "কোনো ব্যাকআপ প্রার্থী পাওয়া যায়নি।"),
      AppNotificationType.warning,
    );
    return;
  }
  // Waits until the sheet closes; the value passed to sheet.pop becomes the result.
  const input = await showKavroModalSheet<_BackupAssignInput>(
    (sheet) => (
      <BranchPulseBackupSheet
        l10n={l10n}
        candidates={candidates}
        onDone={(result) => sheet.pop(result)}
      />
    ),
    {
      title: _tr(l10n, `Backup for ${person.title}`, `${person.title}-এর ব্যাকআপ`),
      isScrollControlled: true,
      maxHeightFactor: 1,
      padding: { top: 16, right: 16, bottom: 16, left: 16 },
    },
  );
  // Closing the sheet without a choice gives no input, so nothing is sent and no message appears.
  if (!input) return;
  // A rejection is not handled here; it travels up to _handleAction, which shows the "Not done"
  // message.
  await cubit.assignBackup(
    person.employeeId,
    input.backupEmployeeId,
    input.finalizeNow,
    input.note,
  );
  if (!isShown()) return;
  // The wording follows the switch in the sheet: with finalizeNow the backup is in place, without
  // it only a suggestion has been sent and still needs approval.
  _snack(
    input.finalizeNow
      ? _tr(
          l10n,
          `Backup assigned for ${person.title}.`,
          `${person.title}-এর জন্য ব্যাকআপ নির্ধারণ করা হয়েছে।`,
        )
      : _tr(l10n, "Backup suggestion sent for approval.", "অনুমোদনের জন্য ব্যাকআপ প্রস্তাব পাঠানো হয়েছে।"),
    AppNotificationType.success,
  );
}
