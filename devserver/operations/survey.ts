/*
 * Answers the development back end's survey operations from a JSON fixture held in memory for each
 * company store. Access goes through one of three gates: being an employee the survey is sent to,
 * managing its company, or holding its public token. A submission then passes the survey's
 * answering rules and a check of each answer against its question, and for a known person the
 * single-submission rule decides whether to record it, return the earlier response or refuse. Who
 * has answered is kept apart from the responses, so an anonymous response need not name anyone.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import { type DevAccount, isAccount } from "./account_store";
import { invalidInput, mayManage } from "./attendance_store";
import { nowIso, ownEmployeeRecords, requireCompanyManager } from "./board_access";
import { actingAs, type CompanyStore, notFound, requireInt, storeOf } from "./company_store";
import { cleanText, refuseField } from "./validation";

/**
 * Only the id is typed; other fields are unknown until checked or cast, because the rows come
 * straight from JSON.
 */
type Row = Record<string, unknown> & { id: number };
type Survey = Row & { companyId: number; branchId: number | null; status: string };
/**
 * Has no id of its own: the survey and employee together identify it.
 */
type Nudge = Record<string, unknown> & { surveyId: number; employeeId: number; isMuted: boolean };

/**
 * The fixture is cast to this shape without a check, so each list must be present in it, even if
 * empty. Withdrawal replaces two of the lists, so keep hold of the area and not of a list taken
 * from it.
 */
interface SurveyArea {
  surveys: Survey[];
  targets: Row[];
  targetGroups: Row[];
  targetRules: Row[];
  questions: Row[];
  options: Row[];
  auditLogs: Row[];
  exportJobs: Row[];
  reminderSchedules: Row[];
  schedules: Row[];
  nudges: Nudge[];
  responses: Row[];
  answers: Row[];
  /**
   * Who has answered a single-submission survey, kept apart from the anonymous
   * rows: an employee, or a signed-in person without a record there, with the
   * response kept for them.
   */
  answered: _Answered[];
}

/**
 * Entries added here carry either an employee id or a user id. An entry without a response id
 * still blocks its person: no kept response is found for it, so a new submission is refused.
 */
interface _Answered {
  surveyId: number;
  employeeId?: number | null;
  userId?: number | null;
  responseId?: number;
}

/**
 * Keyed by the company store, so a new store starts again from the fixture, and the old data can
 * be collected together with its store.
 */
const _areas = new WeakMap<CompanyStore, SurveyArea>();

/**
 * Reads the fixture on first use and afterwards returns the same object, which is how a write in
 * one request is seen by the next. Each store parses its own copy, so changes do not leak between
 * stores.
 */
export function surveyAreaOf(ctx: OperationContext): SurveyArea {
  const companies = storeOf(ctx);
  let area = _areas.get(companies);
  if (!area) {
    // The path is resolved from this module, so the working directory does not matter.
    area = JSON.parse(
      readFileSync(fileURLToPath(new URL("../fixtures/surveys.json", import.meta.url)), "utf8"),
    ) as SurveyArea;
    _areas.set(companies, area);
  }
  return area;
}

/**
 * One above the highest id, and never at or below the floor: with floor 8900 an empty list gives
 * 8901, and a highest id of 8950 gives 8951.
 */
function _nextId(rows: readonly Row[], floor: number): number {
  return Math.max(floor, ...rows.map((row) => row.id)) + 1;
}

/**
 * Statuses in which an employee may see a survey. Answering is narrower and needs PUBLISHED.
 */
const _RESPONDENT_STATUSES = ["PUBLISHED", "PAUSED", "ARCHIVED"];

/**
 * The comparison is strict, so an id sent as the string "801" finds nothing.
 */
function _survey(ctx: OperationContext, id: unknown): Survey {
  const survey = surveyAreaOf(ctx).surveys.find((each) => each.id === id);
  if (!survey) notFound("Survey not found.");
  return survey;
}

