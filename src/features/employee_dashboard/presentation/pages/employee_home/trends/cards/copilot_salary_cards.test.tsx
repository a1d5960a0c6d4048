/*
 * Renders both cards from ready-made props and checks their text, buttons and callbacks. The
 * copilot tests start from one check-in card and override single props, while the salary tests
 * derive total and status from base and overtime before rendering. Expected amounts are built with
 * _formatMoney itself, so these tests cover where an amount appears, not how it is formatted.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { _CopilotActionType, type _NextBestAction } from "../../workday_rules";
import { at, colors, installTrendsClock } from "../trends_test_support";
import { SalaryHeroCard, WorkdayCopilotCard } from "./copilot_salary_cards";
import { _formatMoney, _payoutStatus, _snoozedAction } from "./copilot_salary_rules";

// Awaited so that the clock setup has finished before a test renders.
beforeEach(async () => {
  await installTrendsClock();
});

const checkIn: _NextBestAction = {
  type: _CopilotActionType.checkIn,
  title: "Check in for your shift",
  actionLabel: "Check in",
};

/**
 * The overrides are spread last and win over the defaults. A test that passes its own onSnooze
 * therefore disconnects the mock returned here.
 */
function renderCopilot(changes: Partial<Parameters<typeof WorkdayCopilotCard>[0]> = {}) {
  const onAction = vi.fn();
  const onSnooze = vi.fn();
  render(
    <WorkdayCopilotCard
      colors={colors}
      brief="Shift 9:00 AM–6:00 PM · 2 tasks · 0 approvals"
      action={checkIn}
      onAction={onAction}
      onSnooze={onSnooze}
      snoozed={false}
      tasksDone={2}
      lateToday={false}
      kudos={3}
      {...changes}
    />,
  );
  // The region gets its name from the card's heading through aria-labelledby, so this lookup also
  // fails if that link breaks.
  return { card: screen.getByRole("region", { name: "Copilot" }), onAction, onSnooze };
}

