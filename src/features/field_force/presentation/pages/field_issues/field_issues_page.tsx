/*
 * Shows a form for logging a field issue above the list of recent issues, and hands issues over to
 * the brain. The cubit owns the loaded items and the load, create and error status, while the
 * typed values live in the page's own state. A save goes from that state through fieldIssueDraft,
 * which gives either a warning text or a draft, and then to the cubit. The list renders whatever
 * items the cubit holds, with subtitles built from the same outlets the form offers. Text reaches
 * the brain's related units only through contextText, which lags behind typing on purpose.
 */
import "../field_workflows.css";
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { codeLabel } from "../../../../../core/format/slug_label";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { fieldIssueDraft } from "../../../domain/drafts/field_visit_drafts";
import type { FieldForceIssueModel } from "../../../domain/entities/field_force_day_models";
import type { FieldForceReferenceModel } from "../../../domain/entities/field_force_reference_model";
import type { FieldForceIssueCubit } from "../../state/field_force_issue_cubit";
import { FieldForceIssueStatus } from "../../state/field_force_issue_state";

/** Someone an issue can be assigned to. */
export interface FieldIssueAssignee {
  /**
   * Kept as the form's choice and sent in the draft as assignedEmployeeId.
   */
  readonly id: number;
  /**
   * Only shown in the dropdown; two people with the same title still stay apart by id.
   */
  readonly title: string;
}

/** What the issues screen asks of the knowledge brain. */
export interface FieldIssueBrain {
  /** True when the issue became a suggested node. */
  suggest(issueId: number): Promise<boolean>;
  /** Opens the brain's chat; with an issue, about that issue. */
  ask(issue: FieldForceIssueModel | null): void;
  /** The related units for the form's text, with its own ask action. */
  relatedUnits(contextText: string): ReactNode;
}

/**
 * The three ids form the scope used for both loading and creating, so a new issue is saved under
 * the same user, company and branch as the list on screen. Changing one of them, or the cubit,
 * starts another load.
 */
export interface FieldForceIssuesPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly outlets: readonly FieldForceReferenceModel[];
  readonly assignees: readonly FieldIssueAssignee[];
  readonly cubit: FieldForceIssueCubit;
  readonly brain: FieldIssueBrain;
}

/**
 * The value is the code held in state and put in the draft, the child is what the user reads.
 * "OPEN" must stay here because the form starts with it and returns to it after a save.
 */
const _statuses = [
  { value: "OPEN", child: "Open" },
  { value: "IN_PROGRESS", child: "In progress" },
  { value: "RESOLVED", child: "Resolved" },
];
/**
 * "NORMAL" must stay here for the same reason. An issue may still carry a priority outside this
 * list, such as "MEDIUM", because the tile formats the word itself instead of looking it up.
 */
const _priorities = [
  { value: "LOW", child: "Low" },
  { value: "NORMAL", child: "Normal" },
  { value: "HIGH", child: "High" },
];

// Open work is amber, resolved green; any other word keeps the neutral dot.
const _statusTone: Record<string, string | undefined> = {
  OPEN: "var(--kavro-warning, #b26a00)",
  IN_PROGRESS: "var(--kavro-warning, #b26a00)",
  RESOLVED: "var(--kavro-success, #2e7d32)",
};

/** "NORMAL" reads "Normal", "IN_PROGRESS" "In progress". */
export function sentenceOf(word: string): string {
  return codeLabel(word);
}

/** The priority, then the description or the outlet (its name when the list holds it). */
export function issueSubtitle(
  issue: FieldForceIssueModel,
  outlets: readonly FieldForceReferenceModel[] = [],
): string {
  // A missing description and one of blanks both become an empty string, which lets the next
  // choice take over.
  const description = issue.description?.trim() ?? "";
  // Gives an empty string when the issue has no outlet, when the list lacks it, or when its title
  // is blank.
  const outlet = outlets.find((o) => o.id === issue.outletId)?.title.trim() ?? "";
  // Uses || and not ??, because an empty string must fall through as well. With only outlet 801
  // listed, an issue without description for outlet 9 gives "Outlet #9", and one with no outlet
  // gives "Outlet #-".
  const detail = description || outlet || `Outlet #${issue.outletId ?? "-"}`;
  // Blank parts are dropped before joining, so an empty priority leaves no separator at the start.
  // "HIGH" with outlet 9 gives "High · Outlet #9".
  return [sentenceOf(issue.priority), detail].filter((part) => part.trim() !== "").join(" · ");
}

