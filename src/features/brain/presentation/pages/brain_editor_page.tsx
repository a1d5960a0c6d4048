/*
 * Edits the fields of one brain node and saves it through the hub's cubit, as an update when a
 * node was given and as a create otherwise. The fields write into one values object, from which
 * the insight card works out its score, tags and tip at each render. Submitting validates, starts
 * a timer for the slow-save warning and awaits the cubit; success pops the page with true, and a
 * refused save keeps it open with a notice. Since the request can outlast the page, the steps
 * after the wait check that the page is still shown.
 */
import "./brain.css";

import { useEffect, useRef, useState } from "react";
import { slugLabel } from "../../../../core/format/slug_label";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import type { BrainNodeModel } from "../../domain/entities/brain_models";
import {
  type BrainEditorValues,
  brainEditorValues,
  buildCreateInput,
  buildUpdateInput,
  completionScore,
  qualityTip,
  scoreTone,
  splitTags,
  validateBrainTitle,
} from "../../domain/rules/brain_rules";
import type { BrainCubit } from "../state/brain_cubit";
import { BrainSelect, rawOptions } from "../widgets/brain_select";
import { TagChip } from "./brain_hub_cards";

/**
 * 20 seconds. Passing it only brings up a warning; the request goes on and can still succeed.
 */
export const brainSaveWarnMs = 20_000;
export const brainSaveFailedText = "Unable to save brain node.";
export const brainSaveSlowText = "Save is taking too long. Please check network and try again.";

const _nodeTypes = rawOptions(["LESSON", "PLAYBOOK", "WARNING", "DECISION", "PATTERN"]);
const _contextTypes = rawOptions([
  "PROCESS",
  "INCIDENT",
  "DECISION",
  "FIELD",
  "CUSTOMER",
  "INTERNAL",
]);
// The module codes as words ("Field force"); the code is still what is sent.
const _modules = rawOptions(["general", "helpdesk", "field_force", "finance", "hr", "tasks"]).map(
  (option) => ({ ...option, label: slugLabel(option.value) }),
);

export interface BrainEditorPageProps {
  /** The hub's holder: a saved node is in the hub's list when the editor closes. */
  readonly cubit: BrainCubit;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** As loaded in full; none for a new node. */
  readonly node: BrainNodeModel | null;
}

