/*
 * Draws the one dialog a request asks for, collects its input and passes it to the cubit on
 * confirm. The request's kind selects the branch, while the input state is declared above the
 * switch and partly shared between kinds. Each confirm handler awaits its cubit call before it
 * reports an outcome through onDone, so the caller can look at the cubit's state after the write
 * has ended. Cancelling goes through onClose and reports no outcome.
 */
import { useState } from "react";
import { countLabel } from "../../../../../core/format/plural";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import type {
  WorkIdProfileModel,
  WorkIdProofModel,
} from "../../../domain/entities/work_id_profile_model";
import { bulkVerifyDays, bulkVerifyRange } from "../../../domain/rules/work_id_passport_rules";
import type { WorkIdCubit } from "../../state/work_id_cubit";
import { WorkIdDialog, WorkIdSelect, WorkIdTextArea } from "../../widgets/work_id_dialog";

/**
 * Verify and dispute carry the proof they act on, and recognise carries the text its field starts
 * with. The other kinds take what they need from the profile and the dialog's own fields.
 */
export type WorkIdDialogRequest =
  | { readonly kind: "verify"; readonly proof: WorkIdProofModel }
  | { readonly kind: "dispute"; readonly proof: WorkIdProofModel }
  | { readonly kind: "bulk" }
  | { readonly kind: "evidence" }
  | { readonly kind: "endorse" }
  | { readonly kind: "recognise"; readonly message: string };

/** How a confirmed dialog ended: whether something was sent, and what to tell. */
export interface WorkIdDialogOutcome {
  /**
   * True means the cubit call was made and its promise resolved, not that the write succeeded: a
   * failure the cubit kept must still be looked for.
   */
  readonly sent: boolean;
  /** The text shown when the holder kept a failure of this write; none for a dialog that sent nothing. */
  readonly failedFallback: string | null;
  /**
   * Set by the bulk dialog alone, which has a count to tell.
   */
  readonly snack?: string;
}

/**
 * The first of each pair is the value sent and the second is the text shown. "ALL" exists for the
 * select only and becomes null before the cubit is called.
 */
const _proofTypes = [
  ["ALL", "All proof types"],
  ["attendance", "Attendance"],
  ["task", "Tasks"],
  ["certificate", "Certificates"],
  ["training", "Trainings"],
  ["endorsement", "Endorsements"],
] as const;

// Offered to every viewer: the server decides what a manager endorsement counts for.
const _endorsementTypes = [
  ["PEER", "Peer endorsement"],
  ["MANAGER", "Manager endorsement"],
] as const;

/**
 * Derived from the rows above, so a new row widens the type without a second edit; this relies on
 * their "as const".
 */
type _ProofTypeChoice = (typeof _proofTypes)[number][0];

