/*
 * Exercises the survey cubit over a stub repository, so loads, writes and answered marks run
 * through the real use cases without a server. A test builds a cubit, overriding just the calls it
 * cares about, awaits a method and then reads the cubit's state. Failures are staged as rejected
 * calls, and calls that must not happen are watched with spies. Where two cubits must agree on
 * what was answered, they are given the same store.
 */
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  SurveyNudgeStatusModel,
  SurveyOptionModel,
  SurveyResponseModel,
  SurveyTargetGroupModel,
} from "../../domain/entities/survey_models";
import { memorySurveyAnsweredStore } from "../../domain/repositories/survey_answered_store";
import type { SurveyRepository } from "../../domain/repositories/survey_repository";
import { surveyUseCasesOf } from "../../domain/usecases/survey_use_cases";
import { question, survey } from "../../testing/survey_fixtures";
import { SurveyCubit } from "./survey_cubit";

const nudge = SurveyNudgeStatusModel.fromJson({ surveyId: 801, employeeId: 501, isMuted: false });

/**
 * Builds a complete repository of resolving calls with small fixed answers. The overrides are
 * spread last, so a call given in changes replaces the default of the same name and the others
 * keep working.
 */
function repository(changes: Partial<SurveyRepository> = {}): SurveyRepository {
  const none = () => Promise.resolve([]);
  return {
    listSurveysForEmployee: () => Promise.resolve([survey()]),
    getSurvey: () => Promise.resolve(survey()),
    getSurveyPublic: () => Promise.resolve(survey()),
    listQuestions: () => Promise.resolve([question(1, "TEXT")]),
    listQuestionsPublic: () => Promise.resolve([question(1, "TEXT")]),
    listOptionsBySurvey: () => Promise.resolve([new SurveyOptionModel(5, 1, "A")]),
    listOptionsPublic: none,
    listTargets: none,
    // Two groups, with ids 1 and 2, make an administrative load ask for rules twice, which the
    // test on the groups' order relies on.
    listTargetGroups: () =>
      Promise.resolve([new SurveyTargetGroupModel(1), new SurveyTargetGroupModel(2)]),
    listTargetRules: none,
    listAuditLogs: none,
    listExportJobs: none,
    listReminderSchedules: none,
    getSchedule: () => Promise.resolve(null),
    getNudgeStatus: () => Promise.resolve(nudge),
    createResponse: () => Promise.resolve(new SurveyResponseModel(9)),
    createPublicResponse: () => Promise.resolve(new SurveyResponseModel(10)),
    withdrawResponse: () => Promise.resolve(true),
    createNudgeOptOut: () => Promise.resolve(true),
    removeNudgeOptOut: () => Promise.resolve(true),
    ...changes,
  };
}

const holder = (changes: Partial<SurveyRepository> = {}) =>
  new SurveyCubit(surveyUseCasesOf(repository(changes)));
/**
 * Creates the rejection when called. Overrides wrap it in a function, so no rejected promise
 * exists before the cubit asks for one, and none is reported as unhandled.
 */
const refused = (title: string) => Promise.reject(new GraphQLFailure(title));

