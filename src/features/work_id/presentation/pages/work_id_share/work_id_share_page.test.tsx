/*
 * Exercises the whole share page, portability card included, with a real cubit and router over
 * fake use cases. A test passes in the answers it cares about and the rest succeed by default. The
 * helper returns a log of request names, which lets a test prove that something was sent once or
 * not at all. Refusals are followed through to both the snack bar text and the control that must
 * return to its former value.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  type WorkIdProfileModel as Profile,
  WorkIdProfileModel,
  type WorkIdProfileWrite,
} from "../../../domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../../../domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "../../state/work_id_cubit";
import { WorkIdSharePage } from "./work_id_share_page";

/**
 * Company 7 has no access entry and company 8 has a lower-case "deny", which covers the default
 * and the case handling together. There is no public token, so this profile starts without a link.
 */
const arif = WorkIdProfileModel.fromJson({
  workId: "ZK-000050",
  user: { id: 50, name: "Arif Hossain" },
  companies: [
    { id: 7, title: "Kavro Demo Traders" },
    { id: 8, title: "North Star Foods" },
  ],
  portabilityCompanies: [{ companyId: 8, accessType: "deny" }],
  leaderboardOptIn: true,
});

/**
 * The same person after a link was made, sharing the PASSPORT section alone.
 */
const linked = arif.withWriteAnswer({
  publicToken: "tok-1",
  publicTokenShortCode: "ab12cd34",
  publicScope: "SUMMARY",
  publicSections: ["PASSPORT"],
  publicExpiresAt: "2027-01-04T06:00:00Z",
});

/**
 * Overrides for single requests. The logs entry feeds the share history; the portability history
 * is fixed to an empty list.
 */
interface Answers {
  create?: () => Promise<WorkIdProfileWrite>;
  consent?: () => Promise<WorkIdProfileWrite>;
  company?: () => Promise<unknown>;
  logs?: () => Promise<unknown[]>;
}

/**
 * Renders the page for a given profile and resolves once the profile is loaded and the first
 * render is done.
 */
async function renderShare(held: Profile, answers: Answers = {}) {
  const sent: string[] = [];
  // Notes the name before asking for the answer, so refused and still pending requests are counted
  // as well.
  const track =
    <T,>(name: string, answer: () => Promise<T>) =>
    () => {
      sent.push(name);
      return answer();
    };
  const useCases = {
    getWorkIdProfile: { call: async () => held },
    createWorkIdShare: {
      call: track("create", answers.create ?? (async () => ({ answer: {}, profile: linked }))),
    },
    listWorkIdShareLogs: { call: track("logs", answers.logs ?? (async () => [])) },
    listWorkIdPortabilityLogs: { call: async () => [] },
    updateWorkIdPortability: {
      call: track("consent", answers.consent ?? (async () => ({ answer: {}, profile: held }))),
    },
    updateWorkIdPortabilityCompany: {
      call: track(
        "company",
        answers.company ?? (async () => ({ companyId: 8, accessType: "ALLOW" })),
      ),
    },
  } as unknown as WorkIdUseCases;
  // The profile must be loaded before rendering, because the portability card takes its starting
  // consent from the cubit on its first render.
  const cubit = new WorkIdCubit(useCases);
  // The passport hands over its holder with the profile loaded.
  await cubit.loadProfile(50);
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) => _buildFadePage(state, <WorkIdSharePage userId={50} />),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="WorkIdCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { cubit, sent };
}

/**
 * Reads the message from the messenger itself, so no snack bar has to be on the page; null when
 * there is none.
 */
const snack = () => appScaffoldMessengerKey.current.value?.message ?? null;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The messenger is shared by all tests in the module, so a message left by one could satisfy the
  // next test's wait.
  appScaffoldMessengerKey.clearSnackBars();
});