describe("WorkdayCopilotCard", () => {
  it("names the check-in move with its hint, counters and a snooze", () => {
    const { card, onAction, onSnooze } = renderCopilot();
    expect(within(card).getByText("Attention")).toBeInTheDocument();
    expect(within(card).getByText("Focus: arrive on time")).toBeInTheDocument();
    expect(within(card).getByText("Use the check-in card below.")).toBeInTheDocument();
    // Value and label are neighbouring elements with no space between them, so the joined text
    // reads "2Tasks done".
    expect(card).toHaveTextContent("2Tasks done");
    expect(card).toHaveTextContent("0On time");
    expect(card).toHaveTextContent("3Kudos");
    fireEvent.click(within(card).getByRole("button", { name: "Check in" }));
    // The card hands back the action it was given, which lets the caller act on its type.
    expect(onAction).toHaveBeenCalledWith(checkIn);
    fireEvent.click(within(card).getByRole("button", { name: "Snooze" }));
    expect(onSnooze).toHaveBeenCalledTimes(1);
  });

  it("while snoozed until 3:45 PM shows the end, a disabled button and no snooze", () => {
    const { card } = renderCopilot({
      snoozed: true,
      action: _snoozedAction(at(28, 15, 45)),
      onSnooze: null,
    });
    // The selector is needed because the button carries the word "Snoozed" too, and getByText
    // throws on two matches.
    expect(within(card).getByText("Snoozed", { selector: ".trends-chip" })).toBeInTheDocument();
    expect(within(card).getByText("Back at 3:45 PM")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Snoozed" })).toBeDisabled();
    // A string name must match in full, so the disabled "Snoozed" button doesn't count;
    // queryByRole returns null where getByRole would throw.
    expect(within(card).queryByRole("button", { name: "Snooze" })).toBeNull();
    expect(within(card).getByText("Focus: keep momentum")).toBeInTheDocument();
  });

  it("offers no button for a chat suggestion", () => {
    const { card } = renderCopilot({
      action: {
        type: _CopilotActionType.openChat,
        title: "Check in with your team",
        actionLabel: "Open chat",
      },
    });
    expect(within(card).getByText("Check in with your team")).toBeInTheDocument();
    expect(within(card).getByText("Focus: respond in chat")).toBeInTheDocument();
    // Listing every button proves that "Open chat" is not offered, while snoozing still is.
    expect(
      within(card)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Snooze"]);
  });

  it("fills a blank brief and title, marks lateness and shows Clear for no action", () => {
    // The brief holds only spaces and the title is empty, so both must fall back to the stock
    // texts.
    const { card } = renderCopilot({
      brief: "  ",
      action: { type: _CopilotActionType.none, title: "", actionLabel: "All set" },
      lateToday: true,
    });
    expect(within(card).getByText("All clear. Keep your pace steady.")).toBeInTheDocument();
    expect(within(card).getByText("No action needed")).toBeInTheDocument();
    // Matches the chip alone, since getByText compares the whole text and the brief merely
    // contains the word.
    expect(within(card).getByText("Clear")).toBeInTheDocument();
    // The lateness counter changes number and label together: 0 with "On time", 1 with "Late
    // today".
    expect(card).toHaveTextContent("1Late today");
    expect(within(card).getByRole("button", { name: "All set" })).toBeDisabled();
  });

  it("treats a brief with markup as text", () => {
    const { card } = renderCopilot({ brief: "<b>bold</b> move" });
    expect(within(card).getByText("<b>bold</b> move")).toBeInTheDocument();
    // React inserts the string as a text node, so no bold element may exist inside the card.
    expect(card.querySelector("b")).toBeNull();
  });
});

describe("SalaryHeroCard", () => {
  function renderSalary(salaryBase: number, overtimeBonus: number) {
    // The card does not add up the pay itself; the total is worked out here and also decides the
    // status.
    const expectedPay = salaryBase + overtimeBonus;
    const status = _payoutStatus(expectedPay, colors);
    render(
      <SalaryHeroCard
        periodLabel="December 2026"
        salaryBase={salaryBase}
        overtimeBonus={overtimeBonus}
        expectedPay={expectedPay}
        statusLabel={status.label}
        statusColour={status.color}
        currency="BDT"
      />,
    );
    return screen.getByRole("region", { name: "Payroll" });
  }

  it("without base pay says Not set, shows dashes and asks for a base", () => {
    const card = renderSalary(0, 0);
    expect(card).toHaveTextContent("December 2026");
    expect(within(card).getByText("Not set")).toBeInTheDocument();
    expect(card).toHaveTextContent("Base--");
    expect(card).toHaveTextContent("OT bonus--");
    // No space after "Paid" means this matches the tile, whose label and value are separate
    // elements, and not the headline above it.
    expect(card).toHaveTextContent(`Paid${_formatMoney(0, "BDT")}`);
    expect(card).toHaveTextContent("Balance Unset");
    expect(within(card).getByText("Set base pay to unlock insights.")).toBeInTheDocument();
  });

  it("with a base awaits the payout: nothing paid, the whole pay as the balance", () => {
    const card = renderSalary(30000, 1250);
    expect(within(card).getByText("Awaiting")).toBeInTheDocument();
    expect(card).toHaveTextContent(`Base${_formatMoney(30000, "BDT")}`);
    expect(card).toHaveTextContent(`OT bonus${_formatMoney(1250, "BDT")}`);
    // Only the headline holds this text in one element; the tile splits it in two, hence exactly
    // one match.
    expect(within(card).getAllByText(`Paid ${_formatMoney(0, "BDT")}`)).toHaveLength(1);
    expect(within(card).getByText("No payout yet")).toBeInTheDocument();
    // 30000 base plus 1250 overtime, with nothing paid, leaves 31250.
    expect(within(card).getByText(`Balance ${_formatMoney(31250, "BDT")}`)).toBeInTheDocument();
    expect(within(card).getByText("Paid 0% · No due date")).toBeInTheDocument();
  });
});