describe("SurveyCubit", () => {
  it("loads the employee's surveys, and keeps them when a reload fails", async () => {
    // The stub reads this flag at each call, so one cubit can succeed on the first load and fail
    // on the second.
    let fail = false;
    const cubit = holder({
      listSurveysForEmployee: () =>
        fail ? refused("Unable to load surveys.") : Promise.resolve([survey()]),
    });
    await cubit.loadEmployeeSurveys(50, 7, 101);
    expect(cubit.state.status).toBe("ready");
    fail = true;
    await cubit.loadEmployeeSurveys(50, 7, 101);
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.error).toBe("Unable to load surveys.");
    // The one survey of the first load remains because the failing branch emits a status and an
    // error text, but no list.
    expect(cubit.state.employeeSurveys).toHaveLength(1);
  });

  it("asks a respondent for the survey, its questions, options and reminders only", async () => {
    const listTargets = vi.fn(() => Promise.resolve([]));
    const listAuditLogs = vi.fn(() => Promise.resolve([]));
    const cubit = holder({ listTargets, listAuditLogs });
    // The third argument is left out, so administers is false and the load ends after the reminder
    // status.
    await cubit.loadSurveyDetail(801, 50);
    expect(cubit.state).toMatchObject({ status: "ready", nudgeStatus: nudge });
    expect(cubit.state.questions).toHaveLength(1);
    expect(listTargets).not.toHaveBeenCalled();
    expect(listAuditLogs).not.toHaveBeenCalled();
  });

  it("fails the load when the survey cannot be read, though its questions were", async () => {
    // The three reads run together and one rejection rejects them all: the questions that did
    // arrive are not put in the state, and selectedSurvey keeps its initial null.
    const cubit = holder({ getSurvey: () => refused("Unable to fetch survey.") });
    await cubit.loadSurveyDetail(801, 50);
    expect(cubit.state).toMatchObject({ status: "error", selectedSurvey: null });
  });

  it("keeps the survey when the reminder status or the administrative side fails", async () => {
    const cubit = holder({
      getNudgeStatus: () => refused("Unable to load reminder status."),
      listTargetRules: () => refused("Unable to load targeting rules."),
    });
    // With administers true both side reads are attempted: the failed reminder read is swallowed
    // and does not stop the administrative one.
    await cubit.loadSurveyDetail(801, 11, true);
    expect(cubit.state).toMatchObject({ status: "ready", error: null, nudgeStatus: null });
    // The groups themselves were read, but the rules are awaited before anything administrative is
    // emitted, so a refused rule read leaves targetGroups empty as well.
    expect(cubit.state.fields.targetGroups).toEqual([]);
    expect(cubit.state.selectedSurvey?.id).toBe(801);
  });

  it("reads each group's rules for the owner, in the groups' order", async () => {
    // Echoes the group id it was asked for, so the result shows which call produced which entry.
    // The cast lets the bare object pass as a rule.
    const listTargetRules = vi.fn((_: number, groupId: number) =>
      Promise.resolve([{ groupId } as never]),
    );
    const cubit = holder({ listTargetRules });
    await cubit.loadSurveyDetail(801, 11, true);
    // The answers [{ groupId: 1 }] and [{ groupId: 2 }] are flattened into one list, in the order
    // of the groups and not of arrival.
    expect(cubit.state.fields.targetRules).toEqual([{ groupId: 1 }, { groupId: 2 }]);
  });

  it("reads a public survey without the signed-in side", async () => {
    const getNudgeStatus = vi.fn(() => Promise.resolve(nudge));
    const cubit = holder({ getNudgeStatus });
    await cubit.loadSurveyDetailPublic("tok", 801);
    expect(cubit.state.status).toBe("ready");
    expect(getNudgeStatus).not.toHaveBeenCalled();
  });

  it("answers the response, or none with the failure's text", async () => {
    // The data has no surveyId here, so the response is returned but no survey is marked as
    // answered.
    expect((await holder().submitResponse({}, 50))?.id).toBe(9);
    const failing = holder({
      createResponse: () => Promise.reject(new GraphQLFailure("Unable to submit survey response.")),
    });
    expect(await failing.submitResponse({}, 50)).toBeNull();
    expect(failing.state).toMatchObject({
      status: "error",
      error: "Unable to submit survey response.",
    });
  });

  it("ends a write answered false in ready, without an error", async () => {
    // The call resolves, so false is an answer and not a failure: the caller learns of it from the
    // returned value alone.
    const cubit = holder({ withdrawResponse: () => Promise.resolve(false) });
    expect(await cubit.withdrawResponse({ surveyId: 801, reason: null }, 50)).toBe(false);
    expect(cubit.state).toMatchObject({ status: "ready", error: null });
  });

  it("re-reads the reminder status on request", async () => {
    // Flipped between the load and the refresh. The stub builds a new model from it at each call,
    // so a muted status can only come from a second read.
    let muted = false;
    const cubit = holder({
      getNudgeStatus: () =>
        Promise.resolve(
          SurveyNudgeStatusModel.fromJson({ surveyId: 801, employeeId: 501, isMuted: muted }),
        ),
    });
    await cubit.loadSurveyDetail(801, 50);
    muted = true;
    await cubit.refreshNudgeStatus(801, 50);
    expect(cubit.state.nudgeStatus?.isMuted).toBe(true);
  });

  it("keeps an answered survey answered for the person, until the answer is withdrawn", async () => {
    // Shared by both cubits below. With the default, each would get a store of its own and the
    // second could not know of the answer.
    const answered = memorySurveyAnsweredStore();
    const cubit = new SurveyCubit(surveyUseCasesOf(repository()), answered);
    const once = survey({ id: 801, allowMultiple: false });
    await cubit.loadEmployeeSurveys(50, 7, 101);
    expect(cubit.state.isAnswered(once)).toBe(false);
    await cubit.submitResponse({ surveyId: 801, answers: [] }, 50);
    expect(cubit.state.isAnswered(once)).toBe(true);
    // Another holder for the same person on this device knows it too; another person does not.
    const next = new SurveyCubit(surveyUseCasesOf(repository()), answered);
    await next.loadEmployeeSurveys(50, 7, 101);
    expect(next.state.isAnswered(once)).toBe(true);
    // Same cubit, other user: the load replaces the answered ids with those stored for 51, so the
    // mark of user 50 is no longer in the state.
    await next.loadEmployeeSurveys(51, 7, 101);
    expect(next.state.isAnswered(once)).toBe(false);
    await cubit.withdrawResponse({ surveyId: 801, reason: null }, 50);
    expect(cubit.state.isAnswered(once)).toBe(false);
  });

  // The first entry of a row only fills %s in the title; the second holds the repository
  // overrides.
  it.each([
    ["a refused answer", { createResponse: () => refused("Unable to submit survey response.") }],
  ])("keeps a survey open after %s", async (_what, changes) => {
    const cubit = new SurveyCubit(
      surveyUseCasesOf(repository(changes)),
      memorySurveyAnsweredStore(),
    );
    await cubit.submitResponse({ surveyId: 801, answers: [] }, 50);
    // A refused write returns null, so the marking step is skipped and the ids stay empty.
    expect(cubit.state.answeredSurveyIds).toEqual([]);
  });

  it("never holds a survey taking many answers as answered", async () => {
    const cubit = holder();
    // The write succeeds and 801 joins the answered ids; it is allowMultiple that makes isAnswered
    // return false.
    await cubit.submitResponse({ surveyId: 801, answers: [] }, 50);
    expect(cubit.state.isAnswered(survey({ id: 801, allowMultiple: true }))).toBe(false);
  });
});