/** Creates or edits a brain node, with a live completion score and a quality tip. */
export function BrainEditorPage({
  cubit,
  userId,
  companyId,
  branchId,
  node,
}: BrainEditorPageProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const [form] = useState(() => new KavroFormController());
  // Read from the node once, on the first render; a different `node` prop later doesn't overwrite
  // what the user has typed.
  const [values, setValues] = useState<BrainEditorValues>(() => brainEditorValues(node));
  const [submitting, setSubmitting] = useState(false);
  // Held until the request settles, also past the slow-save warning: a second tap would save twice.
  const running = useRef(false);
  const warnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list leaves the cleanup to unmounting, so a pending warning can't fire
  // for a page that is gone.
  useEffect(
    () => () => {
      if (warnTimer.current) clearTimeout(warnTimer.current);
    },
    [],
  );
  const isEdit = node !== null;
  // Merges into the latest values, so fields changed before the next render don't undo one
  // another.
  const change = (changes: Partial<BrainEditorValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  const notify = (message: string, type: AppNotificationType) =>
    NotificationMessenger.show(notices, message, type);

  const submit = async () => {
    // The running check comes first, so a repeated submit during a save does nothing at all, not
    // even validation. A form that fails validation returns before the lock is taken.
    if (running.current || !form.validate()) return;
    // A ref changes at once, whereas `submitting` reaches the buttons only with the next render,
    // and a second tap could fall in between.
    running.current = true;
    setSubmitting(true);
    // Neither cancels the request nor releases `running`. A save that takes 25 seconds warns at 20
    // and can then still close the page.
    warnTimer.current = setTimeout(() => {
      warnTimer.current = null;
      if (isShown()) notify(brainSaveSlowText, AppNotificationType.warning);
    }, brainSaveWarnMs);
    try {
      // The original node goes into the update along with the edited values, while a create takes
      // its company and branch from the page's props.
      const saved = node
        ? await cubit.update(node.id, buildUpdateInput(values, node), userId)
        : await cubit.create(buildCreateInput(values, { companyId, branchId }), userId);
      // Even this early return passes through `finally`, so the timer and the lock are released.
      if (!isShown()) return;
      if (saved) {
        // True tells the opener that something was saved; Cancel pops with no value.
        navigator.pop(true);
        return;
      }
      // A falsy result counts as a failed save. The cubit's own text is preferred, and the fixed
      // one covers a null or undefined submitError.
      notify(cubit.state.submitError ?? brainSaveFailedText, AppNotificationType.danger);
    } finally {
      // Reached on success, failure and a thrown error alike. Without it a quick save would leave
      // the warning to appear later, and `running` would block further attempts.
      if (warnTimer.current) clearTimeout(warnTimer.current);
      warnTimer.current = null;
      running.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  // Called as a function instead of rendered as a component: a component type created anew in each
  // render would remount the inputs and drop focus while typing. `lines` picks the kind of input,
  // so 1 gives a plain text field and 3 a multiline one fixed at 3 lines.
  const field = (
    key: keyof BrainEditorValues,
    label: string,
    hint: string,
    lines = 1,
    validator?: (text: string) => string | null,
  ) => (
    <KavroInputField
      label={label}
      hint={hint}
      value={values[key] as string}
      onChanged={(text) => change({ [key]: text } as Partial<BrainEditorValues>)}
      validator={validator}
      keyboard={lines > 1 ? "multiline" : "text"}
      minLines={lines > 1 ? lines : undefined}
      maxLines={lines}
      name={key}
    />
  );

  return (
    <div className="kavro-brain" data-testid="brain-editor">
      <CommonAppBar title={isEdit ? "Edit brain node" : "New brain node"} />
      <main>
        <KavroForm controller={form} onSubmit={() => void submit()} className="kavro-brain-form">
          <BrainEditorInsightCard isEdit={isEdit} values={values} />
          <FormSection title="Core">
            {field("title", "Title", "Lesson title", 1, validateBrainTitle)}
            {field("summary", "Summary", "1-2 lines summary", 3)}
            <BrainSelect
              label="Node type"
              value={values.nodeType}
              options={_nodeTypes}
              onChanged={(nodeType) => change({ nodeType })}
            />
            <BrainSelect
              label="Context type"
              value={values.contextType}
              options={_contextTypes}
              onChanged={(contextType) => change({ contextType })}
            />
            <BrainSelect
              label="Module"
              value={values.module}
              options={_modules}
              onChanged={(module) => change({ module })}
            />
          </FormSection>
          <FormSection title="Learning">
            {field("context", "Context", "What situation was this?", 3)}
            {field("whatHappened", "What happened", "Describe the event", 4)}
            {field("learned", "What we learned", "Key takeaway", 4)}
            {field("nextTime", "What to do next time", "Steps for next time", 4)}
            {field("who", "Who should know", "Who should know this?", 2)}
          </FormSection>
          <FormSection title="Tags">
            {field("tags", "Tags", "e.g. onboarding, dispute")}
          </FormSection>
          <div className="kavro-brain-form__buttons">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              disabled={submitting}
              onClick={() => navigator.pop()}
            >
              Cancel
            </button>
            <BusyButton type="submit" variant="filled" busy={submitting}>
              {isEdit ? "Save updates" : "Save brain node"}
            </BusyButton>
          </div>
        </KavroForm>
      </main>
    </div>
  );
}

function FormSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="kavro-brain-section" aria-label={title}>
      <h2 className="kavro-brain-section__title kavro-text-title-small">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Keeps no state, so it follows each keystroke in the form. The tag row is cut to three: with four
 * tags entered, the fourth is left out here but stays in the form's values.
 */
function BrainEditorInsightCard({
  isEdit,
  values,
}: {
  isEdit: boolean;
  values: BrainEditorValues;
}) {
  // Used as it is for the percentage text, the bar's width and aria-valuenow, so it has to stay
  // within 0 to 100.
  const score = completionScore(values);
  // One tone colours the chip, the bar and the tip's icon, so they change together.
  const tone = scoreTone(score);
  return (
    <section className="kavro-brain-insight" aria-label="Completion">
      <p className="kavro-brain-insight__head kavro-text-title-small">
        <span>{isEdit ? "Update knowledge safely" : "Capture reusable knowledge"}</span>
        <span className={`kavro-brain-chip kavro-brain-tone--${tone}`}>{`${score}%`}</span>
      </p>
      <div
        className={`kavro-brain-progress kavro-brain-tone--${tone}`}
        role="progressbar"
        aria-label="Completion score"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
      >
        <div className="kavro-brain-progress__bar" style={{ width: `${score}%` }} />
      </div>
      <div className="kavro-brain-card__tags">
        <TagChip text={values.nodeType} />
        <TagChip text={values.contextType} />
        <TagChip text={slugLabel(values.module)} />
        {splitTags(values.tags)
          .slice(0, 3)
          .map((tag, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <TagChip key={`${index}:${tag}`} text={`#${tag}`} />
          ))}
      </div>
      <p className="kavro-brain-tip kavro-text-body-medium">
        <KavroIcon
          icon="lightbulb_outline_rounded"
          size={18}
          color={`var(--kavro-${tone === "tertiary" ? "tertiary" : tone})`}
        />{" "}
        <span data-testid="brain-quality-tip">{qualityTip(values)}</span>
      </p>
    </section>
  );
}
