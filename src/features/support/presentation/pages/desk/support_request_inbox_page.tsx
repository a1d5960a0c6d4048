import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { toAsciiDigits } from "../../../../../core/format/ascii_digits";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { SupportRequestFilters } from "../../../domain/entities/support_filters";
import type { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { SupportRequestCubitKey } from "../../../support_keys";
import { SupportRequestLoadStatus } from "../../state/support_request_state";
import { type SupportDeskAction, supportDeskActions, supportDueText } from "./support_desk_rules";

export const supportActionFailedText = "Unable to update the request. Please try again.";

const _labels: Readonly<Record<SupportDeskAction, string>> = {
  start: "Start",
  resume: "Resume",
  done: "Done",
  hold: "Put on hold",
  decline: "Decline",
};

const _statusLabels: Readonly<Record<string, string>> = {
  SUBMITTED: "Submitted",
  ASSIGNED: "Assigned",
  IN_PROGRESS: "In progress",
  ON_HOLD: "On hold",
  COMPLETED: "Completed",
  REJECTED: "Rejected",
  CLOSED: "Closed",
  CANCELLED: "Cancelled",
};

export const supportStatusLabel = (status: string) =>
  _statusLabels[status.trim().toUpperCase()] ?? status;

/** Whole minutes from the field, Bengali digits too; none for anything else or 0. */
export function waitMinutesOf(text: string): number | null {
  const digits = toAsciiDigits(text).trim();
  if (!/^\d{1,5}$/.test(digits)) return null;
  const minutes = Number(digits);
  return minutes > 0 ? minutes : null;
}

function WaitSheet({ onDone }: { onDone: (minutes: number | null) => void }) {
  const [text, setText] = useState("");
  const minutes = waitMinutesOf(text);
  return (
    <form
      className="support-desk__sheet"
      onSubmit={(event) => {
        event.preventDefault();
        onDone(minutes);
      }}
    >
      <label>
        Minutes
        <input
          className="kavro-input"
          inputMode="numeric"
          value={text}
          onChange={(event) => setText(event.target.value)}
          aria-invalid={text !== "" && minutes === null}
        />
      </label>
      {text !== "" && minutes === null ? (
        <p role="alert">Enter the minutes to wait, 1 or more.</p>
      ) : null}
      <BusyButton type="submit" disabled={minutes === null}>
        Put on hold
      </BusyButton>
    </form>
  );
}

/** Asks for the wait in minutes; none when the sheet is closed. */
export async function askWaitMinutes(): Promise<number | null> {
  const chosen = await showKavroModalSheet<number | null>(
    (sheet) => <WaitSheet onDone={(minutes) => sheet.pop(minutes)} />,
    { title: "Set wait time", maxHeightFactor: 0.5 },
  );
  return chosen ?? null;
}

/** Whether the operator confirms declining the request. */
export async function confirmDecline(title: string): Promise<boolean> {
  const chosen = await showKavroModalSheet<boolean>(
    (sheet) => (
      <div className="support-desk__sheet">
        <p>
          "<UserText>{title}</UserText>" will be marked as rejected.
        </p>
        <BusyButton variant="text" onClick={() => sheet.pop(false)}>
          Cancel
        </BusyButton>
        <BusyButton onClick={() => sheet.pop(true)}>Decline</BusyButton>
      </div>
    ),
    { title: "Decline request?", maxHeightFactor: 0.4 },
  );
  return chosen === true;
}

export interface SupportRequestInboxPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly onOpenRequest: (request: SupportRequestModel) => void;
}

function InboxCard({
  request,
  busy,
  now,
  onAction,
  onOpen,
}: {
  request: SupportRequestModel;
  busy: boolean;
  now: Date;
  onAction: (request: SupportRequestModel, action: SupportDeskAction) => void;
  onOpen: (request: SupportRequestModel) => void;
}) {
  const due = supportDueText(request.slaDueAt, now);
  return (
    <article className="support-desk__card" aria-label={request.title}>
      <button type="button" className="support-desk__open" onClick={() => onOpen(request)}>
        <UserText>{request.title}</UserText>
        <KavroStatusLabel status={supportStatusLabel(request.status)} />
        {due ? <span>{due}</span> : null}
      </button>
      <div className="support-desk__actions">
        {supportDeskActions(request.status).map((action) => (
          <BusyButton
            key={action}
            variant={action === "decline" ? "text" : "tonal"}
            busy={busy}
            onClick={() => onAction(request, action)}
          >
            {_labels[action]}
          </BusyButton>
        ))}
      </div>
    </article>
  );
}

/** The requests assigned to the operator, with the moves each one's status allows. */
export function SupportRequestInboxPage({
  userId,
  companyId,
  branchId,
  employeeId,
  onOpenRequest,
}: SupportRequestInboxPageProps) {
  const cubit = useStateHolder(SupportRequestCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const started = useRef(false);
  const load = () =>
    void cubit.loadInboxRequests(
      new SupportRequestFilters({ companyId, branchId, assigneeEmployeeId: employeeId }),
      userId,
    );
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  });

  const act = async (request: SupportRequestModel, action: SupportDeskAction) => {
    let done: Promise<boolean>;
    if (action === "start" || action === "resume") done = cubit.acceptRequest(request.id, userId);
    else if (action === "done") done = cubit.completeRequest(request.id, userId);
    else if (action === "hold") {
      const minutes = await askWaitMinutes();
      if (minutes === null || !isShown()) return;
      done = cubit.holdRequest(request.id, userId, minutes);
    } else {
      if (!(await confirmDecline(request.title)) || !isShown()) return;
      done = cubit.declineRequest(request.id, userId);
    }
    if (!(await done) && isShown()) CustomToast.showError(supportActionFailedText);
  };

  const now = new Date();
  const first =
    state.requests.length === 0 &&
    (state.listStatus === SupportRequestLoadStatus.initial ||
      state.listStatus === SupportRequestLoadStatus.loading);
  const failed = state.listStatus === SupportRequestLoadStatus.error;
  return (
    <div className="support-desk">
      <CommonAppBar title="Support inbox" />
      {failed ? (
        <KavroErrorState
          variant={state.requests.length > 0 ? "inline" : "block"}
          title="Unable to load requests"
          message={state.listError ?? "We couldn’t load requests."}
          onRetry={load}
        />
      ) : null}
      {first ? (
        <KavroSpinnerSkeleton />
      ) : state.requests.length === 0 && !failed ? (
        <KavroEmptyState title="All caught up" />
      ) : (
        <WindowedList
          items={state.requests}
          keyOf={(request) => String(request.id)}
          estimateSize={120}
          gap={8}
          overscan={4}
          wholeUpTo={12}
          asList
          ariaLabel="Assigned requests"
          renderItem={(request) => (
            <InboxCard
              request={request}
              busy={state.updatingIds.includes(request.id)}
              now={now}
              onAction={(r, a) => void act(r, a)}
              onOpen={onOpenRequest}
            />
          )}
        />
      )}
    </div>
  );
}