/** The actor's active employee record the survey is sent to, or a refusal. */
function _respondent(ctx: OperationContext, survey: Survey, userId: unknown) {
  // Comes first, so that a user id other than the session's is refused before anything about the
  // survey is told.
  const account = actingAs(ctx, userId);
  const manager = mayManage(storeOf(ctx), account, survey.companyId);
  // A person may have several records in the company. Each is tested with its own branch, and the
  // first one the survey reaches is used.
  const employee = ownEmployeeRecords(ctx, account, survey.companyId).find((e) =>
    _isAssigned(ctx, survey, e.id, e.branchId),
  );
  if (!employee || !_RESPONDENT_STATUSES.includes(survey.status)) {
    // A manager gets through without a matching record and in any status, but with a null
    // employee. Callers that act for a respondent must therefore check the employee themselves.
    if (manager) return { manager, employee: null };
    ctx.forbid("This survey is not assigned to you.");
  }
  return { manager, employee };
}

function _isAssigned(
  ctx: OperationContext,
  survey: Survey,
  employeeId: number,
  branchId: number | null,
) {
  const targets = surveyAreaOf(ctx).targets.filter((t) => t.surveyId === survey.id);
  // A survey without targets goes to the whole company. Otherwise one matching target is enough: a
  // BRANCH target of 101 admits employees of branch 101 and not those of 102, while a target of
  // any other type admits nobody.
  if (targets.length === 0) return true;
  return targets.some(
    (t) =>
      t.targetType === "COMPANY" ||
      (t.targetType === "BRANCH" && t.targetId === branchId) ||
      (t.targetType === "EMPLOYEE" && t.targetId === employeeId),
  );
}

/**
 * Settles who is calling before asking whether that account manages the company. It returns
 * nothing, so passing means permission.
 */
function _manager(ctx: OperationContext, userId: unknown, survey: Survey) {
  requireCompanyManager(
    ctx,
    actingAs(ctx, userId),
    survey.companyId,
    "Only the company's owner and administrators may do this.",
  );
}

/** A public read or answer: the token must be the survey's own, and the survey open. */
function _publicSurvey(ctx: OperationContext, surveyId: unknown, token: unknown): Survey {
  // Does not use the ordinary lookup, whose "not found" would tell a stranger which ids exist. An
  // unknown survey and a wrong token get the same refusal.
  const survey = surveyAreaOf(ctx).surveys.find((each) => each.id === surveyId);
  // The type check keeps a null token from matching a survey whose own token is null.
  if (!survey || typeof token !== "string" || token === "" || survey.publicToken !== token) {
    ctx.forbid("This survey link is not valid.");
  }
  // Checked after the token, so only someone with the right link learns that the survey is closed.
  if (survey.status !== "PUBLISHED") ctx.forbid("This survey is not open.");
  return survey;
}

/** The survey as its reader may see it: the public token only for its managers. */
function _shown(survey: Survey, manager: boolean): Survey {
  // Blanks the token on a copy, because the survey is the stored row itself and changing it would
  // lose the token for everyone.
  return manager ? survey : { ...survey, publicToken: null };
}

function _page(rows: readonly Row[], first: unknown) {
  // Sizes are capped at 200, and a missing, zero or negative one also gives 200. The total still
  // counts all rows, so 250 rows with a size of 500 give 200 edges, a total of 250 and a next
  // page.
  const size = typeof first === "number" && first > 0 ? Math.min(first, 200) : 200;
  return {
    pageInfo: {
      hasNextPage: rows.length > size,
      hasPreviousPage: false,
      startCursor: null,
      endCursor: null,
    },
    total: rows.length,
    edges: rows.slice(0, size).map((node) => ({ cursor: `row:${node.id}`, node })),
  };
}

function _questionsOf(ctx: OperationContext, surveyId: number) {
  return surveyAreaOf(ctx).questions.filter((q) => q.surveyId === surveyId);
}

function _optionsOf(ctx: OperationContext, surveyId: number) {
  // Options name their question but are not looked up by survey, so the survey's questions have to
  // be collected first.
  const ids = new Set(_questionsOf(ctx, surveyId).map((q) => q.id));
  return surveyAreaOf(ctx).options.filter((o) => ids.has(o.questionId as number));
}

