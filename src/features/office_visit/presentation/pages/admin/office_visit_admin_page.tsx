/*
 * Shows and edits a branch's visit policy and its badges on two tabs backed by one admin cubit.
 * The policy is read when the page mounts, the badges only when their tab is first chosen. Editing
 * happens in bottom sheets that keep their own working copy; on submit the page turns it into
 * request data through the admin rules, calls the cubit and then checks the cubit's status. A
 * sheet closes only when that save reports success, so refused or failed input stays on screen.
 * The styles come from the visit list's stylesheet, whose class names are reused here.
 */
import "../list/office_visit_list_page.css";

import { useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import type { OfficeVisitBadgeModel } from "../../../domain/entities/office_visit_models";
import {
  badgeData,
  badgeStatuses,
  type OfficeVisitPolicyDraft,
  policyDraftFrom,
  policyUpsertData,
} from "../../../domain/rules/office_visit_admin_rules";
import { OfficeVisitAdminCubitKey } from "../../../office_visit_keys";
import type { OfficeVisitAdminCubit } from "../../state/office_visit_admin_cubit";

/**
 * The ids every read and write here is made for. They come in as props; the page does not read the
 * session itself.
 */
interface AdminProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * Passed with every notice this page raises, so they all carry the same category.
 */
const _category = { category: "Office Visit" };

/** The settings page with a holder of its own, closed when it leaves. */
export function OfficeVisitAdminScreen({
  createCubit,
  ...props
}: AdminProps & { createCubit: () => OfficeVisitAdminCubit }) {
  // The provider has to sit above OfficeVisitAdminPage, because the page finds its cubit through
  // useStateHolder with this same key.
  return (
    <StateHolderProvider holderKey={OfficeVisitAdminCubitKey} create={createCubit}>
      <OfficeVisitAdminPage {...props} />
    </StateHolderProvider>
  );
}

/**
 * Keys are upper case because the lookup upper-cases the badge's status first: "lost" finds
 * #C8323C. A status not listed here gets the outline colour.
 */
const _badgeColours: Readonly<Record<string, string>> = {
  AVAILABLE: "#1F8A4C",
  ISSUED: "#B45407",
  RETURNED: "var(--kavro-on-surface)",
  LOST: "#C8323C",
};

/** A branch's visit policy and visitor badges. */
export function OfficeVisitAdminPage({ userId, companyId, branchId }: AdminProps) {
  const cubit = useStateHolder(OfficeVisitAdminCubitKey);
  // Subscribes the page to the cubit, so each state it emits renders again. The value belongs to
  // one render, which is why the save functions below read cubit.state instead.
  const state = useListenable(cubit);
  const notices = useNotificationContext();
  // Gives a function to call later, after an await, when the user may already have left the page.
  const isShown = usePageShown();
  const [tab, setTab] = useState<"policy" | "badges">("policy");
  // Remembers that the badges were requested. It is a ref because changing it should not cause a
  // render.
  const badgesAsked = useRef(false);
  const started = useRef(false);
  // The effect has no dependency list, so it runs after every render; the started ref is what
  // limits it to one policy read. Without the ref, each state the read emits would start another
  // read.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask lets the effect finish before the cubit starts to change state.
    queueMicrotask(() => void cubit.loadPolicy(branchId, companyId, userId));
  });
  // Also serves as the Retry action, so it carries no guard of its own; the once-only rule lives
  // in choose.
  const loadBadges = () => void cubit.loadBadges({ companyId, branchId }, userId);
  const choose = (next: "policy" | "badges") => {
    setTab(next);
    // The flag is set before the read starts, so switching away and back does not ask again, even
    // while the first read is running. After a failure, Retry is the way to another read.
    if (next === "badges" && !badgesAsked.current) {
      badgesAsked.current = true;
      loadBadges();
    }
  };

  // Resolves to true only when the policy was saved, which is what lets the sheet close. Every
  // false has already been explained to the user if the page is still showing.
  const savePolicy = async (draft: OfficeVisitPolicyDraft): Promise<boolean> => {
    // policyUpsertData returns either the request data or a refusal text. A refusal stops here
    // before any request, and its notice needs no isShown check because nothing has been awaited
    // since the submit.
    const built = policyUpsertData(companyId, draft);
    if ("refused" in built) {
      NotificationMessenger.show(notices, built.refused, AppNotificationType.warning, _category);
      return false;
    }
    await cubit.savePolicy(branchId, built.data, userId);
    // The outcome is read from the cubit's status after the await. The state variable in this
    // closure still holds the render from before the save and would miss a new error.
    if (cubit.state.policyStatus === "error") {
      // A failure is announced only while the page is showing; false is returned either way, so
      // the sheet is not closed as if it had saved.
      if (isShown()) {
        NotificationMessenger.show(
          notices,
          "Unable to save the policy. Please try again.",
          AppNotificationType.danger,
          _category,
        );
      }
      return false;
    }
    return true;
  };
  // Handles both adding and editing: a null badge means a new one. Its result follows the same
  // rule as savePolicy.
  const saveBadge = async (
    badge: OfficeVisitBadgeModel | null,
    fields: { serial: string; type: string; status: string },
  ): Promise<boolean> => {
    // An existing badge keeps its own branch: one from branch 5 edited on the page of branch 3 is
    // sent with 5, while a new one gets 3.
    const built = badgeData(companyId, badge?.branchId ?? branchId, fields);
    if ("refused" in built) {
      NotificationMessenger.show(notices, built.refused, AppNotificationType.warning, _category);
      return false;
    }
    if (badge === null) await cubit.createBadge(built.data, userId);
    else await cubit.updateBadge(built.data, badge.id, userId);
    if (cubit.state.badgeStatus === "error") {
      if (isShown()) {
        NotificationMessenger.show(
          notices,
          "Unable to save the badge. Please try again.",
          AppNotificationType.danger,
          _category,
        );
      }
      return false;
    }
    return true;
  };

  // The draft is taken from the state at the moment of opening. The sheet's boolean result is
  // discarded, because the cubit's new state is what updates the page.
  const openPolicy = () =>
    void showKavroBottomSheet<boolean>(
      (sheet) => (
        <VisitPolicySheet
          draft={policyDraftFrom(state.policy)}
          onClose={() => sheet.pop(false)}
          onSave={async (draft) => {
            // On false nothing is popped, so the text the user typed stays in the sheet for
            // another try.
            if (await savePolicy(draft)) sheet.pop(true);
          }}
        />
      ),
      { isScrollControlled: true },
    );
  // Null opens an empty sheet for a new badge. The same value is later handed to saveBadge, so the
  // form shown and the request sent agree on adding or editing.
  const openBadge = (badge: OfficeVisitBadgeModel | null) =>
    void showKavroBottomSheet<boolean>(
      (sheet) => (
        <VisitBadgeSheet
          badge={badge}
          branchId={badge?.branchId ?? branchId}
          onClose={() => sheet.pop(false)}
          onSave={async (fields) => {
            if (await saveBadge(badge, fields)) sheet.pop(true);
          }}
        />
      ),
      { isScrollControlled: true },
    );

  // The rows below show the same draft form that the sheet edits, so the page and the form present
  // each setting alike.
  const draft = policyDraftFrom(state.policy);
  // Loading replaces the whole tab, whereas an error is added beneath the rows and leaves Edit
  // policy available.
  const policyTab =
    state.policyStatus === "loading" ? (
      <KavroSkeletonBox height={160} />
    ) : (
      <>
        <h2 className="kavro-text-title-small">Current policy</h2>
        <dl className="kavro-office-visit-page__rows">
          {(
            [
              ["Allowed hours", draft.allowedHours],
              ["Visitor cap / host / day", draft.visitorCap],
              ["NDA by purpose", draft.ndaByPurpose],
              ["ID verification by purpose", draft.idVerificationByPurpose],
              ["WiFi policy", draft.wifiPolicy],
              ["Delivery flow", draft.deliveryFlow ? "Enabled" : "Disabled"],
              ["Vendor flow", draft.vendorFlow ? "Enabled" : "Disabled"],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className="kavro-office-visit-page__row">
              <dt className="kavro-office-visit-page__label">{label}:</dt>
              <dd>
                <UserText>{value === "" ? "—" : value}</UserText>
              </dd>
            </div>
          ))}
        </dl>
        <button type="button" className="kavro-office-visits__primary" onClick={openPolicy}>
          Edit policy
        </button>
        {state.policyStatus === "error" ? (
          <KavroErrorState
            variant="inline"
            title="Unable to load policy."
            message={state.error}
            fallbackMessage="Unable to load policy."
          />
        ) : null}
      </>
    );

  // The order of these tests matters. Loading and error come before the empty state, or a list
  // still being read would claim "No badges yet". Both also require an empty list: with three
  // badges loaded, a later error leaves the three on screen.
  const badgesTab =
    state.badgeStatus === "loading" && state.badges.length === 0 ? (
      <KavroSkeletonBox height={160} />
    ) : state.badgeStatus === "error" && state.badges.length === 0 ? (
      <KavroErrorState
        title="Unable to load badges."
        message={state.error}
        retryLabel="Retry"
        onRetry={loadBadges}
      />
    ) : state.badges.length === 0 ? (
      <KavroEmptyState
        title="No badges yet"
        message="Add badge inventory for visitor management."
        action={
          <button
            type="button"
            className="kavro-office-visits__primary"
            onClick={() => openBadge(null)}
          >
            Add badge
          </button>
        }
      />
    ) : (
      <ul className="kavro-office-visit-page__rows" aria-label="Badges">
        {state.badges.map((badge) => (
          <li key={badge.id}>
            <button
              type="button"
              className="kavro-office-visit-card kavro-office-visit-admin__badge"
              onClick={() => openBadge(badge)}
            >
              <span>
                <strong>
                  <UserText>{badge.serial}</UserText>
                </strong>
                <br />
                <span className="kavro-office-visit-page__label">
                  <UserText>{badge.type === "" ? "General" : badge.type}</UserText>
                </span>
              </span>
              <KavroStatusLabel
                status={badge.status}
                color={_badgeColours[badge.status.toUpperCase()] ?? "var(--kavro-outline)"}
              />
            </button>
          </li>
        ))}
      </ul>
    );

  // Only the chosen tab's content is rendered. The tab buttons go through choose rather than
  // setTab, since that is where the first badge read starts.
  return (
    <div className="kavro-office-visits" data-testid="office-visit-admin">
      <CommonAppBar
        title="Visit settings"
        bottom={
          <div className="kavro-office-visits__tabs" role="tablist">
            {(["policy", "badges"] as const).map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={tab === name}
                className="kavro-office-visits__tab"
                onClick={() => choose(name)}
              >
                {name === "policy" ? "Policy" : "Badges"}
              </button>
            ))}
          </div>
        }
      />
      <main className="kavro-office-visits__body" role="tabpanel">
        {tab === "policy" ? policyTab : badgesTab}
      </main>
      {tab === "badges" ? (
        <button
          type="button"
          className="kavro-office-visits__primary kavro-office-visits__fab"
          onClick={() => openBadge(null)}
        >
          + Add badge
        </button>
      ) : null}
    </div>
  );
}

