/*
 * Exercises the response page through a real cubit, the real use cases and a small router, with
 * only the repository faked. The open helper builds that stack and renders it, and each test
 * varies the settings, the token, the stored answers or the write results. Messages to the
 * respondent are read from the app-wide messenger rather than from the page. Because that
 * messenger lives outside the rendered tree, it is cleared after every test.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  SurveyNudgeStatusModel,
  type SurveyQuestionModel,
  SurveyResponseModel,
} from "../../domain/entities/survey_models";
import {
  memorySurveyAnsweredStore,
  type SurveyAnsweredStore,
} from "../../domain/repositories/survey_answered_store";
import type { SurveyRepository } from "../../domain/repositories/survey_repository";
import { surveyUseCasesOf } from "../../domain/usecases/survey_use_cases";
import { SurveyDetailRouteArgs } from "../../survey_route_args";
import { question, survey } from "../../testing/survey_fixtures";
import { SurveyCubit } from "../state/survey_cubit";
import { SurveyResponsePage } from "./survey_response_page";

// A new in-memory platform for each test, installed before rendering because the page reads its
// clock from the platform while it renders.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

afterEach(() => {
  // The messenger is a module-level object and outlives the render, so a message left here could
  // be read by the next test.
  appScaffoldMessengerKey.clearSnackBars();
  vi.restoreAllMocks();
});

/**
 * Renders the page for survey 801. Without a token it is opened as user 50 in the given scope;
 * with one, the user, company and branch are all passed as null, whatever the scope says. The
 * default question is a required rating, so an untouched form cannot be submitted.
 */
function open(
  settings: JsonMap,
  publicToken: string | null,
  create = vi.fn(),
  nudge: SurveyNudgeStatusModel | null = null,
  answered: SurveyAnsweredStore = memorySurveyAnsweredStore(),
  scope: { companyId: number | null; branchId: number | null } = { companyId: 7, branchId: 101 },
  questions: readonly SurveyQuestionModel[] = [
    question(1, "RATING", { isRequired: true, prompt: "Rate us" }),
  ],
  writes: Partial<SurveyRepository> = {},
) {
  // Only the methods these tests reach are present, hence the cast. A page change that calls
  // another repository method fails here until it is added. The writes are spread last so that a
  // test can replace any of the defaults.
  const repository = {
    getSurvey: () => Promise.resolve(survey({ settings })),
    getSurveyPublic: () => Promise.resolve(survey({ settings })),
    listQuestions: () => Promise.resolve(questions),
    listQuestionsPublic: () => Promise.resolve(questions),
    listOptionsBySurvey: () => Promise.resolve([]),
    listOptionsPublic: () => Promise.resolve([]),
    // Without a nudge the status request fails rather than returning an empty status, which is how
    // the case of an unknown mute state is produced.
    getNudgeStatus: () => (nudge ? Promise.resolve(nudge) : Promise.reject(new Error("no status"))),
    createResponse: create,
    createPublicResponse: create,
    ...writes,
  } as unknown as SurveyRepository;
  // The answered store is handed to the cubit, so a test that fills it beforehand opens the page
  // on a survey already answered.
  const holder = new SurveyCubit(surveyUseCasesOf(repository), answered);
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
            <SurveyResponsePage
              surveyId={801}
              userId={publicToken ? null : 50}
              companyId={publicToken ? null : scope.companyId}
              branchId={publicToken ? null : scope.branchId}
              publicToken={publicToken}
            />,
          ),
      },
      {
        path: "/builder",
        name: "surveyDetail",
        // Stands in for the builder and prints the user id only when it received real route
        // arguments, so a push with the wrong extra shows "nobody" instead.
        pageBuilder: (state) => {
          const args = state.extra as SurveyDetailRouteArgs;
          return _buildFadePage(
            state,
            <p>Builder of {args instanceof SurveyDetailRouteArgs ? args.userId : "nobody"}</p>,
          );
        },
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="SurveyCubit" create={() => holder} owned={false}>
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </StateHolderProvider>,
  );
}

