/*
 * Shows one client's interactions below a form that adds another, with rows, flags and error texts
 * all coming from the cubit it is handed. The first load starts once after mount; the pull gesture
 * and the retry button start it again, and a mark after the last tile asks for older rows.
 * Submitting builds an input through the domain rules and gives it to the cubit, whose save lists
 * the timeline again, so a new interaction arrives through the same state as the others. The page
 * itself holds little more than the form's draft.
 */
import "./company_crm_client_detail_page.css";

import { memo, useDeferredValue, useEffect, useRef, useState } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { useEndMarkPaging } from "../../../../core/widgets/lists/end_mark_paging";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { CrmClientInteractionModel } from "../../domain/entities/crm_client_interaction";
import {
  crmInteractionInput,
  crmInteractionLabel,
  crmInteractionTypes,
  defaultCrmInteractionType,
} from "../../domain/rules/crm_interaction_rules";
import type { CrmClientTimelineCubit } from "../state/crm_client_timeline_cubit";

// Older interactions are asked for this far before the end of the timeline.
const _loadMoreDistance = 300;

export interface CompanyCrmClientDetailPageProps {
  /**
   * On this page the three ids go into the save input alone. The cubit reads with the scope it was
   * built with, so both have to name the same client.
   */
  readonly companyId: number;
  readonly branchId: number;
  readonly clientId: number;
  readonly clientName: string | null;
  /** The timeline's holder, made for this client by the screens file. */
  readonly cubit: CrmClientTimelineCubit;
}

/** When it happened, else when it was written, in the app zone; none without either. */
export function crmInteractionTime(interaction: CrmClientInteractionModel): string | null {
  const at = interaction.interactionAt ?? interaction.createdAt;
  // The `en` locale keeps the month and AM/PM in English whatever the device's language, as in "05
  // Mar 2026, 02:30 PM".
  return at ? at.setLocale("en").toFormat("dd MMM yyyy, hh:mm a") : null;
}