/**
 * The policy form. It holds the edits and the busy flag, and leaves checking, saving and closing
 * to onSave.
 */
function VisitPolicySheet({
  draft,
  onClose,
  onSave,
}: {
  draft: OfficeVisitPolicyDraft;
  onClose: () => void;
  /**
   * Resolves after a refused save as well as a successful one, so its completion means only that
   * the attempt is over.
   */
  onSave: (draft: OfficeVisitPolicyDraft) => Promise<void>;
}) {
  // The prop is only the starting value: a later draft does not overwrite what the user is typing,
  // and closing the sheet drops the edits.
  const [working, setWorking] = useState(draft);
  const [saving, setSaving] = useState(false);
  // Merges one field's change into the draft of the current render and leaves the other fields
  // alone.
  const set = (changes: Partial<OfficeVisitPolicyDraft>) => setWorking({ ...working, ...changes });
  return (
    <form
      className="kavro-office-visit-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Guards against a second submit, for example by the Enter key, while a save is running.
        if (saving) return;
        setSaving(true);
        // finally frees the button after every outcome; after a refusal the sheet is still open
        // and has to accept another submit.
        void onSave(working).finally(() => setSaving(false));
      }}
    >
      <div className="kavro-office-visits__summary-head">
        <h2 className="kavro-text-title-medium">Visit policy</h2>
        <button type="button" className="kavro-office-visits__text-button" onClick={onClose}>
          Close
        </button>
      </div>
      <KavroFormField
        label="Allowed hours (JSON)"
        hint='{"weekdays": "9-6"}'
        value={working.allowedHours}
        onChanged={(allowedHours) => set({ allowedHours })}
        keyboard="multiline"
        maxLines={3}
      />
      <KavroFormField
        label="Visitor cap per host per day"
        value={working.visitorCap}
        onChanged={(visitorCap) => set({ visitorCap })}
        keyboard="number"
        maxLines={1}
      />
      <KavroFormField
        label="NDA by purpose (JSON)"
        value={working.ndaByPurpose}
        onChanged={(ndaByPurpose) => set({ ndaByPurpose })}
        keyboard="multiline"
        maxLines={3}
      />
      <KavroFormField
        label="ID verification by purpose (JSON)"
        value={working.idVerificationByPurpose}
        onChanged={(idVerificationByPurpose) => set({ idVerificationByPurpose })}
        keyboard="multiline"
        maxLines={3}
      />
      <KavroFormField
        label="WiFi policy (JSON)"
        value={working.wifiPolicy}
        onChanged={(wifiPolicy) => set({ wifiPolicy })}
        keyboard="multiline"
        maxLines={3}
      />
      <label className="kavro-office-visits__summary-head">
        Delivery flow
        <input
          type="checkbox"
          role="switch"
          aria-checked={working.deliveryFlow}
          checked={working.deliveryFlow}
          onChange={(event) => set({ deliveryFlow: event.target.checked })}
        />
      </label>
      <label className="kavro-office-visits__summary-head">
        Vendor flow
        <input
          type="checkbox"
          role="switch"
          aria-checked={working.vendorFlow}
          checked={working.vendorFlow}
          onChange={(event) => set({ vendorFlow: event.target.checked })}
        />
      </label>
      <BusyButton type="submit" busy={saving}>
        Save policy
      </BusyButton>
    </form>
  );
}

