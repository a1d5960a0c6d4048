/*
 * Shows an employee's surveys as cards and opens the chosen one on the response route. The page
 * keeps no survey data itself: it asks the shared survey holder to load and draws from the
 * holder's state. Loading runs on mount, on pull to refresh and on retry, through one callback.
 * When the page becomes active again it refreshes only the answered marks, which decide how each
 * card is labelled.
 */
import "./survey.css";

import { useCallback, useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSection } from "../../../../core/widgets/form/kavro_form_layout";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator, usePageActive } from "../../../../navigation/router_view";
import type { SurveyModel } from "../../domain/entities/survey_models";
import { surveySchedule, surveyStatusHint } from "../../domain/rules/survey_display_rules";
import { SurveyCubitKey } from "../../survey_keys";
import { SurveyResponseRouteArgs } from "../../survey_route_args";
import { SurveyChip, SurveyStatusPill } from "../widgets/survey_status_pill";

/**
 * The ids scope the load and are passed on to the response page, so a change in one of them loads
 * the list again.
 */
export interface SurveyEmployeeListPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** "My surveys": the surveys sent to the signed-in employee in this company and branch. */
export function SurveyEmployeeListPage({
  userId,
  companyId,
  branchId,
}: SurveyEmployeeListPageProps) {
  const holder = useStateHolder(SurveyCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  // Its identity changes only with the holder or the ids, which is what lets the effect below
  // depend on it without loading on every render.
  const load = useCallback(
    () => void holder.loadEmployeeSurveys(userId, companyId, branchId),
    [holder, userId, companyId, branchId],
  );
  // The callback discards its promise with void and returns undefined. React would take any other
  // return value for a cleanup function.
  useEffect(load, [load]);
  const pull = usePullToRefresh(load);
  // Back from a survey it answered, the list shows it answered without asking the server.
  const active = usePageActive();
  // Also runs on the first showing if the page is active then; on leaving the page it does
  // nothing.
  useEffect(() => {
    if (active) holder.refreshAnswered(userId);
  }, [active, holder, userId]);

  // Carries the ids along with the survey's, so the response page knows whose answer it takes and
  // can offer the way back to the builder.
  const open = (survey: SurveyModel) =>
    void navigator.pushNamed("surveyResponse", {
      extra: new SurveyResponseRouteArgs(userId, companyId, branchId, survey.id),
    });

  const surveys = state.employeeSurveys;
  // The skeleton stands in only while there is nothing to show. With three surveys held, a reload
  // leaves all three on screen.
  const firstLoad = state.status === "loading" && surveys.length === 0;
  // Likewise, a failed reload keeps the surveys already held, and the error state with its retry
  // appears only over an empty list.
  const failed = state.status === "error" && surveys.length === 0;
  return (
    <div className="survey-page" data-testid="survey-employee-list">
      <CommonAppBar title="My surveys" />
      <main className="survey-page__body" {...pull}>
        <section className="survey-header" aria-label="Surveys assigned to you">
          <span className="kavro-text-title-small">Surveys assigned to you</span>
          <span className="survey-header__count">{firstLoad ? 0 : surveys.length}</span>
        </section>
        {firstLoad ? <KavroSpinnerSkeleton /> : null}
        {failed ? (
          <KavroErrorState title="Could not load surveys." message={state.error} onRetry={load} />
        ) : null}
        {!firstLoad && !failed && surveys.length === 0 ? (
          <KavroEmptyState
            icon="poll_outlined"
            title="No surveys yet"
            message="You will see surveys when they are assigned."
          />
        ) : null}
        {surveys.map((survey) => (
          <SurveyCard
            key={survey.id}
            survey={survey}
            answered={state.isAnswered(survey)}
            onOpen={() => open(survey)}
          />
        ))}
      </main>
    </div>
  );
}

/**
 * Draws one survey and leaves navigation to the page through onOpen. Being answered changes the
 * button and the last chip but does not disable opening.
 */
function SurveyCard({
  survey,
  answered,
  onOpen,
}: {
  survey: SurveyModel;
  answered: boolean;
  onOpen: () => void;
}) {
  // An empty result means there is no schedule to tell, and the chip is left out.
  const schedule = surveySchedule(survey);
  // A missing description and one of blanks only both end as the empty string, so neither leaves
  // an empty paragraph in the card.
  const description = survey.description?.trim() ?? "";
  return (
    <KavroFormSection title={survey.title} trailing={<SurveyStatusPill status={survey.status} />}>
      {description !== "" ? (
        <p className="kavro-text-body-medium">
          <UserText>{description}</UserText>
        </p>
      ) : null}
      <div className="survey-chips">
        <SurveyChip icon="person" label={survey.isAnonymous ? "Anonymous" : "Identified"} />
        <SurveyChip icon="repeat" label={survey.allowMultiple ? "Multiple" : "Single"} />
        {schedule ? <SurveyChip icon="event" label={schedule} /> : null}
        <SurveyChip icon="info" label={answered ? "Answered" : surveyStatusHint(survey.status)} />
      </div>
      <div className="survey-card__actions">
        {/* An answered survey still opens, for its reminders and withdrawal, but not to answer. */}
        <BusyButton
          variant={answered ? "outlined" : "filled"}
          onClick={onOpen}
          aria-label={`${answered ? "View" : "Open"} ${survey.title}`}
        >
          {answered ? "View" : "Open"}
        </BusyButton>
      </div>
    </KavroFormSection>
  );
}
