/*
 * Renders the signed-in survey screen with a real router and cubit over a repository that notes
 * the reads made on it. The two tests differ in the user type that AuthStorageHelper reports, and
 * the noted names show whether the administrative side was read as well. Reads go on after the
 * first render, so each test waits for the question to appear before it looks at them.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../core/config/app_providers";
import { _buildFadePage } from "../../navigation/fade_page";
import { KavroRouter } from "../../navigation/router";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { SurveyRepository } from "./domain/repositories/survey_repository";
import { surveyUseCasesOf } from "./domain/usecases/survey_use_cases";
import { SurveyCubit } from "./presentation/state/survey_cubit";
import { SignedInSurveyResponseScreen } from "./survey_screens";
import { question, survey } from "./testing/survey_fixtures";

beforeEach(() => installPlatform(createMemoryPlatform()));
// Restores getUserType, so one test's user type doesn't carry over to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the live array, not a copy: names are still added to it after this function has
 * returned.
 */
function open() {
  const asked: string[] = [];
  // Makes a repository method that notes its name at the moment of the call and resolves to a
  // fixed value, whatever arguments it is given.
  const read =
    <T,>(name: string, value: T) =>
    () => {
      asked.push(name);
      return Promise.resolve(value);
    };
  const repository = {
    getSurvey: read("survey", survey({})),
    listQuestions: read("questions", [question(1, "TEXT", { prompt: "Tell us" })]),
    listOptionsBySurvey: read("options", []),
    // Fails whenever it is called and is not noted; a load that asks for it must still bring up
    // the question.
    getNudgeStatus: () => Promise.reject(new Error("no status")),
    listTargets: read("targets", []),
    listAuditLogs: read("auditLogs", []),
    listTargetGroups: read("targetGroups", []),
    getSchedule: read("schedule", null),
    listReminderSchedules: read("reminderSchedules", []),
    listExportJobs: read("exportJobs", []),
  } as unknown as SurveyRepository;
  const holder = new SurveyCubit(surveyUseCasesOf(repository));
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <SignedInSurveyResponseScreen
              surveyId={801}
              userId={50}
              companyId={7}
              branchId={101}
            />,
          ),
      },
    ],
  });
  // The test's route declares no state holders, so the provider around the router supplies the
  // cubit under its key.
  render(
    <StateHolderProvider holderKey="SurveyCubit" create={() => holder} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return asked;
}

describe("the signed-in survey screen", () => {
  it("reads the administrative side for the company side", async () => {
    vi.spyOn(AuthStorageHelper, "getUserType").mockResolvedValue("admin");
    const asked = open();
    await screen.findByText("Tell us");
    // The administrative reads may come after the question is on screen, so the test waits for one
    // of them before checking the rest.
    await waitFor(() => expect(asked).toContain("exportJobs"));
    // arrayContaining ignores order and further names, so reads may be reordered or added without
    // breaking this.
    expect(asked).toEqual(expect.arrayContaining(["targets", "auditLogs", "schedule"]));
  });

  it("reads only the survey for an employee", async () => {
    vi.spyOn(AuthStorageHelper, "getUserType").mockResolvedValue("employee");
    const asked = open();
    await screen.findByText("Tell us");
    expect(asked).not.toContain("targets");
    expect(asked).not.toContain("auditLogs");
  });
});
