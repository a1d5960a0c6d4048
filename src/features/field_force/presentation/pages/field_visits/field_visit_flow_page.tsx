/*
 * Shows a field worker's visits for the day and leads the active one through four steps: planned,
 * arrived, action, completed. The cubit holds the visits, the active visit and the status of
 * running operations, while the page holds what is typed or chosen but not yet sent. The active
 * visit's step decides which button or inputs appear. Starting, arriving and completing share one
 * path: a draft builder returns either a draft or a text to show as a warning, the cubit sends the
 * draft, and the visit is then refreshed. Since the page can be left during any of these waits,
 * handlers ask isShown before they touch its state again.
 */
import "../field_workflows.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { codeLabel, slugLabel } from "../../../../../core/format/slug_label";
import { LocationPermissionState } from "../../../../../core/permissions/permission_helper";
import { parseServerDateTime, TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroActionChip, KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import {
  KavroFormField,
  KavroSearchField,
} from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { keptDraftKey, useKeptDraft } from "../../../../../core/widgets/form/use_kept_draft";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { distanceBetweenMeters } from "../../../../../platform/location/distance";
import {
  arrivalDraft,
  completionDraft,
  evidenceDrafts,
  httpsOnlyText,
  visitCreateDraft,
} from "../../../domain/drafts/field_visit_drafts";
import type { FieldForceReferenceModel } from "../../../domain/entities/field_force_reference_model";
import type { FieldForceVisitModel } from "../../../domain/entities/field_force_visit_models";
import {
  readVisitFormDraft,
  writeVisitFormDraft,
} from "../../../domain/rules/field_visit_form_draft";
import {
  evidenceRuleOf,
  fieldEarthRadiusMeters,
  fieldLabelTexts,
  filterVisits,
  httpsLinkOf,
  outletIndexOf,
  outletNameOf,
  visitStepOf,
} from "../../../domain/rules/field_visit_rules";
import type {
  FieldForceVisitFlowCubit,
  FieldVisitDay,
} from "../../state/field_force_visit_flow_cubit";
import { FieldForceVisitFlowStatus } from "../../state/field_force_visit_flow_state";
import { useRecentFieldSearches } from "../../widgets/use_recent_field_searches";

/** Where the device is, as the visit screen asks it. */
export interface FieldVisitLocation {
  /**
   * Only LocationPermissionState.granted lets an arrival go on; the page treats every other text
   * as a refusal. The callback tells whether the page is still on screen while the permission is
   * being asked for.
   */
  ensurePermission(isShown: () => boolean): Promise<string>;
  /** None when no fix came within the limit. */
  currentPosition(timeLimitMs: number): Promise<{ latitude: number; longitude: number } | null>;
}

export interface FieldForceVisitFlowPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /**
   * Used as the dropdown's label, in lower case in its hint ("Shop" gives "Choose a shop"), and as
   * the name handed to onCompleted when the visit's outlet is not in the list.
   */
  readonly outletLabel: string;
  readonly visitLabel: string;
  /**
   * Serves the dropdown and also the lookup by id for visits. A visit whose outlet is absent still
   * shows in the list, but cannot be marked as arrived.
   */
  readonly outlets: readonly FieldForceReferenceModel[];
  readonly activityTypes: readonly FieldForceReferenceModel[];
  readonly signalTypes: readonly FieldForceReferenceModel[];
  /**
   * Owned by the caller: the page loads and listens to it but does not dispose of it.
   */
  readonly cubit: FieldForceVisitFlowCubit;
  readonly location: FieldVisitLocation;
  /** Offers to keep the visit's outcome in the knowledge brain. */
  readonly onCompleted: (
    visit: FieldForceVisitModel,
    outletName: string,
    isShown: () => boolean,
  ) => void;
}

/**
 * The positions are compared with visitStepOf's number, 0 to 3, so the order here must match that
 * rule. The titles also serve as React keys and must stay distinct.
 */
const _steps = ["Planned", "Arrived", "Action", "Completed"] as const;
const _positionLimitMs = 12_000;
/**
 * Counted from the last keystroke. It also decides what becomes a recent search, so a much shorter
 * delay would store half-typed words.
 */
