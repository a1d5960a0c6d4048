/*
 * Renders the cards of the employee home page through renderOnHome and checks them as a user meets
 * them, mainly by role, accessible name and text. Before each test the platform is replaced by an
 * in-memory one and the time zone is fixed, so dates do not depend on the machine running the
 * tests. Callbacks are mocks whose calls are counted, while navigation is observed through the
 * opened route or the page that reappears. Class names are queried where a picture box or a
 * message line is the thing being checked.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { appPageRoute } from "../../../../../../navigation/app_page_route";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import { KavroDocumentRequirementModel } from "../../../../../employee/domain/entities/kavro_document_requirement_model";
import { KavroEmployeeProfileCompletenessModel } from "../../../../../employee/domain/entities/kavro_employee_profile_completeness_model";
import { HolydayVisualModel } from "../../../../domain/entities/holyday_visual_model";
import {
  DashboardStageErrorStrip,
  EmployeeHomeHeader,
  LeaveLeftRow,
  OffDayPulseCard,
  ProfileCompletenessBanner,
  WaitingOnYouSection,
} from "./home_cards";
import { findOpenedRoute, renderOnHome } from "./home_cards_test_support";

beforeEach(async () => {
  // The zone is set after the reset, since resetting last would discard it. The promise is awaited
  // so that no test starts before the zone applies.
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Stands in for callbacks whose calls the test does not check.
 */
const noop = () => {};

/**
 * Handlers that are not given fall back to noop. The keys are plain strings, so a misspelt handler
 * name still compiles and silently leaves the noop in place.
 */
function header(showSwitch: boolean, handlers: Partial<Record<string, () => void>> = {}) {
  return (
    <EmployeeHomeHeader
      greeting="Good morning"
      title="Arif Hossain"
      actions={{
        onProfile: handlers.onProfile ?? noop,
        onScanQr: handlers.onScanQr ?? noop,
        onSwitch: handlers.onSwitch ?? noop,
        showSwitch,
      }}
    />
  );
}

