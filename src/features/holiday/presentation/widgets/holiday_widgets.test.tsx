/*
 * Pins down the holiday text helpers, the row keys and the behaviour of the card. The helpers are
 * called directly with loaded English and Bangla texts, while the card is rendered under the
 * localization provider and driven by simulated pointer events.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadAppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { HolidayModel } from "../../domain/entities/holiday_model";
import {
  formatHolidayDate,
  HolidayCard,
  holidayCardKey,
  holidayScopeText,
} from "./holiday_widgets";

const en = loadAppLocalizations("en");
const bn = loadAppLocalizations("bn");

describe("holiday texts", () => {
  // A role of blanks counts as no role, and a real one is trimmed before it is shown.
  it.each([
    [en, { shiftTemplateId: 7, role: " Manager " }, "Shift #7 · Role: Manager"],
    [en, { role: "  " }, "All shifts"],
    [bn, {}, "সব শিফট"],
  ])("scope %#", (l10n, fields, text) => {
    expect(holidayScopeText(l10n, new HolidayModel(fields))).toBe(text);
  });

  it.each([
    [null, "No date"],
    ["", "No date"],
    ["2025-03-26T00:00:00.000Z", "26 Mar 2025"],
    ["someday", "someday"],
  ])("date %j → %s", (text, shown) => {
    expect(formatHolidayDate(en, text)).toBe(shown);
  });

  // The rows a and b have neither id nor title, so only object identity tells them apart; asking
  // twice for the same row must give the same key.
  it("keys rows by id, else title, else their own identity", () => {
    const a = new HolidayModel({});
    const b = new HolidayModel({});
    expect(holidayCardKey(new HolidayModel({ id: 4, title: "X" }))).toBe("holiday-4");
    expect(holidayCardKey(new HolidayModel({ title: "X" }))).toBe("holiday-X");
    expect(holidayCardKey(a)).not.toBe(holidayCardKey(b));
    expect(holidayCardKey(a)).toBe(holidayCardKey(a));
  });
});

describe("HolidayCard", () => {
  // The title starts with a right-to-left override character and the role is wrapped in isolate
  // characters. The expected texts lack them, and the bdi elements do the isolating instead.
  it("draws the typed title and the scope line isolated, without direction controls", () => {
    render(
      <AppLocalizationsProvider locale="en">
        <HolidayCard
          holiday={
            new HolidayModel({
              id: 1,
              title: "\u202EdiE",
              date: "2025-03-26T00:00:00.000Z",
              role: "\u2067مدير\u2069",
            })
          }
          employeeView={false}
        />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText("diE").closest("bdi[dir=auto]")).not.toBeNull();
    expect(screen.getByText("26 Mar 2025 · Role: مدير").tagName).toBe("BDI");
  });

  // The move to half the distance is needed: it passes the 8 px threshold and marks the drag as
  // horizontal. With only down and up, the card would treat the gesture as undecided and run
  // nothing.
  const swipe = (element: HTMLElement, dx: number) => {
    fireEvent.pointerDown(element, { button: 0, clientX: 150, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(element, { clientX: 150 + dx / 2, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: 150 + dx, clientY: 10, pointerId: 1 });
  };

  it("with only a delete action swipes one way only and stays in place", () => {
    const onDelete = vi.fn();
    render(
      <AppLocalizationsProvider locale="en">
        <HolidayCard
          holiday={new HolidayModel({ id: 1, title: " Eid " })}
          employeeView={false}
          onDelete={onDelete}
        />
      </AppLocalizationsProvider>,
    );
    const card = screen.getByRole("group", { name: "Eid" });
    expect(card).toHaveTextContent("Inactive");
    // Without an edit action the rightward distance is clamped to 0, so 150 px triggers nothing;
    // the same distance to the left passes the trigger of at most 72 px.
    swipe(card, 150);
    expect(onDelete).not.toHaveBeenCalled();
    swipe(card, -150);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(card.style.transform).toBe("");
    expect(card).toHaveAttribute("aria-keyshortcuts", "Delete");
  });

  it("in the employee view has no actions and dims an inactive row", () => {
    render(
      <AppLocalizationsProvider locale="en">
        <HolidayCard holiday={new HolidayModel({ id: 1, date: "2025-03-26" })} employeeView />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole("group")).not.toHaveAttribute("tabindex");
    // The test id sits on the outer wrapper, which carries the opacity, while the group role
    // belongs to the body inside it.
    const card = screen.getByTestId("holiday-1");
    expect(card).toHaveStyle({ opacity: "0.6" });
    expect(card).toHaveTextContent("Untitled holiday");
    expect(card).not.toHaveTextContent("All shifts");
  });
});