/**
 * The badge form, used for adding and for editing. It works like the policy form but keeps each
 * field in a state of its own.
 */
function VisitBadgeSheet({
  badge,
  branchId,
  onClose,
  onSave,
}: {
  badge: OfficeVisitBadgeModel | null;
  /**
   * Only displayed here. The branch that is sent is worked out in saveBadge by the same rule, so
   * the two match.
   */
  branchId: number;
  onClose: () => void;
  onSave: (fields: { serial: string; type: string; status: string }) => Promise<void>;
}) {
  const [serial, setSerial] = useState(badge?.serial ?? "");
  const [type, setType] = useState(badge?.type ?? "");
  // A new badge starts as AVAILABLE, and the select falls back to the same value when it reports
  // an empty choice, so the status is never blank through the select.
  const [status, setStatus] = useState(badge?.status ?? "AVAILABLE");
  const [saving, setSaving] = useState(false);
  return (
    <form
      className="kavro-office-visit-sheet"
      onSubmit={(event) => {
        event.preventDefault();
        if (saving) return;
        setSaving(true);
        // Sends the fields as typed; badgeData decides in saveBadge whether they are accepted.
        void onSave({ serial, type, status }).finally(() => setSaving(false));
      }}
    >
      <div className="kavro-office-visits__summary-head">
        <h2 className="kavro-text-title-medium">{badge === null ? "Add badge" : "Edit badge"}</h2>
        <button type="button" className="kavro-office-visits__text-button" onClick={onClose}>
          Close
        </button>
      </div>
      <KavroFormField
        label="Serial"
        hint="Badge serial"
        value={serial}
        onChanged={setSerial}
        maxLines={1}
      />
      <KavroFormField
        label="Type"
        hint="Visitor / Contractor / VIP"
        value={type}
        onChanged={setType}
        maxLines={1}
      />
      <KavroSelectDropdown<string>
        items={badgeStatuses.map((s) => ({ value: s.value, child: s.label }))}
        value={status}
        onChanged={(value) => setStatus(value || "AVAILABLE")}
        decoration={{ labelText: "Status" }}
      />
      <p className="kavro-text-body-medium">{`Branch ID: ${branchId}`}</p>
      <BusyButton type="submit" busy={saving}>
        Save badge
      </BusyButton>
    </form>
  );
}
