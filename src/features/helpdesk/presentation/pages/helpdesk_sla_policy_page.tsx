/*
 * Shows a company's due-time rules as a list and edits them in a modal sheet. The page asks a
 * shared cubit to load the rules and picks a loading, error, empty or list body from its state.
 * One editor serves both a new rule and an existing one: it holds its inputs as local text, turns
 * them into minutes on save and hands them to the same cubit. That cubit's submit status then
 * tells a failed save from a good one. The page starts no load of its own when the sheet closes,
 * so its rows change only as the cubit's state does.
 */
import "./helpdesk.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { useListenableSelector } from "../../../../core/utils/use_listenable_selector";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../core/widgets/form/use_discard_guard";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import {
  HelpdeskSlaPolicyCreateInput,
  HelpdeskSlaPolicyFilters,
  type HelpdeskSlaPolicyModel,
  HelpdeskSlaPolicyUpdateInput,
} from "../../domain/entities/helpdesk_models";
import { formatMinutes, readMinutes } from "../../domain/rules/helpdesk_rules";
import { HelpdeskSlaCubitKey } from "../../helpdesk_keys";
import type { HelpdeskSlaCubit } from "../state/helpdesk_cubits";
import { HelpdeskLoadState, HelpdeskSubmitStatus } from "../state/helpdesk_states";

export interface HelpdeskSlaPolicyPageProps {
  readonly userId: number;
  readonly companyId: number;
}

export const ruleNameMissingText = "Enter a rule name.";
export const ruleSaveFailedText = "Unable to save the rule. Please try again.";

/** A rule's three times as its row reads them. */
export function ruleTimesLine(rule: HelpdeskSlaPolicyModel): string {
  // The order is fixed as reply, resolve, escalate, and the wording of each duration is left to
  // formatMinutes.
  return [
    `Reply ${formatMinutes(rule.firstResponseMinutes)}`,
    `Resolve ${formatMinutes(rule.resolutionMinutes)}`,
    `Escalate ${formatMinutes(rule.escalationMinutes)}`,
  ].join(" · ");
}