const _searchDelayMs = 300;

/** "HH:mm" in the app zone; "--" for none or an unreadable text. */
export function formatVisitTime(text: string | null): string {
  // Null and empty text both end here, before parsing.
  if (!text) return "--";
  const at = parseServerDateTime(text);
  return at ? TimezonePrefs.format(at, "HH:mm") : "--";
}

/**
 * Times are sent in UTC, while formatVisitTime shows them in the app zone. The cast drops the null
 * that toISO allows in its type for an invalid date.
 */
const _utcNow = () => TimezonePrefs.now().toUTC().toISO() as string;

/** A worker's visits at outlets: start, arrive within reach, record evidence, complete. */
export function FieldForceVisitFlowPage(props: FieldForceVisitFlowPageProps) {
  const { cubit, outlets, activityTypes, signalTypes, userId, companyId, branchId } = props;
  const state = useListenable(cubit);
  // A function rather than a flag, so a handler gets the current answer after an await instead of
  // the one from the render it started in.
  const isShown = usePageShown();
  const texts = fieldLabelTexts({ outlet: props.outletLabel, visit: props.visitLabel, route: "" });
  const index = useMemo(() => outletIndexOf(outlets), [outlets]);
  const scope = useMemo(() => ({ userId, companyId, branchId }), [userId, companyId, branchId]);
  // Worked out at each call, not once per render or opening: a page left open past midnight in the
  // app zone asks for the new day on its next load or refresh.
  const day = (): FieldVisitDay => ({
    scope,
    employeeId: props.employeeId,
    day: formatNaiveDate(TimezonePrefs.now()),
  });

  // The choice for a new visit. Arrival and completion go by the visit's own outletId, so changing
  // the dropdown does not move an open visit.
  const [outletId, setOutletId] = useState<number | null>(null);
  // Used twice: as the type of a new visit and, through its required evidence, as the source of
  // the inputs and checks for the open one.
  const [activityTypeId, setActivityTypeId] = useState<number | null>(null);
  const [photos, setPhotos] = useState<readonly string[]>([]);
  // The link still in the input. It joins photos only through addPhoto, and until then it is
  // neither sent nor kept in the draft.
  const [photoText, setPhotoText] = useState("");
  const [signatureText, setSignatureText] = useState("");
  const [signalIds, setSignalIds] = useState<readonly number[]>([]);
  const [outcome, setOutcome] = useState("");
  const [notes, setNotes] = useState("");
  const [searchText, setSearchText] = useState("");
  // The trimmed term the list is filtered by. It trails searchText by the search delay, so the
  // field follows each keystroke while the list waits for a pause.
  const [query, setQuery] = useState("");
  // Covers the permission request and the position reading, which happen before the cubit is
  // called and so are not in its status.
  const [locating, setLocating] = useState(false);
  // Spans both the evidence and the completion call, so the button stays busy across the gap
  // between the two.
  const [completing, setCompleting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Recent terms are kept apart by company, branch and user.
  const recent = useRecentFieldSearches(`field_force_visits:${companyId}:${branchId}`, userId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    void cubit.loadVisits(day());
    return () => {
      // A search still waiting when the page goes away must not run afterwards.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [cubit]);

  // Each failure is told once, as it arrives.
  useEffect(() => {
    // The effect depends on the whole state object, not on the text, so a new state carrying the
    // same words shows a toast again.
    if (state.status === FieldForceVisitFlowStatus.error && state.error) {
      CustomToast.showError(state.error);
    }
  }, [state]);

  const active = state.activeVisit;
  const step = visitStepOf(active);
  // What is typed for the open visit outlives a reload or a closed tab.
  const restoreForm = useCallback((text: string) => {
    const kept = readVisitFormDraft(text);
    // An unreadable draft leaves the form as it is.
    if (kept === null) return;
    setPhotos(kept.photos);
    setSignatureText(kept.signatureText);
    setSignalIds(kept.signalIds);
    setOutcome(kept.outcome);
    setNotes(kept.notes);
  }, []);
  // The key joins user and visit, so two visits never share a draft, and without an active visit
  // there is no key at all. The returned function discards the draft and is called only after a
  // successful completion.
  const dropForm = useKeptDraft(
    active === null ? null : keptDraftKey("field_visit", userId, active.id),
    writeVisitFormDraft({ photos, signatureText, signalIds, outcome, notes }),
    restoreForm,
  );
  const activity = activityTypes.find((type) => type.id === activityTypeId) ?? null;
  // With no activity chosen, or an id that is not in the list, the rule is built from undefined.
  const rule = evidenceRuleOf(activity?.requiredEvidence);
  // Filters by query, not by searchText; an empty result has two different messages below,
  // depending on whether a term is set.
  const shownVisits = filterVisits(state.visits, index, query);

  // Each keystroke restarts the wait: typing "mini" with less than 300 ms between letters gives
  // one search for "mini", not four.
  const onSearch = (text: string) => {
    setSearchText(text);
    if (timer.current) clearTimeout(timer.current);
    const trimmed = text.trim();
    timer.current = setTimeout(() => {
      if (!isShown()) return;
      // Also runs for a blank term, which brings back the full list; only the storing below is
      // skipped for it.
      setQuery(trimmed);
      if (trimmed) void recent.pushRecent(trimmed);
    }, _searchDelayMs);
  };
  const applyRecent = (text: string) => {
    // Without this, a term typed just before the tap would replace the chosen one when its timer
    // fires.
    if (timer.current) clearTimeout(timer.current);
    setSearchText(text);
    // Set at once, as a tapped term is already complete and needs no delay.
    setQuery(text);
    void recent.pushRecent(text);
  };

  const startVisit = async () => {
    const draft = visitCreateDraft({
      scope,
      employeeId: props.employeeId,
      outletId,
      activityTypeId: activity?.id ?? null,
      plannedAt: _utcNow(),
      selectFirstText: texts.selectFirst,
    });
    // A string is the builder's refusal, worded for the user; nothing has been sent at that point.
    if (typeof draft === "string") {
      CustomToast.showWarning(draft);
      return;
    }
    const created = await cubit.createVisit(draft, day());
    if (!isShown()) return;
    setPhotos([]);
    setPhotoText("");
    setSignatureText("");
    setSignalIds([]);
    // Without a created visit there is no id to refresh by, so nothing is reloaded.
    if (created) void cubit.refreshActive(day(), created.id);
  };

  // The checks run from what is already known to what must be asked: the outlet, its position, the
  // permission, the fix, then the distance. A visit that cannot be checked in is thus refused
  // before the worker sees a permission request.
  const markArrived = async (visit: FieldForceVisitModel) => {
    // The visit's own outlet: another outlet's position would pass a worker standing elsewhere.
    const outlet = index.get(visit.outletId);
    if (!outlet) {
      CustomToast.showWarning(`${outletNameOf(index, visit.outletId)}: ${texts.notFound}`);
      return;
    }
    // Compared with null rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    if (outlet.latitude === null || outlet.longitude === null) {
      CustomToast.showWarning(texts.locationMissing);
      return;
    }
    // Set before the permission request, so the button is already busy while the worker answers
    // it. The returns inside the try all pass through the finally that resets it.
    setLocating(true);
    try {
      const permission = await props.location.ensurePermission(isShown);
      if (!isShown()) return;
      if (permission !== LocationPermissionState.granted) {
        CustomToast.showWarning("Location permission is needed to check in.");
        return;
      }
      let fix: { latitude: number; longitude: number } | null = null;
      try {
        fix = await props.location.currentPosition(_positionLimitMs);
      } catch {
        // A failed reading is treated like no fix in time, so both give the same message and
        // neither reaches the arrival draft.
        fix = null;
      }
      if (!fix) {
        CustomToast.showError("Unable to read current location.");
        return;
      }
      // The builder gets the measured distance together with the text for standing too far away,
      // and returns that refusal as a string. With the fix exactly on the outlet the distance is
      // 0.
      const draft = arrivalDraft({
        userId,
        visitId: visit.id,
        arrivedAt: _utcNow(),
        latitude: fix.latitude,
        longitude: fix.longitude,
        distanceMeters: distanceBetweenMeters(
          fix.latitude,
          fix.longitude,
          outlet.latitude,
          outlet.longitude,
          fieldEarthRadiusMeters,
        ),
        moveCloserText: texts.moveCloser,
      });
      if (typeof draft === "string") {
        CustomToast.showWarning(draft);
        return;
      }
      // Awaited so that locating stays true, and the button busy, until the arrival has been
      // answered.
      await cubit.arriveVisit(draft);
      // Read back either way: an arrival whose answer was lost may still have landed.
      if (isShown()) void cubit.refreshActive(day(), visit.id);
    } finally {
      if (isShown()) setLocating(false);
    }
  };

  // Shared by the Add button and by submitting the field. A blank text is ignored without a
  // message.
  const addPhoto = () => {
    const text = photoText.trim();
    if (text === "") return;
    // Returns before the input is cleared, so a refused link can be corrected in place.
    if (httpsLinkOf(text) === null) {
      CustomToast.showWarning(httpsOnlyText);
      return;
    }
    // Adds the trimmed text with no check for duplicates, so pasting one link twice gives two
    // entries. The functional update appends to the latest list rather than to the one from this
    // render.
    setPhotos((list) => [...list, text]);
    setPhotoText("");
  };

  // Evidence goes first and completion second: a visit is not completed unless its evidence was
  // accepted. The builder checks the inputs against the rule before either call.
  const completeVisit = async (visit: FieldForceVisitModel) => {
    // Links collected under one activity can remain after switching to another. If the new rule
    // asks for no photos, an empty list is passed in place of them.
    const evidence = evidenceDrafts({
      scope,
      visitId: visit.id,
      rule,
      photoLinks: rule.photos > 0 ? photos : [],
      signatureText,
      signalTypeIds: signalIds,
    });
    if (typeof evidence === "string") {
      CustomToast.showWarning(evidence);
      return;
    }
    setCompleting(true);
    try {
      // A failed submission ends here with the visit still open and the typed form kept; the
      // finally frees the button.
      if (!(await cubit.submitEvidence(evidence))) return;
      const done = await cubit.completeVisit(
        completionDraft({ userId, visitId: visit.id, completedAt: _utcNow(), outcome, notes }),
      );
      if (!isShown()) return;
      // The draft is dropped only now, so after a failed completion the worker still has what was
      // typed.
      if (done) {
        dropForm();
        const name = index.get(done.outletId)?.title ?? props.outletLabel;
        props.onCompleted(done, name, isShown);
      }
      // Runs whether or not the completion succeeded, so the screen follows the stored visit
      // rather than the assumed result.
      void cubit.refreshActive(day(), visit.id);
    } finally {
      if (isShown()) setCompleting(false);
    }
  };

  const pickVisit = (visit: FieldForceVisitModel) => {
    // Null when the dropdown has no such outlet, so it shows its hint instead of a value without
    // an item.
    setOutletId(index.has(visit.outletId) ? visit.outletId : null);
    if (visit.activityTypeId !== null && activityTypes.some((t) => t.id === visit.activityTypeId)) {
      setActivityTypeId(visit.activityTypeId);
    }
    // Changing the active visit moves the step display and also switches the kept draft to this
    // visit's key.
    cubit.setActiveVisit(visit);
  };

  let body: React.ReactNode;
  // The skeleton is for an empty list only; a reload with visits on screen keeps them there and
  // shows the progress bar at most. In the same way, an error takes over the page only when there
  // are neither visits nor an active one. Otherwise the toast alone reports it.
  if (state.status === FieldForceVisitFlowStatus.loading && state.visits.length === 0) {
    body = <KavroSpinnerSkeleton semanticsLabel="Loading visits" />;
  } else if (
    state.status === FieldForceVisitFlowStatus.error &&
    state.visits.length === 0 &&
    active === null
  ) {
    body = (
      // The failure's own text, whichever operation failed: a lost start is not a failed load.
      <KavroErrorState
        icon="error_outline"
        title={state.error ?? "Unable to load visits."}
        retryLabel="Retry"
        onRetry={() => void cubit.loadVisits(day())}
      />
    );
  } else {
    // Drives the shared progress bar. The buttons use narrower conditions, so starting a visit
    // does not make the arrival button look busy.
    const busy = state.isBusy || locating || completing;
    body = (
      <div className="kavro-field-flow__list">
        {busy ? (
          <div className="kavro-field-flow__progress" role="progressbar" aria-label="Working" />
        ) : null}
        <section className="kavro-field-flow__header" aria-label={texts.pulse}>
          <h2 className="kavro-text-title-medium">{texts.pulse}</h2>
          <p>
            {active ? (
              <UserText>{outletNameOf(index, active.outletId)}</UserText>
            ) : (
              texts.chooseOutlet
            )}
          </p>
          <ul className="kavro-field-flow__pills">
            <li data-status={active?.status.toUpperCase() ?? "IDLE"}>
              Status: {active ? codeLabel(active.status) : "Idle"}
            </li>
            <li>Arrived: {formatVisitTime(active?.arrivedAt ?? null)}</li>
            <li>Completed: {formatVisitTime(active?.completedAt ?? null)}</li>
            <li>Synced: {formatVisitTime(active?.syncedAt ?? null)}</li>
          </ul>
        </section>
        <KavroFormSection title={texts.setup} description="Pick the outlet and the visit type.">
          <KavroSelectDropdown<number>
            items={outlets.map((outlet) => ({ value: outlet.id, child: outlet.title }))}
            value={outletId}
            onChanged={setOutletId}
            decoration={{
              labelText: props.outletLabel,
              hintText: `Choose a ${props.outletLabel.toLowerCase()}`,
            }}
          />
          {activityTypes.length > 0 ? (
            <KavroSelectDropdown<number>
              items={activityTypes.map((type) => ({ value: type.id, child: type.title }))}
              value={activityTypeId}
              onChanged={setActivityTypeId}
              decoration={{ labelText: "Activity Type", hintText: "Choose a type" }}
            />
          ) : null}
          <BusyButton
            className="kavro-field-flow__wide"
            busy={state.status === FieldForceVisitFlowStatus.creating}
            onClick={() => void startVisit()}
          >
            {texts.start}
          </BusyButton>
        </KavroFormSection>
        <KavroFormSection
          title={texts.flowTitle}
          description="Move through arrival, action, and completion."
        >
          <ol className="kavro-field-flow__steps">
            {_steps.map((title, at) => (
              <li
                key={title}
                className="kavro-field-flow__step"
                aria-current={at === step ? "step" : undefined}
                data-done={
                  (at === 0 && step >= 1) ||
                  (at === 1 && active?.arrivedAt != null) ||
                  (at === 2 && step === 3) ||
                  (at === 3 && active?.completedAt != null)
                    ? "true"
                    : undefined
                }
              >
                <h3 className="kavro-text-title-small">{title}</h3>
                {at === step ? (
                  <div className="kavro-field-flow__step-body">
                    {at === 0 ? <p>{texts.plannedStep}</p> : null}
                    {at === 1 && active ? (
                      <BusyButton
                        busy={state.status === FieldForceVisitFlowStatus.arriving || locating}
                        disabled={active.arrivedAt !== null}
                        onClick={() => void markArrived(active)}
                      >
                        Mark Arrived (GPS snapshot)
                      </BusyButton>
                    ) : null}
                    {at === 2 && active ? (
                      <ActionInputs
                        rule={rule}
                        signalTypes={signalTypes}
                        signalIds={signalIds}
                        onToggleSignal={(id) =>
                          setSignalIds((ids) =>
                            ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id],
                          )
                        }
                        photos={photos}
                        photoText={photoText}
                        onPhotoText={setPhotoText}
                        onAddPhoto={addPhoto}
                        onRemovePhoto={(link) =>
                          setPhotos((list) => {
                            // Takes out the first match only: removing "a" from ["a", "b", "a"]
                            // leaves ["b", "a"]. A filter would drop both copies.
                            const at = list.indexOf(link);
                            // The guard matters because slice with -1 and 0 would return almost
                            // the whole list followed by the whole list again. Returning the same
                            // array lets React skip the update.
                            return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
                          })
                        }
                        signatureText={signatureText}
                        onSignatureText={setSignatureText}
                        outcome={outcome}
                        onOutcome={setOutcome}
                        notes={notes}
                        onNotes={setNotes}
                      />
                    ) : null}
                    {(at === 2 || at === 3) && active ? (
                      <BusyButton
                        busy={state.status === FieldForceVisitFlowStatus.completing || completing}
                        disabled={active.arrivedAt === null || active.completedAt !== null}
                        onClick={() => void completeVisit(active)}
                      >
                        Complete Visit
                      </BusyButton>
                    ) : null}
                  </div>
                ) : null}
              </li>
            ))}
          </ol>
        </KavroFormSection>
        <KavroFormSection title={texts.recent} description="Tap to re-open or continue.">
          <KavroSearchField
            value={searchText}
            onChanged={onSearch}
            hint={texts.searchHint}
            onClear={() => {
              // A search still waiting would otherwise put its term back into query after the
              // field was cleared.
              if (timer.current) clearTimeout(timer.current);
              setSearchText("");
              // Resets the list at once, without the delay that applies when the text is deleted
              // by typing.
              setQuery("");
            }}
          />
          {searchText.trim() === "" && recent.texts.length > 0 ? (
            <div className="kavro-field-flow__recent">
              <div className="kavro-field-flow__recent-head">
                <span>Recent searches</span>
                <button
                  type="button"
                  className="kavro-btn kavro-btn--text"
                  onClick={() => void recent.clearRecent()}
                >
                  Clear
                </button>
              </div>
              <div className="kavro-field-flow__chips">
                {recent.texts.map((text) => (
                  <KavroActionChip
                    key={text}
                    label={<UserText>{text}</UserText>}
                    onPressed={() => applyRecent(text)}
                  />
                ))}
              </div>
            </div>
          ) : null}
          {shownVisits.length === 0 ? (
            query ? (
              <KavroEmptyState
                icon="search_off"
                title={texts.noMatch}
                message="Try another outlet or status."
              />
            ) : (
              <KavroEmptyState
                icon="storefront"
                title={texts.noneToday}
                message="Log a visit to see it here."
              />
            )
          ) : (
            <WindowedList
              items={shownVisits}
              keyOf={(visit) => String(visit.id)}
              estimateSize={64}
              renderItem={(visit) => (
                <button
                  type="button"
                  className="kavro-field-flow__tile"
                  aria-current={visit.id === active?.id ? "true" : undefined}
                  onClick={() => pickVisit(visit)}
                >
                  <KavroIcon icon="storefront" size={20} color="var(--kavro-primary)" />
                  <span className="kavro-field-flow__tile-text">
                    <strong>
                      <UserText>{outletNameOf(index, visit.outletId)}</UserText>
                    </strong>
                    <span>
                      <UserText>{slugLabel(visit.status)}</UserText>
                    </span>
                  </span>
                  <span>{formatVisitTime(visit.completedAt)}</span>
                </button>
              )}
            />
          )}
        </KavroFormSection>
      </div>
    );
  }
  // The app bar and test id stay the same for the skeleton, the error and the loaded view; only
  // the body changes.
  return (
    <div className="kavro-field-flow" data-testid="field-visit-flow">
      <CommonAppBar title={texts.flowTitle} />
      <main className="kavro-field-flow__body">{body}</main>
    </div>
  );
}

/**
 * Inputs of the action step, holding no state of their own. The step unmounts them once the visit
 * moves on, so everything typed lives in the page, where the kept draft and completeVisit read it.
 * Signals appear if there are any to choose, photo and signature fields only if the rule asks for
 * them, and outcome and notes in every case.
 */
function ActionInputs(props: {
  /**
   * The photo number is a count: 0 hides the link field and the list, while 2 shows "2 photo(s)".
   */
  rule: { photos: number; signature: boolean };
  signalTypes: readonly FieldForceReferenceModel[];
  signalIds: readonly number[];
  onToggleSignal: (id: number) => void;
  photos: readonly string[];
  photoText: string;
  onPhotoText: (text: string) => void;
  onAddPhoto: () => void;
  /**
   * Receives the link, not its row. With two equal links either button takes out the first, which
   * leaves the same list of texts.
   */
  onRemovePhoto: (link: string) => void;
  signatureText: string;
  onSignatureText: (text: string) => void;
  outcome: string;
  onOutcome: (text: string) => void;
  notes: string;
  onNotes: (text: string) => void;
}) {
  const { rule } = props;
  return (
    <div className="kavro-field-flow__inputs">
      {props.signalTypes.length > 0 ? (
        <>
          <strong>Visit signals</strong>
          <div className="kavro-field-flow__chips">
            {props.signalTypes.map((type) => (
              <KavroChoiceChip
                key={type.id}
                label={<UserText>{type.title}</UserText>}
                selected={props.signalIds.includes(type.id)}
                selectedTextColor={_severityColor(type.severity)}
                onSelected={() => props.onToggleSignal(type.id)}
              />
            ))}
          </div>
        </>
      ) : null}
      {rule.photos > 0 || rule.signature ? (
        <>
          <strong>Evidence required</strong>
          <div className="kavro-field-flow__chips">
            {rule.photos > 0 ? (
              <span className="kavro-field-flow__evidence">{`${rule.photos} photo(s)`}</span>
            ) : null}
            {rule.signature ? <span className="kavro-field-flow__evidence">Signature</span> : null}
          </div>
        </>
      ) : null}
      {rule.photos > 0 ? (
        <>
          <div className="kavro-field-flow__row">
            <KavroFormField
              label="Photo URL"
              hintText="Paste photo URL"
              keyboardType="url"
              value={props.photoText}
              onChanged={props.onPhotoText}
              onSubmitted={props.onAddPhoto}
            />
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={props.onAddPhoto}
            >
              Add
            </button>
          </div>
          {props.photos.length > 0 ? (
            <ul className="kavro-field-flow__links" aria-label="Photo links">
              {props.photos.map((link, at) => (
                // The same link may be added twice; its place tells the two apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={`${at}:${link}`}>
                  <span className="kavro-field-flow__link">
                    <UserText>{link}</UserText>
                  </span>
                  <button
                    type="button"
                    className="kavro-icon-button"
                    aria-label={`Remove ${link}`}
                    onClick={() => props.onRemovePhoto(link)}
                  >
                    <KavroIcon icon="close_rounded" size={18} />
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </>
      ) : null}
      {rule.signature ? (
        <KavroFormField
          label="Signature URL"
          hintText="Paste signature URL"
          keyboardType="url"
          value={props.signatureText}
          onChanged={props.onSignatureText}
        />
      ) : null}
      <KavroFormField
        label="Outcome"
        hintText="e.g., Order taken, shop closed"
        value={props.outcome}
        onChanged={props.onOutcome}
      />
      <KavroFormField
        label="Notes"
        maxLines={2}
        minLines={2}
        value={props.notes}
        onChanged={props.onNotes}
      />
    </div>
  );
}

/**
 * Gives the text colour of a selected signal chip. Matching ignores case but needs the exact word,
 * so "high" gives the error colour.
 */
function _severityColor(severity: string | null): string {
  // A missing severity counts as INFO, which ends at the default colour.
  const word = (severity ?? "INFO").toUpperCase();
  if (word === "HIGH" || word === "CRITICAL") return "var(--kavro-error)";
  // The secondary colour inside var is the CSS fallback, used when the theme defines no tertiary
  // colour.
  if (word === "WARN") return "var(--kavro-tertiary, var(--kavro-secondary))";
  return "var(--kavro-secondary)";
}
