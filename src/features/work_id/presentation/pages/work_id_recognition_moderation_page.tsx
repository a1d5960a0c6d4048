/*
 * Loads the recognition notes addressed to one person and shows them as a list with a hide button
 * on each. A single state value drives the body: null is loading, "failed" is an unreadable
 * answer, and an array is either the empty message or the list. Mounting, the Refresh buttons and
 * a confirmed hide all go through the same refresh function, which numbers its loads so that a
 * late answer cannot replace a newer one. Hiding takes two steps: the button stores the note,
 * which opens a dialog, and confirming sends the request and reloads.
 */
import "../widgets/work_id.css";

import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { UserText } from "../../../../core/widgets/common/user_text";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";
import { KavroFormSection } from "../../../../core/widgets/form/kavro_form_layout";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { WorkIdRecognitionModel } from "../../domain/entities/work_id_profile_model";
import { WorkIdCubitKey } from "../../work_id_keys";
import { WorkIdDialog } from "../widgets/work_id_dialog";
import { PersonAvatar } from "./work_id_profile/work_id_blocks";

/** The date before the first "T", unparsed; "Recently" without one. */
export function moderationDateLabel(note: WorkIdRecognitionModel): string {
  // The text is cut, not converted, so no time zone shifts the day: "2026-12-28T06:00:00Z" gives
  // "2026-12-28", and a text without a "T" comes back whole.
  const text = note.updatedAt ?? note.createdAt ?? "";
  return text === "" ? "Recently" : text.split("T")[0];
}

/**
 * Serves the empty wall only; a failed load uses KavroErrorState, so the two stay distinguishable.
 */
function _Message({
  title,
  message,
  onRefresh,
}: {
  title: string;
  message: string;
  onRefresh: () => void;
}) {
  return (
    <div className="kavro-work-id__center">
      <strong className="kavro-text-title-medium">{title}</strong>
      <p className="kavro-text-body-small">{message}</p>
      <BusyButton variant="outlined" icon="refresh_outlined" onClick={onRefresh}>
        Refresh
      </BusyButton>
    </div>
  );
}

/** A staff member's review of one wall's notes, hidden ones included, where he hides a note. */
export function WorkIdRecognitionModerationPage({
  userId,
  toUserId,
}: {
  userId: number;
  toUserId: number;
}) {
  const cubit = useStateHolder(WorkIdCubitKey);
  const isShown = usePageShown();
  // "failed" after a load that could not be read; none while one runs.
  const [notes, setNotes] = useState<readonly WorkIdRecognitionModel[] | "failed" | null>(null);
  // Number of the latest load. It is a ref because changing it must not render again, and pending
  // answers must read the current value, not the one from their own render.
  const loads = useRef(0);
  // The note awaiting confirmation; null means no dialog is open.
  const [hiding, setHiding] = useState<WorkIdRecognitionModel | null>(null);

  // The identity of this function decides when the effect below reloads. An isShown that changed
  // on every render would make the page load without end, since each load sets state.
  const refresh = useCallback(() => {
    const id = ++loads.current;
    setNotes(null);
    void cubit.loadRecognitionAdmin(userId, toUserId).then((rows) => {
      // If the ids change while load 1 runs, load 2 starts and a late answer to load 1 is dropped
      // because 1 is not 2. Only a null or undefined answer becomes "failed"; an empty array
      // passes through as an empty wall.
      if (isShown() && loads.current === id) setNotes(rows ?? "failed");
    });
  }, [cubit, userId, toUserId, isShown]);

  // Runs on mount and again when either id or the cubit changes, because each of these yields a
  // new refresh.
  useEffect(() => refresh(), [refresh]);

  let body: ReactNode;
  // The order of these branches matters: null and "failed" must be ruled out first, since "failed"
  // also has a length and would otherwise reach the list branch.
  if (notes === null) {
    body = (
      <div className="kavro-work-id__center" aria-busy="true">
        <KavroSpinnerSkeleton size={32} />
      </div>
    );
  } else if (notes === "failed") {
    body = (
      <KavroErrorState
        title="Unable to load recognition."
        message="Try again or refresh later."
        retryLabel="Refresh"
        onRetry={refresh}
      />
    );
  } else if (notes.length === 0) {
    body = (
      <_Message
        title="No recognition yet."
        message="Peer notes will appear here for review."
        onRefresh={refresh}
      />
    );
  } else {
    body = (
      <div className="kavro-work-id__scroll">
        <div className="kavro-work-id__column">
          <KavroFormSection title="Recognition notes">
            <div className="kavro-work-id__stack">
              {notes.map((note) => {
                // Only an explicit true counts as hidden; a missing flag leaves the note open to
                // hiding.
                const hidden = note.isHidden === true;
                return (
                  <div key={note.id} className="kavro-work-id__note kavro-work-id__tile">
                    <PersonAvatar url={note.fromUserAvatar} name={note.fromUserName} />
                    <span className="kavro-work-id__tile-text">
                      <span>
                        <strong className="kavro-text-title-small">
                          <UserText>{note.fromUserName ?? "Peer"}</UserText>
                        </strong>{" "}
                        {hidden ? (
                          <span className="kavro-work-id__pill kavro-text-label-small">HIDDEN</span>
                        ) : null}
                      </span>
                      <span className="kavro-text-body-medium">
                        <UserText>{note.message}</UserText>
                      </span>
                      <span className="kavro-text-body-small kavro-work-id__muted">
                        {moderationDateLabel(note)}
                      </span>
                    </span>
                    <BusyIconButton
                      icon="visibility_off_outlined"
                      label={hidden ? "Already hidden" : "Hide recognition"}
                      title={hidden ? "Already hidden" : "Hide recognition"}
                      disabled={hidden}
                      onClick={() => setHiding(note)}
                    />
                  </div>
                );
              })}
            </div>
          </KavroFormSection>
        </div>
      </div>
    );
  }

  return (
    <div className="kavro-work-id">
      <CommonAppBar title="Recognition moderation" showBranding={false} />
      <main>{body}</main>
      {hiding ? (
        <WorkIdDialog
          title="Hide recognition?"
          description="This will hide the recognition note from the public and employee view."
          confirmLabel="Hide"
          onClose={() => setHiding(null)}
          onConfirm={async () => {
            await cubit.hideRecognition(userId, toUserId, hiding.id);
            // The result of the call is not used here, so the outcome is read from the cubit's
            // state as soon as the call has finished.
            const error = cubit.state.error;
            if (error !== null && isShown()) {
              appScaffoldMessengerKey.showSnackBar({
                message: resolveUserFacingErrorMessage(error, {
                  fallbackMessage: "Unable to hide recognition.",
                }),
                type: "info",
              });
            }
            // Reloads after a refused hide as well, so the list shows what the server holds and no
            // note is marked hidden on a guess.
            if (isShown()) refresh();
          }}
        />
      ) : null}
    </div>
  );
}