/** "Due-time rules": a company's reply, resolve and escalation times, added and edited here. */
export function HelpdeskSlaPolicyPage({ userId, companyId }: HelpdeskSlaPolicyPageProps) {
  const cubit = useStateHolder(HelpdeskSlaCubitKey);
  const state = useListenable(cubit);
  // Keeps its identity until the cubit, company or user changes, so the effect below loads once on
  // mount and again only for a new scope. Retry calls the same function.
  const load = useCallback(
    () => cubit.loadPolicies(new HelpdeskSlaPolicyFilters(companyId), userId),
    [cubit, companyId, userId],
  );
  useEffect(() => {
    void load();
  }, [load]);

  // A null policy opens an empty form for a new rule, while a rule opens with its own values. The
  // sheet closes with true after a save and false when left, but that result is not read here.
  const openEditor = (policy: HelpdeskSlaPolicyModel | null) =>
    void showKavroModalSheet<boolean>(
      (sheet) => (
        <SlaPolicyEditor
          cubit={cubit}
          userId={userId}
          companyId={companyId}
          policy={policy}
          onSaved={() => sheet.pop(true)}
          onLeave={() => sheet.pop(false)}
        />
      ),
      {
        title: policy === null ? "New due-time rule" : "Edit due-time rule",
        isScrollControlled: true,
      },
    );

  const rules = state.policies;
  // The initial state counts as waiting because the first render comes before the effect has asked
  // for anything. Without it the page would briefly claim there are no rules.
  const waiting =
    state.loadStatus === HelpdeskLoadState.initial ||
    state.loadStatus === HelpdeskLoadState.loading;
  let body: React.ReactNode;
  // Each of the first three branches requires an empty list, so rules already held stay on screen
  // while a reload runs.
  if (rules.length === 0 && waiting) {
    body = <KavroSpinnerSkeleton semanticsLabel="Loading due-time rules" />;
  } else if (rules.length === 0 && state.loadStatus === HelpdeskLoadState.error) {
    body = (
      <KavroErrorState
        title="Unable to load due-time rules"
        message="Please try again."
        retryLabel="Retry"
        onRetry={() => void load()}
      />
    );
  } else if (rules.length === 0) {
    // Reached only when the list is empty and the load is neither pending nor failed, so the
    // message describes a real answer.
    body = (
      <KavroEmptyState
        title="No due-time rules yet"
        message="Add a rule to set response and resolve times."
      />
    );
  } else {
    body = (
      <WindowedList
        asList
        ariaLabel="Due-time rules"
        className="helpdesk-list"
        items={rules}
        keyOf={(rule) => String(rule.id)}
        estimateSize={64}
        renderItem={(rule) => (
          <button type="button" className="helpdesk-row" onClick={() => openEditor(rule)}>
            <span className="helpdesk-row__texts">
              <span className="helpdesk-row__title helpdesk-row__title--one-line">
                <UserText>{rule.name}</UserText>
              </span>
              <span className="helpdesk-row__line">{ruleTimesLine(rule)}</span>
            </span>
            <span className="helpdesk-row__status">
              <KavroStatusLabel
                status={rule.isActive ? "Active" : "Off"}
                color={
                  rule.isActive
                    ? KavroStatusLabel.toneFor("ACTIVE")
                    : "var(--kavro-on-surface-variant)"
                }
              />
            </span>
          </button>
        )}
      />
    );
  }

  return (
    <div className="helpdesk-page" data-testid="helpdesk-sla">
      <CommonAppBar
        title="Due-time rules"
        actions={[
          <KavroActionIconButton
            key="new"
            icon="add_rounded"
            tooltip="New rule"
            onPressed={() => openEditor(null)}
          />,
        ]}
      />
      <main className="helpdesk-page__body helpdesk-page__body--list">{body}</main>
    </div>
  );
}

/**
 * The policy decides between create and update. onSaved is called only after a save that did not
 * end in error, and onLeave is handed to the discard guard.
 */
interface _EditorProps {
  readonly cubit: HelpdeskSlaCubit;
  readonly userId: number;
  readonly companyId: number;
  readonly policy: HelpdeskSlaPolicyModel | null;
  readonly onSaved: () => void;
  readonly onLeave: () => void;
}

/**
 * These names key the text inputs, the fallbacks and the opened values alike, so a new time has to
 * be added to all three.
 */
type _MinuteField = "reply" | "resolve" | "escalate";

// What an emptied input saves.
const _fallbacks: Record<_MinuteField, number> = { reply: 60, resolve: 1440, escalate: 240 };