/** Problems found in the field: log one, see the branch's recent ones, take them to the brain. */
export function FieldForceIssuesPage(props: FieldForceIssuesPageProps) {
  const { cubit, userId, companyId, branchId, outlets, assignees, brain } = props;
  const state = useListenable(cubit);
  const isShown = usePageShown();
  // Memoised because the load effect depends on this object. A fresh object on each render would
  // start a load after every render, and each state change from that load would render again.
  const scope = useMemo(() => ({ userId, companyId, branchId }), [userId, companyId, branchId]);
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [status, setStatus] = useState("OPEN");
  const [priority, setPriority] = useState("NORMAL");
  // Null means no outlet was chosen, which the form allows; the same holds for the assignee below.
  const [outletId, setOutletId] = useState<number | null>(null);
  const [assigneeId, setAssigneeId] = useState<number | null>(null);
  // The related units follow the typed text only at a choice or a save, not on every key.
  const [contextText, setContextText] = useState("");
  // Reads the title and description of the current render. The outer trim removes the joining
  // space when one side is empty, so a blank title with "Warm" gives "Warm".
  const refreshContext = () => setContextText(`${title.trim()} ${description.trim()}`.trim());

  useEffect(() => {
    void cubit.load(scope);
  }, [cubit, scope]);

  useEffect(() => {
    // Runs once for each new state object, not on every render, so typing in the form does not
    // repeat the message. A second failure that brings a new state is shown again, even with the
    // same text.
    if (state.status === FieldForceIssueStatus.error && state.error)
      CustomToast.showError(state.error);
  }, [state]);

  // Checks the form, creates the issue, then clears the fields. A draft that is refused or a
  // create that gives nothing returns early and leaves the typed values in place.
  const submit = async () => {
    const draft = fieldIssueDraft({
      scope,
      title,
      description,
      status,
      priority,
      outletId,
      assignedEmployeeId: assigneeId,
    });
    // A string is the reason the form cannot be sent, anything else is the finished draft. The
    // check also narrows the type for the create call below.
    if (typeof draft === "string") {
      CustomToast.showWarning(draft);
      return;
    }
    const created = await cubit.create(scope, draft);
    // The page may have gone out of view while the create was running; then neither the message
    // nor the reset follows.
    if (!created || !isShown()) return;
    CustomToast.showSuccess("Issue created.");
    setTitle("");
    setDescription("");
    setStatus("OPEN");
    setPriority("NORMAL");
    // Set directly, because refreshContext in this closure still holds the title and description
    // from before the reset and would bring the old text back. The chosen outlet and assignee are
    // not reset and carry over to the next issue.
    setContextText("");
  };

  // Both answers end in a message, since the tile itself does not change when an issue is
  // suggested.
  const addToBrain = async (issue: FieldForceIssueModel) => {
    const added = await brain.suggest(issue.id);
    if (added) CustomToast.showSuccess("Added to Brain");
    else CustomToast.showError("Unable to add to Brain.");
  };

  let body: ReactNode;
  // The skeleton stands in only while there is nothing to show; a reload with items keeps the form
  // and list on screen. Typed values survive the swap because their state belongs to the page and
  // not to the form.
  if (state.status === FieldForceIssueStatus.loading && state.items.length === 0) {
    body = <KavroSpinnerSkeleton semanticsLabel="Loading issues" />;
  } else {
    body = (
      <div className="kavro-field-flow__list">
        <KavroFormSection
          title="Log issue"
          description="Capture outlet problems, stock gaps, or escalations."
        >
          <KavroFormField
            label="Title"
            hintText="Broken signage, stock out"
            capitalization="sentences"
            value={title}
            onChanged={setTitle}
          />
          <KavroFormField
            label="Description"
            maxLines={3}
            minLines={3}
            capitalization="sentences"
            value={description}
            onChanged={setDescription}
          />
          <KavroSelectDropdown<string>
            items={_statuses}
            value={status}
            onChanged={(next) => {
              // The status is not part of the context text. Choosing one is just a moment at which
              // the title and description typed so far are passed on.
              setStatus(next);
              refreshContext();
            }}
            decoration={{ labelText: "Status" }}
          />
          <KavroSelectDropdown<string>
            items={_priorities}
            value={priority}
            onChanged={(next) => {
              setPriority(next);
              refreshContext();
            }}
            decoration={{ labelText: "Priority" }}
          />
          <KavroSelectDropdown<number>
            items={outlets.map((outlet) => ({ value: outlet.id, child: outlet.title }))}
            value={outletId}
            onChanged={
              outlets.length === 0
                ? undefined
                : (next) => {
                    // Reached only when there are outlets. With an empty list the handler is
                    // undefined, so the dropdown has nothing to report to.
                    setOutletId(next);
                    refreshContext();
                  }
            }
            decoration={{ labelText: "Outlet", hintText: "Optional outlet" }}
          />
          <KavroSelectDropdown<number>
            items={assignees.map((person) => ({ value: person.id, child: person.title }))}
            value={assigneeId}
            onChanged={
              assignees.length === 0
                ? undefined
                : (next) => {
                    setAssigneeId(next);
                    refreshContext();
                  }
            }
            decoration={{ labelText: "Assign to", hintText: "Optional employee" }}
          />
          <BusyButton
            className="kavro-field-flow__wide"
            busy={state.status === FieldForceIssueStatus.creating}
            onClick={() => void submit()}
          >
            Save issue
          </BusyButton>
        </KavroFormSection>
        {brain.relatedUnits(contextText)}
        <h2 className="kavro-text-title-medium">Recent issues</h2>
        {state.items.length === 0 ? (
          <KavroEmptyState
            icon="report_problem"
            title="No issues yet"
            message="Log the first issue for field ops."
          />
        ) : (
          <WindowedList
            items={state.items}
            keyOf={(issue) => String(issue.id)}
            estimateSize={64}
            renderItem={(issue) => (
              <IssueTile
                issue={issue}
                outlets={outlets}
                onAddToBrain={() => void addToBrain(issue)}
                onAskBrain={() => {
                  // Asked at the moment of the choice, so a page that is no longer shown does not
                  // open the chat.
                  if (isShown()) brain.ask(issue);
                }}
              />
            )}
          />
        )}
      </div>
    );
  }
  // The app bar and the Ask Brain button sit outside the body, so they stay in place during the
  // first load. That button passes null, which asks without any particular issue.
  return (
    <div className="kavro-field-flow" data-testid="field-issues">
      <CommonAppBar title="Field issues" />
      <main className="kavro-field-flow__body">{body}</main>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled kavro-field-flow__fab"
        onClick={() => brain.ask(null)}
      >
        <KavroIcon icon="chat_bubble_outline" size={20} color="currentColor" />
        Ask Brain
      </button>
    </div>
  );
}