/** The passport's write dialogs; each sends once and then reports how it went. */
export function WorkIdActionDialog({
  request,
  profile,
  userId,
  cubit,
  onDone,
  onClose,
}: {
  request: WorkIdDialogRequest;
  profile: WorkIdProfileModel;
  userId: number;
  cubit: WorkIdCubit;
  onDone: (outcome: WorkIdDialogOutcome) => void;
  onClose: () => void;
}) {
  // One text state serves as the dispute reason, the number of days, the endorsement or the
  // recognition, depending on the kind. The starting value is read on mount only, so a request of
  // another kind needs a fresh mount to get its own start.
  const [text, setText] = useState(
    request.kind === "recognise" ? request.message : request.kind === "bulk" ? "30" : "",
  );
  const [proofType, setProofType] = useState<_ProofTypeChoice>("ALL");
  const [endorsementType, setEndorsementType] = useState<"PEER" | "MANAGER">("PEER");
  // A position in profile.skills kept as a string, because select values are strings. The skill's
  // id is looked up only when the link is made.
  const [skillIndex, setSkillIndex] = useState("0");
  // Only a proof naming its source record can stand as evidence; the first listed is chosen.
  const evidenceProofs = profile.proofsRecent
    .map((p, i) => [String(i), p] as const)
    .filter(([, p]) => p.sourceId !== null);
  // Holds the proof's position in the unfiltered proofsRecent. With a sourceless proof at 0 and a
  // sourced one at 1, the filtered list starts with the key "1", so "1" is chosen. It is empty
  // when no proof has a source.
  const [proofIndex, setProofIndex] = useState(() => evidenceProofs[0]?.[0] ?? "");

  // The hooks above run for every kind, which keeps their order the same between renders; a hook
  // inside a case would break that.
  switch (request.kind) {
    case "verify": {
      const { proof } = request;
      return (
        <WorkIdDialog
          title="Verify proof"
          description={`Mark "${proof.title}" as verified?`}
          confirmLabel="Verify"
          onClose={onClose}
          onConfirm={async () => {
            // The call needs a number, so a proof without a source record goes out with 0.
            await cubit.verifyProof(userId, proof.proofType, proof.sourceId ?? 0);
            onDone({ sent: true, failedFallback: "Unable to verify proof." });
          }}
        />
      );
    }
    case "dispute": {
      const { proof } = request;
      return (
        <WorkIdDialog
          title="Request correction"
          confirmLabel="Submit"
          onClose={onClose}
          onConfirm={async () => {
            // A reason of blanks trims to an empty string and is sent as null, so the correction
            // can be submitted without one.
            const reason = text.trim();
            await cubit.requestDispute(
              userId,
              proof.proofType,
              proof.sourceId ?? 0,
              reason || null,
            );
            onDone({ sent: true, failedFallback: "Unable to submit dispute." });
          }}
        >
          <WorkIdTextArea
            label="Reason"
            hint="Describe what needs correction"
            rows={3}
            value={text}
            onChange={setText}
          />
        </WorkIdDialog>
      );
    }
    case "bulk":
      return (
        <WorkIdDialog
          title="Bulk verify proofs"
          confirmLabel="Verify"
          onClose={onClose}
          onConfirm={async () => {
            // The field holds free text, and bulkVerifyDays turns it into the day count.
            const days = bulkVerifyDays(text);
            // The range is worked out on confirm, so a dialog left open still counts back from the
            // moment of sending, in the time TimezonePrefs gives.
            const { from, to } = bulkVerifyRange(TimezonePrefs.now(), days);
            const n = await cubit.verifyProofsBulk(
              userId,
              proofType === "ALL" ? null : proofType,
              from,
              to,
            );
            onDone({
              sent: true,
              failedFallback: "Unable to bulk verify proofs.",
              snack: `Verified ${countLabel(n, "proof", "proofs")}.`,
            });
          }}
        >
          <WorkIdSelect
            label="Proof type"
            value={proofType}
            options={_proofTypes}
            onChange={setProofType}
          />
          <label className="kavro-work-id__field">
            <span className="kavro-text-label-medium">Verify last N days</span>
            <input
              className="kavro-work-id__input"
              inputMode="numeric"
              placeholder="30"
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </label>
        </WorkIdDialog>
      );
    case "evidence": {
      // Looked up by key rather than by place in the filtered list, since the two differ once a
      // sourceless proof is skipped. Null hides the proof select and the confirm button and brings
      // up the explanation.
      const proof = evidenceProofs.find(([i]) => i === proofIndex)?.[1] ?? null;
      // An empty skill list gives undefined at index 0, turned into null here so that Link is
      // withheld.
      const skill = profile.skills[Number(skillIndex)] ?? null;
      return (
        <WorkIdDialog
          title="Link skill evidence"
          description={proof === null ? "No recent proof can stand as evidence yet." : undefined}
          confirmLabel={proof !== null && skill !== null ? "Link" : null}
          onClose={onClose}
          onConfirm={async () => {
            // Link is not offered in these cases, but the callback cannot rely on that for its
            // types: the check narrows the three values to non-null before they are sent.
            if (proof === null || proof.sourceId === null || skill === null) return;
            await cubit.addSkillEvidence(userId, skill.id, proof.proofType, proof.sourceId);
            onDone({ sent: true, failedFallback: "Unable to add skill evidence." });
          }}
        >
          <WorkIdSelect
            label="Skill"
            value={skillIndex}
            options={profile.skills.map((s, i) => [String(i), s.title] as const)}
            onChange={setSkillIndex}
          />
          {proof !== null ? (
            <WorkIdSelect
              label="Proof"
              value={proofIndex}
              options={evidenceProofs.map(([i, p]) => [i, p.title] as const)}
              onChange={setProofIndex}
            />
          ) : null}
        </WorkIdDialog>
      );
    }
    case "endorse":
      return (
        <WorkIdDialog
          title="Send endorsement"
          confirmLabel="Send"
          onClose={onClose}
          onConfirm={async () => {
            const message = text.trim();
            // The fallback uses || so that an id of 0 is replaced as well as a missing one: with
            // user.id 0 and userId 50, the endorsement goes to 50.
            await cubit.endorseUser(profile.user.id || userId, message || null, endorsementType);
            onDone({ sent: true, failedFallback: "Unable to submit endorsement." });
          }}
        >
          <WorkIdSelect
            label="Type"
            value={endorsementType}
            options={_endorsementTypes}
            onChange={setEndorsementType}
          />
          <WorkIdTextArea
            label="Endorsement"
            hint="Share a short endorsement (optional)"
            rows={3}
            value={text}
            onChange={setText}
          />
        </WorkIdDialog>
      );
    case "recognise":
      return (
        <WorkIdDialog
          title="Recognition"
          confirmLabel="Save"
          onClose={onClose}
          onConfirm={async () => {
            // Trimmed before the check, so a message of spaces counts as empty and the text sent
            // has no outer blanks.
            const message = text.trim();
            // A note of blanks sends nothing.
            if (message === "") return onDone({ sent: false, failedFallback: null });
            await cubit.sendRecognition(profile.user.id || userId, message);
            onDone({ sent: true, failedFallback: "Unable to send recognition." });
          }}
        >
          <WorkIdTextArea
            label="Recognition"
            hint="Share a short recognition"
            rows={4}
            value={text}
            onChange={setText}
          />
        </WorkIdDialog>
      );
  }
}