/** One client's interactions, newest first, with a form that adds one. */
export function CompanyCrmClientDetailPage({
  companyId,
  branchId,
  clientId,
  clientName,
  cubit,
}: CompanyCrmClientDetailPageProps) {
  const isShown = usePageShown();
  const [type, setType] = useState(defaultCrmInteractionType);
  const [summary, setSummary] = useState("");
  const [details, setDetails] = useState("");
  const state = useListenable(cubit);
  const { loading, saving, errorMessage: error } = state;
  // The tiles follow the timeline as a transition: a page of interactions is drawn in slices
  // after the task that read it, the form and the heading already standing.
  const interactions = useDeferredValue(state.interactions);

  // Outlives reruns of the effect, so the extra run of React's strict mode in development does not
  // load twice. A changed `cubit` finds the flag already set, so a page for another client has to
  // be mounted anew.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // `load` updates the state before its first await; the microtask moves that update out of the
    // effect's own run.
    queueMicrotask(() => void cubit.load());
  }, [cubit]);
  // Returns no promise, so the pull gesture and the retry button have nothing to wait on; progress
  // shows through `loading`.
  const load = () => void cubit.load();

  // Older interactions are asked for when a mark after the last tile comes near the screen.
  // Not while the tiles are still being drawn: the mark would stand right under the heading.
  const drawing = interactions !== state.interactions;
  // A failed read turns the mark off, so it is not repeated by itself while the end of the list
  // stays on screen. The inline retry calls `loadMore`, which clears `moreError` and lets the mark
  // work again.
  const endMark = useEndMarkPaging({
    wanted: state.hasMore && !state.loadingMore && !loading && state.moreError === null && !drawing,
    onNear: () => void cubit.loadMore(),
    root: null,
    distance: _loadMoreDistance,
  });

  const save = async () => {
    // This is the value of the current render; `cubit.save` checks its own state too, so two
    // submits from one render do not write twice.
    if (saving) return;
    const input = crmInteractionInput({
      companyId,
      branchId,
      clientId,
      interactionType: type,
      summary,
      details,
    });
    // No input means no request, and the draft stays as typed.
    if (input === null) return;
    const failure = await cubit.save(input);
    // Null does not promise a fresh list: when the save works but listing again fails, the result
    // is still null and the failure appears as the timeline's own error.
    if (failure === null) {
      // The type stays as chosen for the next entry. After a failure neither text is cleared, so
      // the same draft can be sent again.
      setSummary("");
      setDetails("");
    } else if (isShown()) {
      appScaffoldMessengerKey.hideCurrentSnackBar();
      appScaffoldMessengerKey.showSnackBar({ message: failure, type: "danger" });
    }
  };

  const pull = usePullToRefresh(load);
  // Trimmed for the test alone: a name with outer spaces is shown as it is, while null, "" and "
  // " all give "Client".
  const title = clientName?.trim() ? clientName : "Client";

  // The list is rendered next to the spinner, error or empty note, not in place of them, so rows
  // loaded earlier stay visible during a reload. The empty note looks at `state.interactions` and
  // not at the deferred list, or it would flash while the first rows wait to be drawn. Below the
  // tiles a failed read comes before the end mark, and the cap note shows when neither applies.
  return (
    <div className="kavro-crm-client" data-testid="crm-client">
      <CommonAppBar title={<UserText>{title}</UserText>} />
      <main className="kavro-crm-client__body" {...pull}>
        <section className="kavro-crm-client__add" aria-labelledby="kavro-crm-add-title">
          <h2 id="kavro-crm-add-title" className="kavro-crm-client__heading kavro-text-title-small">
            Add interaction
          </h2>
          <form
            className="kavro-crm-client__form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void save();
            }}
          >
            <KavroSelectDropdown<string>
              items={crmInteractionTypes.map((t) => ({ value: t.value, child: t.label }))}
              value={type}
              onChanged={setType}
              decoration={{ labelText: "Type" }}
            />
            <KavroFormField label="Summary" value={summary} onChanged={setSummary} maxLines={1} />
            <KavroFormField
              label="Details"
              value={details}
              onChanged={setDetails}
              keyboard="multiline"
              minLines={2}
              maxLines={4}
            />
            <BusyButton type="submit" busy={saving} icon="add_comment_rounded">
              Save interaction
            </BusyButton>
          </form>
        </section>
        <section className="kavro-crm-client__timeline" aria-labelledby="kavro-crm-timeline-title">
          <h2
            id="kavro-crm-timeline-title"
            className="kavro-crm-client__heading kavro-text-title-small"
          >
            Timeline
          </h2>
          {loading ? (
            <div className="kavro-crm-client__loading">
              <KavroSpinnerSkeleton semanticsLabel="Loading interactions" />
            </div>
          ) : error !== null ? (
            <KavroErrorState message={error} onRetry={load} retrying={loading} />
          ) : state.interactions.length === 0 ? (
            <div className="kavro-crm-client__empty">
              <KavroIcon icon="timeline_rounded" size={40} color="currentColor" />
              <p className="kavro-text-title-small">No interactions yet</p>
              <p className="kavro-text-body-small">
                Start with a call note or meeting update for this client.
              </p>
            </div>
          ) : null}
          <WindowedList
            asList
            className="kavro-crm-client__tiles"
            ariaLabel="Interactions"
            items={interactions}
            keyOf={_interactionKey}
            estimateSize={_tileEstimate}
            renderItem={_tile}
          />
          {state.moreError !== null ? (
            <KavroErrorState
              variant="inline"
              title="Could not load older interactions."
              message={state.moreError}
              onRetry={() => void cubit.loadMore()}
            />
          ) : state.hasMore ? (
            <div ref={endMark} className="kavro-crm-client__more">
              {state.loadingMore ? (
                <KavroSpinnerSkeleton semanticsLabel="Loading older interactions" />
              ) : null}
            </div>
          ) : state.capped ? (
            <p className="kavro-crm-client__capped kavro-text-body-small" role="note">
              {`Only the newest ${state.interactions.length} interactions are shown.`}
            </p>
          ) : null}
        </section>
      </main>
    </div>
  );
}

/**
 * A row without an id is keyed by its place. The prefix keeps `row-3` apart from the row whose id
 * is 3.
 */
const _interactionKey = (interaction: CrmClientInteractionModel, index: number) =>
  interaction.id === null ? `row-${index}` : String(interaction.id);
// A tile of a type, a time and a one-line summary; taller tiles are measured once drawn.
const _tileEstimate = 96;

// One reader for every render: drawn tiles are drawn again only for a new interaction.
const _tile = (interaction: CrmClientInteractionModel) => (
  <InteractionTile interaction={interaction} />
);

/**
 * The type label is drawn for every interaction; time, summary and note each leave out their
 * element when there is nothing to show, so tile heights differ.
 */
const InteractionTile = memo(function InteractionTile({
  interaction,
}: {
  interaction: CrmClientInteractionModel;
}) {
  const time = crmInteractionTime(interaction);
  // Null and "" become one value, so a single check below covers both.
  const summary = interaction.summary ?? "";
  const note = interaction.note ?? "";
  return (
    <div className="kavro-crm-tile">
      <div className="kavro-crm-tile__top">
        <span className="kavro-crm-tile__type kavro-text-label-small">
          <UserText>{crmInteractionLabel(interaction.interactionType)}</UserText>
        </span>
        {time !== null ? (
          <span className="kavro-crm-tile__time kavro-text-body-small">{time}</span>
        ) : null}
      </div>
      {summary !== "" ? (
        <p className="kavro-crm-tile__summary kavro-text-body-medium">
          <UserText>{summary}</UserText>
        </p>
      ) : null}
      {note !== "" ? (
        <p className="kavro-crm-tile__note kavro-text-body-small">
          <UserText>{note}</UserText>
        </p>
      ) : null}
    </div>
  );
});
