/*
 * Drives the feature settings page through its real cubit, with fake use cases underneath, and
 * checks what a user would see and which requests go out. A test calls openPage, optionally with
 * its own answers, then finds elements by role and name and reads the calls recorded on the fakes.
 * Toast calls are caught in a shared array that is emptied before each test. Slow saves and
 * deletes are held open with promises that the test settles itself, so the state in between can be
 * checked.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  type FeatureConfigData,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../../domain/entities/kavro_feature_config";
import {
  FeatureConfigCubit,
  type FeatureConfigCubitUseCases,
} from "../../state/feature_config_cubit";
import { renderRoutedScreen } from "../testing/company_page_fixtures";
import {
  CompanyFeatureConfigsPage,
  featureConfigDeletedText,
  featureConfigDeleteFailedText,
} from "./company_feature_configs_page";

/**
 * Holds the toasts of the running test in the order they were shown. The spies read this variable
 * at call time, so they fill the new array that the setup assigns.
 */
let toasts: string[];

beforeEach(() => {
  // A fresh in-memory platform for each test keeps stored state from leaking into the next one.
  installPlatform(createMemoryPlatform());
  toasts = [];
  // The kind is written before the message, so one array comparison checks the kind, the text, the
  // order and that no further toast was shown.
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

afterEach(() => {
  // Puts the real toast methods back. The container is then reset, so registrations made while
  // rendering do not reach the next test.
  vi.restoreAllMocks();
  sl.reset();
});

/**
 * Has neither a branch nor a mode, so its card reads "Default mode" and "All branches". Two
 * features, one context key and no navigation settings give the counts 2, 1 and 0.
 */
const globalRecord = new KavroFeatureConfig({
  id: 1,
  features: { attendance: true, leave: true },
  configContext: { plan: "standard" },
});
/**
 * Its branch 9 differs on purpose from the page's branch 4, so an edit shows which of the two is
 * sent. Its mode "field" is also the accessible name of its card.
 */
const branchRecord = new KavroFeatureConfig({
  id: 2,
  branchId: 9,
  mode: "field",
  features: { attendance: true },
  navigationSettings: { home: "field" },
});

/**
 * What the fake use cases answer. An entry left out gets a successful default in openPage, so a
 * test names only the answer it cares about.
 */
interface Answers {
  summary?: () => Promise<FeatureConfigSummary>;
  list?: () => Promise<KavroFeatureConfig[]>;
  create?: (request: { data: FeatureConfigData; userId: number }) => Promise<KavroFeatureConfig>;
  update?: (request: {
    data: FeatureConfigData;
    id: number;
    userId: number;
  }) => Promise<KavroFeatureConfig>;
  delete?: () => Promise<boolean>;
}

/**
 * Renders the page for user 1, company 7 and branch 4, and returns the fakes so that a test can
 * count calls or change an answer later. The default summary of 2, 1, 1, 1, 1 agrees with the two
 * default records.
 */
function openPage(answers: Answers = {}) {
  const useCases = {
    getFeatureConfigSummary: {
      call: vi.fn(answers.summary ?? (async () => new FeatureConfigSummary(2, 1, 1, 1, 1))),
    },
    listFeatureConfigs: { call: vi.fn(answers.list ?? (async () => [globalRecord, branchRecord])) },
    createFeatureConfig: {
      call: vi.fn(answers.create ?? (async () => new KavroFeatureConfig({ id: 3 }))),
    },
    updateFeatureConfig: { call: vi.fn(answers.update ?? (async () => branchRecord)) },
    deleteFeatureConfig: { call: vi.fn(answers.delete ?? (async () => true)) },
  };
  // The fakes have nothing but a `call` function, hence the cast through unknown. The compiler
  // therefore does not check them against the real use cases, and a changed signature shows up
  // only when the tests run.
  const cubit = new FeatureConfigCubit(useCases as unknown as FeatureConfigCubitUseCases);
  renderRoutedScreen(<CompanyFeatureConfigsPage userId={1} companyId={7} branchId={4} />, {
    FeatureConfigCubit: cubit,
  });
  return { cubit, useCases };
}

/**
 * Throws when the list is not drawn, so it cannot be used to expect zero cards.
 */
const cards = () =>
  within(screen.getByRole("list", { name: "Feature configs" })).getAllByRole("listitem");
const card = (name: string) => screen.getByRole("listitem", { name });
/**
 * Matches the form sheet only, because the delete confirmation has the role alertdialog.
 */
const sheet = () => screen.getByRole("dialog");
const jsonField = (label: string) => within(sheet()).getByRole("textbox", { name: label });

/**
 * Pastes instead of typing, because user-event reads { and [ in typed text as the start of a key
 * name, which would garble JSON. Paste goes to the focused element, so the field is clicked first.
 * Empty text needs only the clear.
 */
async function replaceText(field: HTMLElement, text: string) {
  const user = userEvent.setup();
  await user.clear(field);
  if (text !== "") {
    await user.click(field);
    await user.paste(text);
  }
}

describe("CompanyFeatureConfigsPage shows", () => {
  it("the counts and one card per record", async () => {
    openPage();
    expect(await screen.findByText("Features: 2 \u2022 Context: 1 \u2022 Nav: 0")).toBeVisible();
    expect(screen.getByRole("heading", { level: 1, name: "Feature settings" })).toBeVisible();
    const chips = within(screen.getByRole("region", { name: "Overview" })).getAllByRole("listitem");
    expect(chips.map((chip) => chip.textContent)).toEqual([
      "2 Total",
      "1 Global",
      "1 Branch",
      "1 Default",
      "1 Custom",
    ]);
    expect(within(card("Default mode")).getByText("All branches")).toBeVisible();
    expect(within(card("field")).getByText("Branch 9")).toBeVisible();
    expect(
      within(card("field")).getByText("Features: 1 \u2022 Context: 0 \u2022 Nav: 1"),
    ).toBeVisible();
  });

  it("the waits, with counts of 0 until the summary is in", async () => {
    // A promise that never settles holds the summary in its loading state for the whole test.
    openPage({ summary: () => new Promise(() => {}) });
    expect(await screen.findByRole("progressbar", { name: "Loading summary" })).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "Loading feature configs" })).toBeVisible();
    const chips = within(screen.getByRole("region", { name: "Overview" })).getAllByRole("listitem");
    // The chips are drawn without a summary too, and each number then falls back to 0.
    expect(chips.map((chip) => chip.textContent)).toEqual([
      "0 Total",
      "0 Global",
      "0 Branch",
      "0 Default",
      "0 Custom",
    ]);
  });

  it("the empty state when there are no records", async () => {
    openPage({ list: async () => [] });
    expect(await screen.findByText("No feature configs yet")).toBeVisible();
    expect(screen.getByText("Create a config to control feature access.")).toBeVisible();
  });

  // Both Retry buttons run the same load, so pressing the one in the list must clear the summary's
  // failure as well.
  it("each failure in its place, each with a Retry that loads again", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage({
      summary: async () => {
        throw new GraphQLFailure("Unable to load feature config summary.");
      },
      list: async () => {
        throw new GraphQLFailure("Unable to load feature configs.", "The server is down.");
      },
    });
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(2));
    // Alerts come in document order, and the overview is drawn above the list.
    const [summaryLine, listLine] = screen.getAllByRole("alert");
    expect(summaryLine).toHaveTextContent("Unable to load feature config summary.");
    // This failure has a second, more detailed text, and that is the one expected on screen. The
    // summary failure has only its first text, so that one is shown.
    expect(listLine).toHaveTextContent("The server is down.");
    // The cubit holds these same mock functions, so the new answers take effect at the next load
    // without rendering again.
    useCases.getFeatureConfigSummary.call.mockResolvedValue(
      new FeatureConfigSummary(2, 1, 1, 1, 1),
    );
    useCases.listFeatureConfigs.call.mockResolvedValue([globalRecord, branchRecord]);
    await user.click(within(listLine).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("creating a record", () => {
  it("sends the form's data and reloads when the sheet closes", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage();
    // Waits for the global record's card, which means the first load is over before the form is
    // opened.
    await screen.findAllByText("All branches");
    await user.click(screen.getByRole("button", { name: "Add config" }));
    expect(await screen.findByRole("heading", { name: "Add feature config" })).toBeVisible();
    expect(within(sheet()).getByRole("switch", { name: "Apply to all branches" })).toBeChecked();
    expect(jsonField("Config context (JSON)")).toHaveValue("{}");
    await replaceText(jsonField("Features (JSON)"), '{"a":1}');
    // An emptied field is valid and has to arrive as {} in the request below.
    await replaceText(jsonField("Config context (JSON)"), "");
    // The spaces around the word check that the mode is trimmed before it is sent.
    await user.type(within(sheet()).getByRole("textbox", { name: "Mode (optional)" }), "  pilot ");
    await user.click(within(sheet()).getByRole("button", { name: "Create" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The switch stays on, so branchId is null although the page was opened for branch 4.
    expect(useCases.createFeatureConfig.call).toHaveBeenCalledWith({
      userId: 1,
      data: {
        companyId: 7,
        branchId: null,
        mode: "pilot",
        configContext: {},
        features: { a: 1 },
        navigationSettings: {},
      },
    });
    // The first call came from opening the page, the second from the sheet closing after a save.
    await waitFor(() => expect(useCases.listFeatureConfigs.call).toHaveBeenCalledTimes(2));
  });

  it("refuses a field that is not a JSON object", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage();
    await screen.findAllByText("All branches");
    await user.click(screen.getByRole("button", { name: "Add config" }));
    // This is valid JSON but a list, so it shows that parsing alone is not enough to pass.
    await replaceText(
      await screen.findByRole("textbox", { name: "Config context (JSON)" }),
      "[1, 2]",
    );
    await user.click(within(sheet()).getByRole("button", { name: "Create" }));
    expect(within(sheet()).getByText("Invalid JSON object")).toBeVisible();
    expect(jsonField("Config context (JSON)")).toHaveAttribute("aria-invalid", "true");
    expect(useCases.createFeatureConfig.call).not.toHaveBeenCalled();
  });

  it("keeps the form open with its text and says why when the save fails", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage({
      create: async () => {
        throw new GraphQLFailure(
          "Unable to create feature config.",
          "Only staff may manage feature configs.",
        );
      },
    });
    await screen.findAllByText("All branches");
    await user.click(screen.getByRole("button", { name: "Add config" }));
    await replaceText(await screen.findByRole("textbox", { name: "Features (JSON)" }), '{"a":1}');
    await user.click(within(sheet()).getByRole("button", { name: "Create" }));
    expect(await within(sheet()).findByRole("alert")).toHaveTextContent(
      "Only staff may manage feature configs.",
    );
    expect(jsonField("Features (JSON)")).toHaveValue('{"a":1}');
    expect(within(sheet()).getByRole("button", { name: "Create" })).toBeEnabled();
    // Still the one call from opening the page: a failed save must not reload the list.
    expect(useCases.listFeatureConfigs.call).toHaveBeenCalledTimes(1);
    // The reason belongs in the form's own alert, so no toast may appear beside it.
    expect(toasts).toEqual([]);
  });

  it("locks the button while the save runs, so a second tap sends nothing", async () => {
    const user = userEvent.setup();
    // Starts as an empty function so that it can be called before assignment as far as the types
    // go. The fake create replaces it with the promise's resolve once the save begins.
    let finish: (record: KavroFeatureConfig) => void = () => {};
    const { useCases } = openPage({
      create: () => new Promise((resolve) => (finish = resolve)),
    });
    await screen.findAllByText("All branches");
    await user.click(screen.getByRole("button", { name: "Add config" }));
    const create = await within(await screen.findByRole("dialog")).findByRole("button", {
      name: "Create",
    });
    await user.click(create);
    expect(create).toBeDisabled();
    await user.click(create);
    // Enter in a text field is a second way to submit a form, so the lock has to hold for the
    // keyboard as well as for the button.
    await user.click(within(sheet()).getByRole("textbox", { name: "Mode (optional)" }));
    await user.keyboard("{Enter}");
    expect(useCases.createFeatureConfig.call).toHaveBeenCalledTimes(1);
    // Settling the promise changes React state outside any user event, so it is wrapped in act to
    // have the updates applied before the next check.
    await act(async () => finish(new KavroFeatureConfig({ id: 3 })));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("editing a record", () => {
  it("starts from the record and saves it under its own branch with the switch off", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage();
    await user.click(
      within(await screen.findByRole("listitem", { name: "field" })).getByRole("button", {
        name: "Edit",
      }),
    );
    expect(await screen.findByRole("heading", { name: "Edit feature config" })).toBeVisible();
    expect(
      within(sheet()).getByRole("switch", { name: "Apply to all branches" }),
    ).not.toBeChecked();
    expect(within(sheet()).getByRole("textbox", { name: "Mode (optional)" })).toHaveValue("field");
    // Stored objects are shown as JSON indented by two spaces, so the text runs over three lines.
    expect(jsonField("Navigation settings (JSON)")).toHaveValue('{\n  "home": "field"\n}');
    await user.click(within(sheet()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Nothing was changed in the form, so the request repeats the record. The branch stays 9, the
    // record's own, and does not become the page's 4.
    expect(useCases.updateFeatureConfig.call).toHaveBeenCalledWith({
      id: 2,
      userId: 1,
      data: {
        companyId: 7,
        branchId: 9,
        mode: "field",
        configContext: {},
        features: { attendance: true },
        navigationSettings: { home: "field" },
      },
    });
  });
});

describe("deleting a record", () => {
  // Presses Delete on the named card and stops at the open confirmation. The caller gets the
  // dialog and decides the answer, using the same user session.
  async function askToDelete(name: string) {
    const user = userEvent.setup();
    await user.click(
      within(await screen.findByRole("listitem", { name })).getByRole("button", { name: "Delete" }),
    );
    const dialog = await screen.findByRole("alertdialog", { name: "Delete feature config?" });
    expect(within(dialog).getByText("This will remove the feature config.")).toBeVisible();
    return { user, dialog };
  }

  it("does nothing on Cancel", async () => {
    const { useCases } = openPage();
    const { user, dialog } = await askToDelete("field");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // No waiting is needed, because the page closes the dialog as the first step of handling the
    // answer.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(useCases.deleteFeatureConfig.call).not.toHaveBeenCalled();
  });

  it("removes the record and says so", async () => {
    const { useCases } = openPage();
    const { user, dialog } = await askToDelete("field");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(toasts).toEqual([`success ${featureConfigDeletedText}`]));
    expect(useCases.deleteFeatureConfig.call).toHaveBeenCalledWith({ id: 2, userId: 1 });
    // The fake list would still answer with both records, so a single card means the record left
    // the state without a new load.
    expect(cards()).toHaveLength(1);
  });

  it("locks the record's delete button while it runs, and keeps the record when it fails", async () => {
    // Keeps the delete running until the test calls this with the result.
    let answer: (deleted: boolean) => void = () => {};
    openPage({ delete: () => new Promise((resolve) => (answer = resolve)) });
    const { user, dialog } = await askToDelete("field");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    // Busy state is kept per record id: record 2 is locked while the button of record 1 still
    // works.
    expect(within(card("field")).getByRole("button", { name: "Delete" })).toBeDisabled();
    expect(within(card("Default mode")).getByRole("button", { name: "Delete" })).toBeEnabled();
    // A delete that answers false without throwing counts as a failure too. The card must stay and
    // its button must open up again.
    await act(async () => answer(false));
    await waitFor(() => expect(toasts).toEqual([`error ${featureConfigDeleteFailedText}`]));
    expect(within(card("field")).getByRole("button", { name: "Delete" })).toBeEnabled();
    expect(cards()).toHaveLength(2);
  });
});