function SlaPolicyEditor({ cubit, userId, companyId, policy, onSaved, onLeave }: _EditorProps) {
  // Taken once on mount and never updated, as the baseline that unsaved changes are measured
  // against. A new rule starts with "60", "1440" and "240" and is active. Since ?? replaces only
  // null and undefined, a stored 0 opens as "0" and a rule that is off stays off.
  const [opened] = useState(() => ({
    name: policy?.name ?? "",
    reply: String(policy?.firstResponseMinutes ?? 60),
    resolve: String(policy?.resolutionMinutes ?? 1440),
    escalate: String(policy?.escalationMinutes ?? 240),
    isActive: policy?.isActive ?? true,
  }));
  const [name, setName] = useState(opened.name);
  // Held as the typed text, not as numbers, so an empty or half-typed input can be shown as it is
  // and is read only on validation and save.
  const [minutes, setMinutes] = useState<Record<_MinuteField, string>>({
    reply: opened.reply,
    resolve: opened.resolve,
    escalate: opened.escalate,
  });
  const [form] = useState(() => new KavroFormController());
  const [isActive, setActive] = useState(opened.isActive);
  // The current values are spread under the same keys as the opened ones. A field added to one
  // side must be added to the other, or the comparison no longer covers the whole form.
  const discard = useDiscardGuard(
    formValuesChanged(opened, { name, ...minutes, isActive }),
    onLeave,
  );
  // Drives the busy look of the Save button from the cubit, so no separate local flag has to be
  // reset after a failure.
  const submitting = useListenableSelector(
    cubit,
    (state) => state.submitStatus === HelpdeskSubmitStatus.submitting,
  );
  // The sheet may be dismissed while its save runs.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Runs from both the form's submit and the Save button. The name is checked first, then the
  // minute fields, and nothing is sent until both pass.
  const save = async () => {
    const trimmed = name.trim();
    // The name field has no validator, so a blank name is reported by a toast here. A name of
    // spaces only counts as blank.
    if (trimmed === "") {
      CustomToast.showError(ruleNameMissingText);
      return;
    }
    if (!form.validate()) return;
    // An emptied input takes its fallback, so clearing all three saves 60, 1440 and 240 minutes,
    // that is one hour, one day and four hours.
    const reply = readMinutes(minutes.reply, _fallbacks.reply);
    const resolve = readMinutes(minutes.resolve, _fallbacks.resolve);
    const escalate = readMinutes(minutes.escalate, _fallbacks.escalate);
    // The field validators have already run the same readMinutes with the same fallbacks. This
    // check narrows each result from number or error to number, which the inputs below need.
    if (typeof reply !== "number" || typeof resolve !== "number" || typeof escalate !== "number") {
      return;
    }
    const times = {
      name: trimmed,
      firstResponseMinutes: reply,
      resolutionMinutes: resolve,
      escalationMinutes: escalate,
      isActive,
    };
    // Both calls send the same values, but only a new rule carries the company id; an update is
    // addressed by the rule's id.
    if (policy === null) {
      await cubit.createPolicy(new HelpdeskSlaPolicyCreateInput(companyId, times), userId);
    } else {
      await cubit.updatePolicy(policy.id, new HelpdeskSlaPolicyUpdateInput(times), userId);
    }
    // After the sheet has gone there is no form left to correct or close, so neither the toast nor
    // onSaved follows.
    if (!shown.current) return;
    // The outcome is read from the cubit's state at this moment, after the await. On an error the
    // sheet stays open with its inputs, so the user can try again.
    if (cubit.state.submitStatus === HelpdeskSubmitStatus.error) {
      CustomToast.showError(ruleSaveFailedText);
      return;
    }
    onSaved();
  };

  // Called as a plain function, so the input keeps its place in the tree between renders; a
  // component type declared here would be new each time and lose focus while typing.
  const minuteField = (field: _MinuteField, label: string, action: "next" | "done") => (
    <KavroInputField
      label={label}
      keyboard="number"
      inputAction={action}
      value={minutes[field]}
      onChanged={(text) => setMinutes((held) => ({ ...held, [field]: text }))}
      validator={(text) => {
        // A null result means the text is valid; otherwise the rule's own error text is shown at
        // the field.
        const read = readMinutes(text, _fallbacks[field]);
        return typeof read === "number" ? null : read.error;
      }}
    />
  );

  return (
    <KavroForm controller={form} className="helpdesk-sheet" onSubmit={() => void save()}>
      <KavroInputField
        label="Rule name"
        value={name}
        onChanged={setName}
        inputAction="next"
        capitalization="sentences"
      />
      <div className="helpdesk-sheet__pair">
        {minuteField("reply", "Reply (min)", "next")}
        {minuteField("resolve", "Resolve (min)", "next")}
      </div>
      <div className="helpdesk-sheet__pair">
        {minuteField("escalate", "Escalate (min)", "done")}
        <KavroFormSwitchTile title="Active" value={isActive} onChanged={setActive} />
      </div>
      <BusyButton
        className="helpdesk-wide"
        busy={submitting}
        busyLabel="Saving…"
        onClick={() => void save()}
      >
        Save
      </BusyButton>
      {discard}
    </KavroForm>
  );
}
