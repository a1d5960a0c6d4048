/*
 * Checks the list of due-time rules and the editor for a new one, with a real cubit and use cases
 * over a fake repository. Rules or failures are placed in the fake first, then the page is driven
 * through its buttons and fields. Error toasts are collected in order, so one test can follow a
 * refusal and then a failed save.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import * as useCases from "../../domain/usecases/helpdesk_use_cases";
import { FakeHelpdeskRepository, ruleOf } from "../../testing/helpdesk_fakes";
import { HelpdeskSlaCubit } from "../state/helpdesk_cubits";
import { renderHelpdeskPage } from "../testing/helpdesk_page_fixtures";
import {
  HelpdeskSlaPolicyPage,
  ruleNameMissingText,
  ruleSaveFailedText,
} from "./helpdesk_sla_policy_page";

let repository: FakeHelpdeskRepository;
let toasts: string[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  repository = new FakeHelpdeskRepository();
  toasts = [];
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cubit gets its list, create and update use cases over the same fake, so a test can steer
 * them and read their calls in one place. Rules must be set before this is called, since the page
 * is rendered here.
 */
function openRules() {
  const cubit = new HelpdeskSlaCubit(
    new useCases.ListHelpdeskSlaPolicies(repository),
    new useCases.CreateHelpdeskSlaPolicy(repository),
    new useCases.UpdateHelpdeskSlaPolicy(repository),
  );
  renderHelpdeskPage(<HelpdeskSlaPolicyPage userId={11} companyId={7} />, {
    HelpdeskSlaCubit: cubit,
  });
}

describe("the due-time rules", () => {
  it("lists each rule's times, an inactive one as Off", async () => {
    repository.rules = [
      ruleOf({
        id: 1,
        name: "Standard",
        firstResponseMinutes: 60,
        resolutionMinutes: 1440,
        escalationMinutes: 240,
        isActive: true,
      }),
      ruleOf({
        id: 2,
        name: "Night",
        firstResponseMinutes: 90,
        resolutionMinutes: 2880,
        escalationMinutes: 120,
        isActive: false,
      }),
    ];
    openRules();
    const list = await screen.findByRole("list", { name: "Due-time rules" });
    const night = within(list).getByRole("button", { name: /Night/ });
    // Times are shown in the largest unit that divides them evenly: 90 minutes is not a whole
    // number of hours and stays 90m, 2880 is 2 × 1440 and reads 2d, and 120 reads 2h.
    expect(within(night).getByText("Reply 90m · Resolve 2d · Escalate 2h")).toBeInTheDocument();
    expect(within(night).getByText("Off")).toBeInTheDocument();
    expect(
      within(within(list).getByRole("button", { name: /Standard/ })).getByText("Active"),
    ).toBeInTheDocument();
  });

  it("refuses a rule without a name, and keeps the editor open when the save fails", async () => {
    const user = userEvent.setup();
    openRules();
    await screen.findByText("No due-time rules yet");
    await user.click(screen.getByRole("button", { name: "New rule" }));
    const sheet = within(await screen.findByRole("dialog", { name: "New due-time rule" }));
    // Three spaces and not an empty field, to show that a name is trimmed before it is judged
    // missing.
    await user.type(sheet.getByRole("textbox", { name: "Rule name" }), "   ");
    await user.click(sheet.getByRole("button", { name: "Save" }));
    expect(toasts).toEqual([ruleNameMissingText]);
    // The refusal happens before the repository is reached, so no create call is recorded.
    expect(repository.callsOf("createSlaPolicy")).toHaveLength(0);

    // Set after the first attempt, so the two toasts have separate causes: the missing name, then
    // the failing repository.
    repository.failures.set("createSlaPolicy", new Error("offline"));
    // The spaces typed earlier are still in the field and would otherwise end up in front of the
    // new name.
    await user.clear(sheet.getByRole("textbox", { name: "Rule name" }));
    await user.type(sheet.getByRole("textbox", { name: "Rule name" }), "Night");
    await user.click(sheet.getByRole("button", { name: "Save" }));
    // The list keeps the earlier message, so comparing it whole also shows that the second attempt
    // raised just one toast.
    await waitFor(() => expect(toasts).toEqual([ruleNameMissingText, ruleSaveFailedText]));
    expect(screen.getByRole("dialog", { name: "New due-time rule" })).toBeInTheDocument();
    // The typed name survives the failed save, so the user can press Save again without entering
    // it anew.
    expect(sheet.getByRole("textbox", { name: "Rule name" })).toHaveValue("Night");
  });
});