/** Each answer checked against its question: an option of it, or a value of its kind in range. */
function _checkAnswers(ctx: OperationContext, survey: Survey, value: unknown): Row[] {
  if (!Array.isArray(value) || value.length === 0) refuseField("answers", "must hold an answer");
  // Refuses an oversized list before any work is done on its answers.
  if (value.length > 500) refuseField("answers", "holds too many answers");
  // Holds this survey's questions alone, so a foreign id and an invented one fail the same lookup.
  const questions = new Map(_questionsOf(ctx, survey.id).map((q) => [q.id, q]));
  const options = _optionsOf(ctx, survey.id);
  // One key for each answer taken. A second answer to 8401 gives "8401" again and is refused; a
  // multi-choice question gives keys such as "8405:8511", so only the same option is a repeat.
  const given = new Set<string>();
  return (value as Args[]).map((answer) => {
    const question = questions.get(answer.questionId as number);
    if (!question) refuseField("answers", "names a question of another survey");
    const kind = String(question.kind);
    // A question takes one answer; a multi-choice one each of its options once.
    const key = kind === "MULTI_CHOICE" ? `${question.id}:${answer.optionId}` : `${question.id}`;
    if (given.has(key)) refuseField("answers", `answers question ${question.id} more than once`);
    given.add(key);
    // Starts with every value empty and fills only the one that fits the question's kind, so a
    // stray text sent with a rating is dropped. The id of 0 holds the place until the answer is
    // recorded.
    const row: Row = {
      id: 0,
      questionId: question.id,
      optionId: null,
      valueText: null,
      valueBool: null,
      valueNumber: null,
    };
    if (kind === "TEXT") {
      row.valueText = cleanText(answer.valueText, "valueText", 4000, { required: true });
    } else if (kind === "BOOLEAN") {
      if (typeof answer.valueBool !== "boolean") refuseField("valueBool", "must be true or false");
      row.valueBool = answer.valueBool;
    } else if (kind === "RATING") {
      const number = answer.valueNumber;
      // The type check refuses "4" as a string, and the whole-number check refuses 4.5 and NaN.
      if (typeof number !== "number" || !Number.isInteger(number) || number < 1 || number > 5) {
        refuseField("valueNumber", "must be a whole rating from 1 to 5");
      }
      row.valueNumber = number;
    } else {
      // Takes every remaining kind, single and multi-choice alike. The option must belong to this
      // very question: 8511 is an option in the survey, yet it is refused under 8401.
      if (!options.some((o) => o.id === answer.optionId && o.questionId === question.id)) {
        refuseField("optionId", "must be an option of the question");
      }
      row.optionId = answer.optionId;
    }
    return row;
  });
}

function _settings(survey: Survey): Record<string, unknown> {
  const settings = survey.settings;
  // The null check is needed because typeof null is "object". A survey without settings has no
  // consent rule and no minimum time.
  return typeof settings === "object" && settings !== null
    ? (settings as Record<string, unknown>)
    : {};
}

/** The answering rules the screen applies, checked again here. */
function _checkRules(survey: Survey, data: Args) {
  const settings = _settings(survey);
  if (settings.consentRequired === true && data.consented !== true) {
    refuseField("consented", "the survey needs the respondent's consent");
  }
  const least = settings.minResponseMs;
  // The condition is negated as a whole, so a missing time is refused as well as a short one. A
  // minimum of 1500.9 is cut to 1500, and a time of 1500 then passes.
  if (
    typeof least === "number" &&
    !(typeof data.responseTimeMs === "number" && data.responseTimeMs >= Math.trunc(least))
  ) {
    refuseField("responseTimeMs", `must be at least ${Math.trunc(least)}`);
  }
}

