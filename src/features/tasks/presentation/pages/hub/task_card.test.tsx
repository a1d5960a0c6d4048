/*
 * Checks the employee task card against a fake clock and a chosen app zone, so that every label
 * depending on "now" has one right answer. Each test builds a task from JSON with times relative
 * to that clock, renders the card with an explicit minute, and then moves the clock, the minute or
 * the zone separately to see which of them changes the text. The setup has to run before any time
 * is computed.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { EmployeeTaskCard } from "./task_hub_widgets";

/**
 * Shared so a test can advance the time the card sees; replaced before each test, so an advance
 * does not leak into the next one.
 */
let clock: FakeClock;

beforeEach(async () => {
  // 15:00 in Dhaka.
  clock = new FakeClock();
  installPlatform(createMemoryPlatform({ clock }));
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The given fields are spread last and so override the defaults. The assignee 501 matches the
 * ownEmployeeId passed by card, which makes the task the viewer's own.
 */
function task(fields: Record<string, unknown>) {
  const created = TimezonePrefs.now().minus({ days: 1 }).toISO();
  return KavroTaskModel.fromJson({
    id: 7,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: "Restock the cold room",
    createdAt: created,
    updatedAt: created,
    ...fields,
  });
}

const later = (fields: Record<string, number>) => TimezonePrefs.now().plus(fields).toISO();
const earlier = (fields: Record<string, number>) => TimezonePrefs.now().minus(fields).toISO();

/**
 * Null for onComplete is kept, as a default applies to undefined alone. Tests pass it to redraw
 * with a changed prop while the minute stays the same.
 */
function card(t: KavroTaskModel, minute: number, onComplete: (() => void) | null = () => {}) {
  return (
    <EmployeeTaskCard
      task={t}
      minute={minute}
      focused={false}
      ownEmployeeId={501}
      onComplete={onComplete}
      onOpen={() => {}}
    />
  );
}

describe("EmployeeTaskCard", () => {
  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has installed the clock and zone. Calling fields() inside the test reads the time
  // at the right moment.
  it.each<[string, () => Record<string, unknown>, string]>([
    ["done", () => ({ isCompleted: true, completedAt: earlier({ hours: 1 }) }), "Completed"],
    ["without a schedule", () => ({}), "Flexible"],
    ["scheduled days ago", () => ({ scheduledFor: earlier({ days: 3 }) }), "Overdue"],
    ["scheduled later today", () => ({ scheduledFor: later({ hours: 2 }) }), "Due today"],
    ["scheduled next week", () => ({ scheduledFor: later({ days: 7 }) }), "Scheduled"],
    ["scheduled tomorrow", () => ({ scheduledFor: later({ days: 1 }) }), "Upcoming"],
  ])(
    "draws the status of a task %s, and each part's icon, as one shape before its text",
    (_name, fields, label) => {
      // Spread after the row's fields, so every status is also drawn with time spent and an
      // on-site mark, giving more icon-bearing parts to check.
      const started = { startedAt: earlier({ hours: 2 }), isLocationRequired: true };
      const { container } = render(card(task({ ...fields(), ...started }), 0));
      const badge = screen.getByText(label, { selector: ".task-badge" });
      const parts = [
        badge,
        ...container.querySelectorAll(".task-card__line, .task-pill, .task-action"),
      ];
      // The status, the schedule line, the time spent, on-site and the action at least.
      expect(parts.length).toBeGreaterThanOrEqual(5);
      for (const part of parts) {
        const icon = part.firstElementChild;
        expect(icon?.tagName, part.className).toBe("svg");
        expect(icon).toHaveAttribute("aria-hidden", "true");
        expect(icon?.children).toHaveLength(1);
        // Path data has to begin with a move command, so a leading M shows that the single child
        // holds a drawn shape.
        expect(icon?.firstElementChild?.getAttribute("d")).toMatch(/^M/);
        expect(part.textContent).not.toBe("");
      }
    },
  );

  it("keeps the typed title whole and isolated, and its action named for it", () => {
    // U+202E is the right-to-left override, which flips the display order of the text after it.
    // The dir attribute keeps that effect within the title.
    render(card(task({ title: "\u202EReport the freezer", details: "Two shelves" }), 0));
    const title = screen.getByText("Report the freezer");
    expect(title).toHaveClass("task-card__title");
    expect(title).toHaveAttribute("dir", "auto");
    expect(screen.getByText("Two shelves")).toHaveAttribute("dir", "auto");
    expect(
      screen.getByRole("button", { name: "Mark done: \u202EReport the freezer" }),
    ).toBeEnabled();
  });

  it("moves its countdown as the minute turns, and not before", () => {
    // The due time is fixed here, so one minute on the clock turns 120 minutes left into 119, or
    // 1h 59m. The minutes 100 and 101 are not derived from the clock; the step between them is
    // what refreshes the labels.
    const t = task({ dueAt: later({ hours: 2 }) });
    const { rerender } = render(card(t, 100));
    expect(screen.getByText("Due in 2h")).toBeInTheDocument();
    expect(screen.getByText("2h left")).toBeInTheDocument();
    clock.advance(60_000);
    // The same minute as drawn: another drawing of the card reads the labels it had.
    rerender(card(t, 100, null));
    expect(screen.getByText("Due in 2h")).toBeInTheDocument();
    rerender(card(t, 101));
    expect(screen.getByText("Due in 1h 59m")).toBeInTheDocument();
    expect(screen.getByText("1h 59m left")).toBeInTheDocument();
  });

  it("reads the status again when the app zone changes within the minute", async () => {
    // 23:30 in Dhaka is 17:30 in UTC: a task at 21:00 UTC is tomorrow there, today here.
    clock.advance(8.5 * 3_600_000);
    // In Dhaka, six hours ahead, this is 03:00 on 2 January. The minute stays 5 in both drawings,
    // so the changed badge can come from the zone and not from a minute turning.
    const t = task({ scheduledFor: "2025-01-01T21:00:00Z" });
    const { rerender } = render(card(t, 5));
    expect(screen.getByText("Upcoming", { selector: ".task-badge" })).toBeInTheDocument();
    await TimezonePrefs.setTimezone("UTC");
    rerender(card(t, 5, null));
    expect(screen.getByText("Due today", { selector: ".task-badge" })).toBeInTheDocument();
  });
});