describe("EmployeeHomeHeader", () => {
  it("greets, names the employee and offers its actions in order", async () => {
    const onProfile = vi.fn();
    const onScanQr = vi.fn();
    const onSwitch = vi.fn();
    renderOnHome(header(true, { onProfile, onScanQr, onSwitch }));
    expect(screen.getByText("Good morning")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Arif Hossain");
    const names = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    // Comparing the whole list makes the test fail on an added, missing or reordered button. It
    // also shows that no Back button is present in this setup.
    expect(names).toEqual(["Profile", "Scan QR", "Help", "Switch to company"]);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Profile" }));
    await user.click(screen.getByRole("button", { name: "Scan QR" }));
    await user.click(screen.getByRole("button", { name: "Switch to company" }));
    // The three counts are compared together so that crossed wiring is visible: if Profile called
    // the scan handler, the result would be [0, 2, 1].
    expect([
      onProfile.mock.calls.length,
      onScanQr.mock.calls.length,
      onSwitch.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });

  it("leaves out the switch when it is not offered, and opens help in the app language", async () => {
    renderOnHome(header(false), { locale: "bn" });
    // queryByRole is needed for absence, because getByRole throws when nothing matches.
    expect(screen.queryByRole("button", { name: "Switch to company" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Help" }));
    // Opening a route is asynchronous, hence the await. The language argument must repeat the
    // locale passed to renderOnHome.
    expect(await findOpenedRoute()).toEqual({ name: "helpHub", args: { languageCode: "bn" } });
  });

  it("shows a back button off a tab root when the page can go back", async () => {
    // The first page is a bare paragraph and the header is pushed on top of it, which gives the
    // header's page something to go back to.
    const { router } = renderOnHome(<p>First</p>, { tabRoot: false });
    // Pushing changes React state outside an event helper, so act is used to flush the updates.
    // The promise that pushPage returns is deliberately not awaited; findByRole waits for the new
    // page instead.
    act(() => {
      void router.pushPage(appPageRoute(() => header(false)));
    });
    const back = await screen.findByRole("button", { name: "Back" });
    await userEvent.setup().click(back);
    expect(await screen.findByText("First")).toBeInTheDocument();
  });
});

/** The strip's lines under its title, as they are drawn one below the other. */
function stripLines(strip: HTMLElement): string[] {
  // The title sits inside the message element, so its text is part of the message's textContent
  // and is cut off by length. "Some sections failed to load" removes the first 28 characters. This
  // holds only while the title comes first. A missing message gives one empty line, [""], not an
  // empty array.
  const message = strip.querySelector(".kavro-error-view__message");
  const title = message?.querySelector(".kavro-error-view__title")?.textContent ?? "";
  return (message?.textContent ?? "").slice(title.length).split("\n");
}

describe("DashboardStageErrorStrip", () => {
  it("shows the first two issues and counts the rest; Retry asks again", async () => {
    const onRetry = vi.fn();
    renderOnHome(
      <DashboardStageErrorStrip
        issues={["Profile: Server down", "Branch: Timed out", "Tasks: Refused"]}
        onRetry={onRetry}
      />,
    );
    const strip = screen.getByRole("alert");
    expect(within(strip).getByText("Some sections failed to load")).toBeInTheDocument();
    // Three issues minus the two shown leave the one that the last line counts.
    expect(stripLines(strip)).toEqual([
      "Profile: Server down",
      "Branch: Timed out",
      "+1 more issue(s)",
    ]);
    await userEvent.setup().click(within(strip).getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("keeps its Retry busy while the refresh it started runs", () => {
    renderOnHome(<DashboardStageErrorStrip issues={["Leave: a"]} onRetry={noop} retrying />);
    expect(within(screen.getByRole("alert")).getByRole("button", { name: "Retry" })).toBeDisabled();
  });

  it("shows no count for two issues and nothing at all for none", () => {
    // Both strips are rendered together, so finding exactly one alert proves that the strip with
    // an empty list draws nothing. With two issues nothing remains to count, so no "more" line is
    // expected.
    renderOnHome(
      <>
        <DashboardStageErrorStrip issues={["Leave: a", "Dashboard: b"]} onRetry={noop} />
        <DashboardStageErrorStrip issues={[]} onRetry={noop} />
      </>,
    );
    const strips = screen.getAllByRole("alert");
    expect(strips).toHaveLength(1);
    expect(stripLines(strips[0] as HTMLElement)).toEqual(["Leave: a", "Dashboard: b"]);
  });

  it("renders an issue's markup as text", () => {
    renderOnHome(<DashboardStageErrorStrip issues={["Tasks: <b>bold</b>"]} onRetry={noop} />);
    const strip = screen.getByRole("alert");
    // The two checks complement each other: the tags must appear as literal characters, and no b
    // element may have been created from them.
    expect(stripLines(strip)).toEqual(["Tasks: <b>bold</b>"]);
    expect(strip.querySelector("b")).toBeNull();
  });
});

/**
 * Shared props for the card. Tests spread them first and then override, as the artwork test does
 * with suggestion; a prop written before the spread would be replaced by the value here.
 */
const offDayTexts = {
  reason: "Weekly holiday (Friday)",
  insight: "Rest up for tomorrow.",
  suggestion: "",
};

describe("OffDayPulseCard", () => {
  it("without artwork shows the plain title and no chips or picture", () => {
    // A null onViewCalendar is what removes the calendar button, as the last check shows.
    renderOnHome(<OffDayPulseCard artwork={null} {...offDayTexts} onViewCalendar={null} />);
    expect(screen.getByRole("heading", { name: "Today is off" })).toBeInTheDocument();
    expect(screen.getByText("Weekly holiday (Friday)")).toBeInTheDocument();
    expect(screen.getByText("Rest up for tomorrow.")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
    expect(document.querySelector(".home-off-day__chips")).toBeNull();
    expect(document.querySelector(".home-off-day__image")).toBeNull();
    expect(screen.queryByRole("button", { name: "View holiday calendar" })).toBeNull();
  });

  it("shows the artwork's title, chips, picture and the calendar link", async () => {
    const onViewCalendar = vi.fn();
    // The raw values differ from what is expected on screen. " bd " must be trimmed and
    // upper-cased to "BD", and "company_event" must become "COMPANY EVENT". The instant is 20:00
    // UTC on 15 December, which is 02:00 on the 16th in Dhaka, so a card that ignored the
    // preferred zone would show Tuesday the 15th instead of "Wed, Dec 16".
    const artwork = new HolydayVisualModel(
      " bd ",
      50,
      DateTime.fromISO("2026-12-15T20:00:00Z", { setZone: true }),
      "Victory Day",
      null,
      "https://media.example.com/victory.png",
      "company_event",
    );
    renderOnHome(
      <OffDayPulseCard
        artwork={artwork}
        {...offDayTexts}
        suggestion="Plan a short walk."
        onViewCalendar={onViewCalendar}
      />,
    );
    expect(screen.getByRole("heading", { name: "Victory Day" })).toBeInTheDocument();
    expect(screen.getByText("COMPANY EVENT")).toBeInTheDocument();
    expect(screen.getByText("Wed, Dec 16")).toBeInTheDocument();
    expect(screen.getByText("BD")).toBeInTheDocument();
    expect(screen.getByText("Plan a short walk.")).toBeInTheDocument();
    const picture = document.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("https://media.example.com/victory.png");
    await userEvent.setup().click(screen.getByRole("button", { name: "View holiday calendar" }));
    expect(onViewCalendar).toHaveBeenCalledTimes(1);
  });

  // The third value tells whether an image is attempted at all. The https address starts as
  // "loading" and fails later, while the other scheme must be "failed" from the first render,
  // without an img element ever being needed.
  it.each([
    ["a picture that fails to load", "https://media.example.com/missing.png", true],
    ["an address of another scheme", "javascript:alert(1)", false],
  ])("shows the fallback box for %s", (_case, imageUrl, loads) => {
    const artwork = new HolydayVisualModel("", null, null, "", null, imageUrl, null);
    renderOnHome(<OffDayPulseCard artwork={artwork} {...offDayTexts} onViewCalendar={null} />);
    const box = document.querySelector(".home-off-day__image");
    if (loads) {
      expect(box?.getAttribute("data-status")).toBe("loading");
      const picture = box?.querySelector("img");
      // Fails with a clear message if the image is absent and narrows the type for the next line.
      // The error event is fired by hand because the test DOM does not fetch images by default.
      if (!picture) throw new Error("no picture");
      fireEvent.error(picture);
    }
    expect(box?.getAttribute("data-status")).toBe("failed");
    expect(box?.querySelector("img")).toBeNull();
  });
});

describe("LeaveLeftRow", () => {
  it.each([
    ["en", "Leave left"],
    ["bn", "বাকি ছুটি"],
  ])("in %s reads %s with the lines joined, and opens on tap", async (locale, label) => {
    const onTap = vi.fn();
    renderOnHome(<LeaveLeftRow lines={["Annual 8", "Sick 5"]} onTap={onTap} />, { locale });
    const row = screen.getByRole("button");
    // toHaveTextContent with a string matches part of the text, so the label and the joined lines
    // can be checked separately on the same button.
    expect(row).toHaveTextContent(label);
    expect(row).toHaveTextContent("Annual 8 · Sick 5");
    await userEvent.setup().click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("WaitingOnYouSection", () => {
  it("is absent without items", () => {
    renderOnHome(<WaitingOnYouSection items={[]} />);
    expect(screen.queryByText("Waiting on you")).toBeNull();
  });

  it("lists each item as a row that opens it", async () => {
    const openTasks = vi.fn();
    const openLeave = vi.fn();
    renderOnHome(
      <WaitingOnYouSection
        items={[
          { icon: "task_alt_outlined", label: "2 tasks due today", onTap: openTasks },
          { icon: "beach_access_outlined", label: "Leave request pending", onTap: openLeave },
        ]}
      />,
      { locale: "bn" },
    );
    // The section's name follows the locale, while the item labels below are expected exactly as
    // they were passed in.
    const section = screen.getByRole("region", { name: "আপনার অপেক্ষায়" });
    const rows = within(section).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "2 tasks due today",
      "Leave request pending",
    ]);
    // Clicking the second row and expecting [0, 1] shows that a row calls its own handler and not
    // that of its neighbour.
    await userEvent.setup().click(rows[1]);
    expect([openTasks.mock.calls.length, openLeave.mock.calls.length]).toEqual([0, 1]);
  });
});

/**
 * Serves only as one entry in the list of missing documents: the expected texts contain the count,
 * not the document's name.
 */
const document1 = new KavroDocumentRequirementModel(
  1,
  7,
  null,
  null,
  "ID",
  "National ID",
  null,
  true,
);

describe("ProfileCompletenessBanner", () => {
  // 0.8 is the boundary and is already hidden, even though a field is still missing; the cases
  // below use 0.79, which is shown. The pattern would match whatever percentage appeared.
  it("is hidden at 80%", () => {
    renderOnHome(
      <ProfileCompletenessBanner
        completeness={new KavroEmployeeProfileCompletenessModel(0.8, ["phone"], [])}
        onUpdateProfile={noop}
        onUploadDocuments={noop}
      />,
    );
    expect(screen.queryByText(/% complete/)).toBeNull();
  });

  // The second case has both a field and a document missing and expects the upload button, so
  // documents take precedence. With fields alone the button leads to the profile.
  it.each([
    [["phone"], [], "1 profile field missing", "Update profile"],
    [["phone"], [document1], "1 field · 1 document missing", "Upload documents"],
  ])("fields %j, documents %j: %s and %s", async (fields, documents, subtitle, button) => {
    const onUpdateProfile = vi.fn();
    const onUploadDocuments = vi.fn();
    renderOnHome(
      <ProfileCompletenessBanner
        completeness={new KavroEmployeeProfileCompletenessModel(0.79, fields, documents)}
        onUpdateProfile={onUpdateProfile}
        onUploadDocuments={onUploadDocuments}
      />,
    );
    expect(screen.getByRole("heading", { name: "Profile 79% complete" })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: button }));
    // Derived from the expected button, so that each case checks both that the right callback ran
    // once and that the other did not run.
    const upload = button === "Upload documents";
    expect(onUploadDocuments).toHaveBeenCalledTimes(upload ? 1 : 0);
    expect(onUpdateProfile).toHaveBeenCalledTimes(upload ? 0 : 1);
  });
});