function _record(ctx: OperationContext, survey: Survey, answers: Row[], fields: Args): Row {
  const area = surveyAreaOf(ctx);
  // The caller's fields are spread last and win over these defaults, which is how a public answer
  // is marked anonymous even if its survey is not.
  const response: Row = {
    id: _nextId(area.responses, 8900),
    surveyId: survey.id,
    companyId: survey.companyId,
    branchId: survey.branchId,
    employeeId: null,
    isAnonymous: survey.isAnonymous === true,
    respondentKey: null,
    submittedAt: nowIso(ctx),
    channel: null,
    responseTimeMs: null,
    deviceId: null,
    userAgent: null,
    ...fields,
  };
  area.responses.push(response);
  for (const answer of answers) {
    // The id is worked out anew for each answer, after the previous one was added, so the answers
    // of one response get consecutive ids.
    area.answers.push({ ...answer, id: _nextId(area.answers, 9000), responseId: response.id });
  }
  return response;
}

/**
 * Finds the reminder row or creates an unmuted one, so even reading the status may add a row. It
 * returns the stored row, and a caller that changes it changes the state.
 */
function _nudge(ctx: OperationContext, surveyId: number, employeeId: number): Nudge {
  const area = surveyAreaOf(ctx);
  let nudge = area.nudges.find((n) => n.surveyId === surveyId && n.employeeId === employeeId);
  if (!nudge) {
    nudge = {
      surveyId,
      employeeId,
      isMuted: false,
      lastSentAt: null,
      nextAllowedAt: null,
      cooldownHours: 24,
    };
    area.nudges.push(nudge);
  }
  return nudge;
}

/**
 * Empty values join as nothing, so a rating of 4 on question 8403 gives "8403||||4" whether its
 * other fields are null or absent.
 */
const _answerKey = (a: Row) =>
  [a.questionId, a.optionId, a.valueText, a.valueBool, a.valueNumber].join("|");
/**
 * Sorting the keys makes the order of the answers irrelevant. The keys are in new arrays, so the
 * stored rows are not reordered.
 */
const _sameAnswers = (a: readonly Row[], b: readonly Row[]) =>
  a.length === b.length &&
  a.map(_answerKey).sort().join("\n") === b.map(_answerKey).sort().join("\n");

/**
 * A single-submission survey takes one response a person, in the app or by
 * its link: the same answers sent again (a retry after a lost answer) get the
 * kept response back, other answers are refused.
 */
function _onceFor(
  ctx: OperationContext,
  survey: Survey,
  person: Omit<_Answered, "surveyId" | "responseId">,
  answers: readonly Row[],
  record: () => Row,
): Row {
  const area = surveyAreaOf(ctx);
  // Recording is passed in as a function so that nothing is written until this rule allows it.
  if (survey.allowMultiple === true) return record();
  // The null checks matter: without them, an entry with no employee id would match any person who
  // has none either.
  const done = area.answered.find(
    (a) =>
      a.surveyId === survey.id &&
      ((person.employeeId != null && a.employeeId === person.employeeId) ||
        (person.userId != null && a.userId === person.userId)),
  );
  if (done) {
    const kept = area.responses.find((r) => r.id === done.responseId);
    const keptAnswers = kept ? area.answers.filter((a) => a.responseId === kept.id) : [];
    if (kept && _sameAnswers(keptAnswers, answers)) return kept;
    invalidInput("you have already answered this survey");
  }
  // Nothing is awaited between the search above and the entry added here, so requests arriving
  // together cannot both find the person missing.
  const response = record();
  area.answered.push({ surveyId: survey.id, ...person, responseId: response.id as number });
  return response;
}

/** Who answers by a public link: the signed-in person, when the request carries a session. */
function _linkRespondent(ctx: OperationContext, survey: Survey) {
  const account: DevAccount | null = ctx.user && isAccount(ctx.user) ? ctx.user : null;
  if (account === null) return null;
  // An employee is known by the employee record, the same key the app uses, so answering in the
  // app and again by the link counts as one person. The user id serves those without a record in
  // the company.
  const [employee] = ownEmployeeRecords(ctx, account, survey.companyId);
  return employee ? { employeeId: employee.id } : { userId: account.numericId };
}