/**
 * The text of the message showing now, or null when there is none.
 */
const snack = () => appScaffoldMessengerKey.current.value?.message ?? null;

describe("the survey response screen", () => {
  it("offers a public respondent neither reminders nor withdrawal, but says withdrawal exists", async () => {
    open({ allowWithdrawal: true }, "tok");
    await screen.findByText("Withdrawal available");
    // All three names are checked, since for a signed-in employee with this setting and no known
    // status all three buttons would be there.
    for (const name of ["Mute reminders", "Unmute", "Withdraw response"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  // Submits twice to show the order of the checks: consent is refused first, and once it is given
  // the unanswered required question is the next thing named.
  it("shows the consent box when consent is required without any text, and stops there", async () => {
    open({ consentRequired: true }, null);
    const box = await screen.findByRole("checkbox", { name: "I consent to participate" });
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(snack()).toBe("Please accept the consent to continue.");
    await userEvent.click(box);
    // Clears the consent message, so that what is read next comes from the second submit.
    appScaffoldMessengerKey.clearSnackBars();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(snack()).toBe("Answer: Rate us");
  });

  // Follows the required mark through its life: absent at first, shown by a refused submit, and
  // gone once the question is answered.
  it("holds no rating until the slider is moved, then sends the one moved to", async () => {
    const create = vi.fn(() => Promise.resolve(new SurveyResponseModel(9)));
    open({}, null, create);
    await screen.findByText("Rating: not rated");
    // Nothing is missing before the respondent has tried to send.
    expect(screen.queryByText("Required answer missing")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText("Required answer missing")).toBeInTheDocument();
    // Sets the range input's value directly and fires its change event, as moving the slider to 4
    // would.
    fireEvent.change(screen.getByRole("slider"), { target: { value: "4" } });
    await screen.findByText("Rating: 4 / 5");
    expect(screen.queryByText("Required answer missing")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Matches only the named fields, so other fields in the payload are left open. The second
    // argument is the id of the user answering.
    expect(create.mock.calls[0]).toMatchObject([
      { answers: [{ questionId: 1, valueNumber: 4 }] },
      50,
    ]);
  });

  // With a known status only the switch that would change it is offered; with none known, both
  // are.
  it.each([
    ["reminders on", false, ["Mute reminders"]],
    ["reminders muted", true, ["Unmute"]],
    ["no status known", null, ["Mute reminders", "Unmute"]],
  ])("offers the reminder switch that applies with %s", async (_what, isMuted, offered) => {
    const nudge =
      isMuted === null
        ? null
        : SurveyNudgeStatusModel.fromJson({
            surveyId: 801,
            employeeId: 501,
            isMuted,
            cooldownHours: 24,
          });
    open({}, null, vi.fn(), nudge);
    await screen.findByText("Rating: not rated");
    // The status may arrive after the questions, and until then both buttons show. Waiting for the
    // reminder line keeps the check from running too early; with no status there is no such line
    // to wait for.
    if (nudge) await screen.findByTestId("survey-nudge");
    const shown = ["Mute reminders", "Unmute"].filter(
      (name) => screen.queryByRole("button", { name }) !== null,
    );
    expect(shown).toEqual(offered);
  });

  it("says a survey answered already is answered, and sends no second answer", async () => {
    const answered = memorySurveyAnsweredStore();
    // Stored under the same user and survey ids that the page is opened with; another pair would
    // not mark this survey answered.
    await answered.add(50, 801);
    const create = vi.fn();
    open({}, null, create, null, answered);
    expect(await screen.findByText("You have already answered this survey.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Submit" })).toBeDisabled();
    expect(create).not.toHaveBeenCalled();
  });

  // The last column is what choosing "Back to builder" leads to. Null means that no builder opens:
  // the public respondent is not offered it, and without a branch the page stays where it is.
  it.each([
    ["a public respondent", "tok", { companyId: 7, branchId: 101 }, ["Reload survey"], null],
    [
      "a signed-in employee",
      null,
      { companyId: 7, branchId: 101 },
      ["Reload survey", "Back to builder"],
      "Builder of 50",
    ],
    [
      "a signed-in employee without a branch",
      null,
      { companyId: 7, branchId: null },
      ["Reload survey", "Back to builder"],
      null,
    ],
  ])("gives %s the quick actions that apply", async (_who, token, scope, offered, builder) => {
    open({}, token, vi.fn(), null, memorySurveyAnsweredStore(), scope);
    await userEvent.click(await screen.findByRole("button", { name: "Quick actions" }));
    const sheet = await screen.findByRole("dialog", { name: "Quick actions" });
    // Reads only the title of each item, leaving out its description and any other button the
    // sheet itself may have.
    const names = [...sheet.querySelectorAll("button.survey-sheet__item")].map(
      (item) => item.querySelector(".kavro-text-title-small")?.textContent,
    );
    expect(names).toEqual(offered);
    // A public respondent has nothing further to press, so the case ends with the list of actions.
    if (!offered.includes("Back to builder")) return;
    await userEvent.click(screen.getByText("Back to builder"));
    // The page acts on the choice after the sheet has returned it, so the sheet's closing is
    // awaited before looking at what is behind it.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Quick actions" })).toBeNull());
    if (builder) expect(await screen.findByText(builder)).toBeInTheDocument();
    else expect(screen.getByText("Rating: not rated")).toBeInTheDocument();
  });

  // An empty list from the repository is a successful load, so the page shows its empty state
  // rather than an error.
  it("pictures a survey with no questions yet", async () => {
    open({}, null, vi.fn(), null, memorySurveyAnsweredStore(), { companyId: 7, branchId: 101 }, []);
    expect(await screen.findByText("No questions yet")).toBeInTheDocument();
    expect(screen.getByText("This survey does not have questions yet.")).toBeInTheDocument();
    expect(document.querySelector(".kavro-empty-state__icon--boxed svg")).not.toBeNull();
  });

  // Each case presses the same button twice, refused the first time and accepted the second, and
  // expects a different message each time.
  it.each([
    [false, "Mute reminders", "Reminders muted.", "Could not mute reminders."],
    [true, "Unmute", "Reminders unmuted.", "Could not unmute reminders."],
  ])(
    "says whether a reminder switch was done (muted before: %s)",
    async (isMuted, button, done, notDone) => {
      const nudge = SurveyNudgeStatusModel.fromJson({
        surveyId: 801,
        employeeId: 501,
        isMuted,
        cooldownHours: 24,
      });
      // One mock serves both writes, since only one of the two buttons is on screen in each case.
      const answer = vi.fn((_data: JsonMap, _userId: number) => Promise.resolve(false));
      const writes = { createNudgeOptOut: answer, removeNudgeOptOut: answer };
      const scope = { companyId: 7, branchId: 101 };
      // Passing undefined for the questions keeps the helper's default question while still
      // reaching the last parameter.
      open({}, null, vi.fn(), nudge, memorySurveyAnsweredStore(), scope, undefined, writes);
      await userEvent.click(await screen.findByRole("button", { name: button }));
      await waitFor(() => expect(snack()).toBe(notDone));
      expect(answer).toHaveBeenCalledWith({ surveyId: 801, channel: "PUSH" }, 50);
      appScaffoldMessengerKey.clearSnackBars();
      // From here the write succeeds, while the status read still returns the original nudge, so
      // the button keeps its name.
      answer.mockResolvedValue(true);
      await userEvent.click(screen.getByRole("button", { name: button }));
      await waitFor(() => expect(snack()).toBe(done));
    },
  );
});