/**
 * Holds no state and does not know the brain; the page binds the issue into both callbacks. The
 * status is upper-cased before the tone lookup, so "open" and "OPEN" get the same colour, and the
 * title is part of the menu button's label to tell the rows apart for a screen reader.
 */
function IssueTile({
  issue,
  outlets,
  onAddToBrain,
  onAskBrain,
}: {
  issue: FieldForceIssueModel;
  outlets: readonly FieldForceReferenceModel[];
  onAddToBrain: () => void;
  onAskBrain: () => void;
}) {
  return (
    <article className="kavro-field-flow__tile" aria-label={issue.title}>
      <span className="kavro-field-flow__tile-text">
        <strong>
          <UserText>{issue.title}</UserText>
        </strong>
        <span>
          <UserText>{issueSubtitle(issue, outlets)}</UserText>
        </span>
      </span>
      <KavroStatusLabel status={issue.status} color={_statusTone[issue.status.toUpperCase()]} />
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label={`More for ${issue.title}`}
          >
            <KavroIcon icon="more_horiz" size={20} color="currentColor" />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className="kavro-field-flow__menu" side="bottom" align="end">
            <DropdownMenu.Item className="kavro-field-flow__menu-item" onSelect={onAddToBrain}>
              Add to Brain
            </DropdownMenu.Item>
            <DropdownMenu.Item className="kavro-field-flow__menu-item" onSelect={onAskBrain}>
              Ask Brain
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
    </article>
  );
}