function _employeeOf(ctx: OperationContext, args: Args) {
  const data = args.data as Args;
  const survey = _survey(ctx, data.surveyId);
  const { employee } = _respondent(ctx, survey, args.userId);
  // Stricter than the gate it calls: a manager the survey is not sent to is refused here, because
  // there is no employee to act for. The status is left to the caller, so muting also works on a
  // paused survey.
  if (!employee) return ctx.forbid("This survey is not assigned to you.");
  return { survey, employee, data };
}

/** Surveys employees answer in the app or anyone answers by a public link. */
export function registerSurveys(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("survey"));

  registry.query("kavroSurveysForEmployee", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    const branchId = requireInt(args, "branchId");
    const own = ownEmployeeRecords(ctx, account, companyId);
    if (own.length === 0) return ctx.forbid("You are not an employee of this company.");
    // The branch is the respondent's own record's, never one the caller names.
    const employee = own.find((e) => e.branchId === branchId);
    if (!employee) return ctx.forbid("You are not an employee of this branch.");
    // The company is tested as well as the targets, since a survey without targets would otherwise
    // reach every company's employees.
    const rows = surveyAreaOf(ctx).surveys.filter(
      (s) =>
        s.companyId === companyId &&
        _RESPONDENT_STATUSES.includes(s.status) &&
        _isAssigned(ctx, s, employee.id, employee.branchId),
    );
    // Hides the token even from a manager, who is here in the role of an employee.
    return _page(
      rows.map((s) => _shown(s, false)),
      args.first,
    );
  });

  registry.query("kavroSurvey", (args, ctx) => {
    const survey = _survey(ctx, args.id);
    // The manager flag decides whether the token is shown, so one query serves both kinds of
    // reader.
    const { manager } = _respondent(ctx, survey, args.userId);
    return _shown(survey, manager);
  });

  registry.query("kavroSurveyPublic", (args, ctx) =>
    _shown(_publicSurvey(ctx, args.surveyId, args.publicToken), false),
  );

  registry.query("kavroSurveyQuestions", (args, ctx) => {
    const survey = _survey(ctx, args.surveyId);
    // Called for its refusal alone; the result is not needed.
    _respondent(ctx, survey, args.userId);
    return _page(_questionsOf(ctx, survey.id), args.first);
  });

  registry.query("kavroSurveyQuestionsPublic", (args, ctx) => {
    const survey = _publicSurvey(ctx, args.surveyId, args.publicToken);
    return _page(_questionsOf(ctx, survey.id), args.first);
  });

  registry.query("kavroSurveyOptionsBySurvey", (args, ctx) => {
    const survey = _survey(ctx, args.surveyId);
    _respondent(ctx, survey, args.userId);
    return _page(_optionsOf(ctx, survey.id), args.first);
  });

  registry.query("kavroSurveyOptionsPublic", (args, ctx) => {
    const survey = _publicSurvey(ctx, args.surveyId, args.publicToken);
    return _page(_optionsOf(ctx, survey.id), args.first);
  });

  // Registers a manager-only list. It fits lists whose rows carry a survey id, which is why the
  // target rules, tied to a group, have a resolver of their own.
  const managed = (name: string, list: keyof SurveyArea) =>
    registry.query(name, (args, ctx) => {
      const survey = _survey(ctx, args.surveyId);
      _manager(ctx, args.userId, survey);
      const rows = (surveyAreaOf(ctx)[list] as Row[]).filter((row) => row.surveyId === survey.id);
      return _page(rows, args.first);
    });
  managed("kavroSurveyTargets", "targets");
  managed("kavroSurveyTargetGroups", "targetGroups");
  managed("kavroSurveyAuditLogs", "auditLogs");
  managed("kavroSurveyExportJobs", "exportJobs");
  managed("kavroSurveyReminderSchedules", "reminderSchedules");

  registry.query("kavroSurveyTargetRules", (args, ctx) => {
    const area = surveyAreaOf(ctx);
    const group = area.targetGroups.find((g) => g.id === args.groupId);
    if (!group) notFound("Targeting group not found.");
    // A rule names only its group, so the path runs from group to survey to company before the
    // right can be checked.
    _manager(ctx, args.userId, _survey(ctx, group.surveyId));
    return _page(
      area.targetRules.filter((r) => r.groupId === group.id),
      args.first,
    );
  });

  registry.query("kavroSurveySchedule", (args, ctx) => {
    const survey = _survey(ctx, args.surveyId);
    _manager(ctx, args.userId, survey);
    // A survey without a schedule answers null, which is not an error.
    return surveyAreaOf(ctx).schedules.find((s) => s.surveyId === survey.id) ?? null;
  });

  registry.query("selfKavroSurveyNudgeStatus", (args, ctx) => {
    const survey = _survey(ctx, args.surveyId);
    const { employee } = _respondent(ctx, survey, args.userId);
    // A manager without a matching record has no reminders of his own, so there is no status to
    // give.
    if (!employee) return ctx.forbid("This survey is not assigned to you.");
    return _nudge(ctx, survey.id, employee.id);
  });

  registry.mutation("selfKavroSurveyResponseCreate", (args, ctx) => {
    const { survey, employee, data } = _employeeOf(ctx, args);
    // The gate also lets paused and archived surveys through for reading, so answering needs this
    // further check.
    if (survey.status !== "PUBLISHED") invalidInput("the survey is not open for answers");
    _checkRules(survey, data);
    const answers = _checkAnswers(ctx, survey, data.answers);
    const anonymous = survey.isAnonymous === true;
    // The employee is given to the single-submission rule even when the response leaves the name
    // out, so an anonymous survey still takes one answer a person.
    return _onceFor(ctx, survey, { employeeId: employee.id }, answers, () =>
      _record(ctx, survey, answers, {
        employeeId: anonymous ? null : employee.id,
        channel: "APP",
        responseTimeMs: data.responseTimeMs ?? null,
        consented: data.consented === true,
      }),
    );
  });

  registry.mutation("kavroSurveyResponsePublicCreate", (args, ctx) => {
    const data = args.data as Args;
    const survey = _publicSurvey(ctx, data.surveyId, data.publicToken);
    _checkRules(survey, data);
    const answers = _checkAnswers(ctx, survey, data.answers);
    // Sets no employee id, so the default null stays even when the visitor is signed in.
    const record = () =>
      _record(ctx, survey, answers, {
        isAnonymous: true,
        channel: "WEB",
        responseTimeMs: data.responseTimeMs ?? null,
        consented: data.consented === true,
      });
    const person = _linkRespondent(ctx, survey);
    // Without a session there is nothing to tell one visitor from another, so each such answer is
    // recorded, even on a single-submission survey.
    return person === null ? record() : _onceFor(ctx, survey, person, answers, record);
  });

  registry.mutation("selfKavroSurveyResponseWithdraw", (args, ctx) => {
    const { survey, employee, data } = _employeeOf(ctx, args);
    // Withdrawal has to be allowed explicitly; a survey without the setting refuses it.
    if (_settings(survey).allowWithdrawal !== true)
      invalidInput("this survey takes no withdrawals");
    // Called to refuse an unfit reason before anything is removed; the cleaned text is not kept.
    cleanText(data.reason, "reason", 500);
    const area = surveyAreaOf(ctx);
    const before = area.responses.length;
    area.responses = area.responses.filter(
      (r) => !(r.surveyId === survey.id && r.employeeId === employee.id),
    );
    const withdrawn = area.responses.length < before;
    if (withdrawn) {
      // The mark of having answered must go together with the response. If it stayed, the next
      // submission would find no kept response and be refused.
      area.answered = area.answered.filter(
        (a) => !(a.surveyId === survey.id && a.employeeId === employee.id),
      );
    }
    return withdrawn;
  });

  // Both mutations set the flag to a fixed value and do not toggle it, so repeating one changes
  // nothing and still answers true.
  const mute = (name: string, isMuted: boolean) =>
    registry.mutation(name, (args, ctx) => {
      const { survey, employee } = _employeeOf(ctx, args);
      _nudge(ctx, survey.id, employee.id).isMuted = isMuted;
      return true;
    });
  mute("selfKavroSurveyNudgeOptOut", true);
  mute("selfKavroSurveyNudgeOptOutRemove", false);
}