describe("the share page", () => {
  // The rows stand just outside the range at both ends, 0 and 91 against 1 to 90, plus a text that
  // is no number.
  it.each([
    ["0", "Minimum 1 day"],
    ["91", "Max 90 days"],
    ["abc", "Enter a valid number of days"],
  ])("refuses an expiry of %j with %j and sends nothing", async (typed, error) => {
    const { sent } = await renderShare(arif);
    const field = await screen.findByRole("textbox", { name: "Expiry (days)" });
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    // The field reports the error while typing, before the button is pressed.
    expect(screen.getByRole("alert")).toHaveTextContent(error);
    await userEvent.click(screen.getByRole("button", { name: "Generate link" }));
    // Waiting for the message shows that the press was handled, which gives the check for no
    // request its meaning.
    await waitFor(() => expect(snack()).toBe(error));
    expect(sent.filter((s) => s === "create")).toEqual([]);
  });

  it("makes one link for a double tap, and shows its signature and sections", async () => {
    // Starts as an empty function and is replaced when the request begins, so the test decides
    // when the answer arrives.
    let release: (w: WorkIdProfileWrite) => void = () => {};
    const { sent } = await renderShare(arif, {
      create: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    const generate = await screen.findByRole("button", { name: "Generate link" });
    // The request stays open during both clicks, which is the moment a second one could slip
    // through.
    await userEvent.dblClick(generate);
    expect(generate).toBeDisabled();
    release({ answer: {}, profile: linked });
    await screen.findByText("Signature: ab12cd34");
    // Filtered because the log also holds other requests, such as reading the history.
    expect(sent.filter((s) => s === "create")).toEqual(["create"]);
    expect(screen.getByRole("button", { name: "Rotate link" })).toBeEnabled();
    // Only PASSPORT is public in the sample, so the other three sections must be listed as hidden.
    expect(
      screen.getByText("Sections: Passport • Hidden: Reliability, Trust, Timeline"),
    ).toBeInTheDocument();
  });

  it('keeps an expired link\'s code and exports under "Link expired", an unreadable expiry as is', async () => {
    await renderShare(
      linked.withWriteAnswer({
        publicExpiresAt: "2000-01-01T00:00:00Z",
        publicTokenSuffix: "x9z1",
      }),
    );
    // Searching inside this region ties the code, date and buttons to the expired card and not to
    // another part of the page.
    const card = await screen.findByRole("region", { name: "Link expired" });
    expect(
      within(card).getByRole("img", { name: "QR code of the share link" }),
    ).toBeInTheDocument();
    expect(within(card).getByText("Expires 2000-01-01")).toBeInTheDocument();
    expect(within(card).getByText("Kavro • x9z1")).toBeInTheDocument();
    for (const name of ["Copy link", "Export PDF", "Export PNG"]) {
      expect(within(card).getByRole("button", { name })).toBeEnabled();
    }
  });

  it("counts an unreadable expiry as not expired and shows it as sent", async () => {
    // "soon" cannot be parsed as a date, so the card must neither treat it as past nor replace the
    // text.
    await renderShare(linked.withWriteAnswer({ publicExpiresAt: "soon" }));
    const card = await screen.findByRole("region", { name: "Active link" });
    expect(within(card).getByText("Expires soon")).toBeInTheDocument();
  });

  it("tells a refused link and keeps showing no link", async () => {
    await renderShare(arif, {
      create: () =>
        Promise.reject(
          new GraphQLFailure("Unable to create Work ID share link.", "Link limit reached."),
        ),
    });
    await userEvent.click(await screen.findByRole("button", { name: "Generate link" }));
    // The second text given to the failure is the reason, and that is what the user must be able
    // to read.
    await waitFor(() => expect(snack()).toContain("Link limit reached."));
    expect(screen.getByText("No active share link. Generate one above.")).toBeInTheDocument();
  });

  it("offers Retry when the history cannot be read", async () => {
    // Read anew on every call, so flipping it changes the next answer without rendering again. The
    // plain Error covers a failure that is not a GraphQLFailure.
    let fail = true;
    await renderShare(linked, {
      logs: async () => {
        if (fail) throw new Error("offline");
        return [{ action: "create", scope: "SUMMARY", createdAt: "2026-12-28T06:00:00Z" }];
      },
    });
    const history = await screen.findByRole("region", { name: "History" });
    await within(history).findByText("Unable to load Work ID history.");
    // Has to change before the click, or Retry would meet the same failure.
    fail = false;
    await userEvent.click(within(history).getByRole("button", { name: "Retry" }));
    // Checks the combined text of the region, with "create" and "SUMMARY" turned into readable
    // words.
    await waitFor(() => expect(history).toHaveTextContent("Create • Summary"));
    expect(within(history).getByText("2026-12-28")).toBeInTheDocument();
  });
});

describe("the portability card", () => {
  it("shows each company's access, a missing one allowed, and rolls back a refused change", async () => {
    const { sent } = await renderShare(arif, {
      company: () =>
        Promise.reject(new GraphQLFailure("Unable to update company access.", "Not yours.")),
    });
    const north = (await screen.findByRole("group", { name: "North Star Foods" })) as HTMLElement;
    const kavro = screen.getByRole("group", { name: "Kavro Demo Traders" });
    // Company 7 has no stored entry, so this pressed button comes from the default.
    expect(within(kavro).getByRole("button", { name: "Allow" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(north).getByRole("button", { name: "Deny" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await userEvent.click(within(north).getByRole("button", { name: "Allow" }));
    // Until the refusal arrives the card shows the new choice, so the rollback can be checked only
    // after the message.
    await waitFor(() => expect(snack()).toContain("Not yours."));
    expect(within(north).getByRole("button", { name: "Deny" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Shows that the change was really sent; a button that did nothing would also have left Deny
    // pressed.
    expect(sent).toContain("company");
  });

  it("puts a refused consent back to what the profile holds", async () => {
    await renderShare(arif, {
      consent: () =>
        Promise.reject(new GraphQLFailure("Unable to update portability consent.", "Paused.")),
    });
    const allow = await screen.findByRole("switch", { name: "Allow portability" });
    await userEvent.click(allow);
    await waitFor(() => expect(snack()).toContain("Paused."));
    // The sample sets no opt-in, so the switch goes from off to on at the click and must be off
    // again after the refusal.
    expect(allow).not.toBeChecked();
  });
});
