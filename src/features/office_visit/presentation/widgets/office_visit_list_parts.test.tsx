/*
 * Checks what a visit card and the status legend put on screen, through the rendered DOM. `card`
 * renders one card and returns its button, and `steps` boils that button's progress row down to
 * short texts, so a table of visits can be compared with plain lists. Further cases cover the
 * name's direction controls, a card refilled with another visit, and the tap that opens it. The
 * legend must read as a key and offer nothing to press.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { visitOf } from "../../testing/office_visit_fakes";
import { OfficeVisitCard, StatusLegend } from "./office_visit_list_parts";

/**
 * The card is itself the button, and `getByRole` throws on more than one match, so this suits a
 * test with a single card on screen.
 */
function card(changes: JsonMap, reception = true, onOpen = vi.fn()) {
  render(<OfficeVisitCard visit={visitOf(changes)} reception={reception} onOpen={onOpen} />);
  return screen.getByRole("button");
}

/**
 * Joins each step's label with the state found in its class: a "Requested" step whose class ends
 * in `__step--now` gives "Requested--now", and a step still ahead gives its bare label.
 */
const steps = (button: HTMLElement) =>
  [...button.querySelectorAll(".kavro-office-visit-card__flow > span")].map(
    (step) => `${step.textContent}${step.className.match(/--(now|done)/)?.[0] ?? ""}`,
  );

describe("OfficeVisitCard", () => {
  // The rows pair a full visit with sparse ones: a visit reason hides the notes and a location
  // address hides the label, while the second row shows both fallbacks. Pending visits appear with
  // and without `reception`, as the badge needs both.
  it.each([
    {
      name: "a full pending visit at the desk",
      changes: {
        visitorName: "Rina \u202EAkter",
        visitorPhone: " 01712345678 ",
        visitorAddress: "House 4, Road 2",
        locationAddress: "  Level 3, Gulshan ",
        locationLabel: "Head Office",
        visitReason: " Interview ",
        notes: "Bring CV",
        expectedPartySize: 2,
        inviteStatus: "NOT_SENT",
        requiresApproval: true,
      },
      reception: true,
      lines: ["+880 1712-345678", "House 4, Road 2", "Level 3, Gulshan", "Interview"],
      absent: ["Bring CV", "Head Office"],
      pills: ["2 people", "Invite not sent", "Approval required"],
      flow: ["Requested--now", "Approved", "Allowed", "Left"],
      needsAction: true,
    },
    {
      name: "a sparse approved visit",
      changes: { status: "APPROVED", locationLabel: "Front desk", notes: " Bring CV " },
      reception: true,
      lines: ["No phone", "No address", "Front desk", "Bring CV"],
      absent: [],
      pills: ["1 person", "Invite draft", "No approval"],
      flow: ["Requested--done", "Approved--now", "Allowed", "Left"],
      needsAction: false,
    },
    {
      name: "a rejected visit of one's own, with nothing to place or say",
      changes: { status: "REJECTED" },
      reception: false,
      lines: ["No phone", "No address"],
      absent: [],
      pills: ["1 person", "Invite draft", "No approval"],
      flow: ["Requested--done", "Approved--done", "Rejected--now"],
      needsAction: false,
    },
    {
      name: "a pending visit of one's own",
      changes: {},
      reception: false,
      lines: ["No phone", "No address"],
      absent: [],
      pills: ["1 person", "Invite draft", "No approval"],
      flow: ["Requested--now", "Approved", "Allowed", "Left"],
      needsAction: false,
    },
  ])("shows $name", ({ changes, reception, lines, absent, pills, flow, needsAction }) => {
    const button = card(changes, reception);
    const view = within(button);
    for (const line of lines) expect(view.getByText(line)).toBeInTheDocument();
    for (const text of absent) expect(view.queryByText(text)).not.toBeInTheDocument();
    const pillTexts = [...button.querySelectorAll(".kavro-office-visit-card__pill")].map(
      (pill) => pill.textContent,
    );
    // Compared as a whole list, so the order of the pills counts and an extra one fails the case.
    expect(pillTexts).toEqual(pills);
    expect(steps(button)).toEqual(flow);
    // Checked both ways: the badge must be there when expected and missing otherwise.
    expect(view.queryByText("Needs action") !== null).toBe(needsAction);
  });

  it("draws the visitor's name in isolation, without its direction controls", () => {
    // The text is matched in full, so a U+202E left in the name would make this lookup fail.
    const name = within(card({ visitorName: "Rina \u202EAkter" })).getByText("Rina Akter");
    expect(name).toHaveAttribute("dir", "auto");
    // The name is plain text directly in the element that carries `dir`, with no inner element.
    expect(name.children).toHaveLength(0);
  });

  it("filled again with another visit, as a scroll refills a kept card, shows nothing of the last one", () => {
    const first = visitOf({
      id: 1,
      visitorName: "Rina Akter",
      visitorPhotoUrl: "https://media.example/rina.jpg",
      locationLabel: "Meeting room 2",
      recognition: { recognized: true },
    });
    // Has no photo, place or recognition and another status, so whatever the first visit filled in
    // has to disappear.
    const next = visitOf({ id: 2, visitorName: "Hasan Mahmud", status: "LEFT" });
    const onOpen = vi.fn();
    const view = render(<OfficeVisitCard visit={first} reception onOpen={onOpen} />);
    const photo = view.container.querySelector("img");
    expect(photo).toHaveAttribute("src", "https://media.example/rina.jpg");
    // Makes sure the first visit really showed these, or their absence later would prove nothing.
    for (const shown of ["Meeting room 2", "Recognized", "Needs action", "Pending"]) {
      expect(within(screen.getByRole("button")).getByText(shown)).toBeInTheDocument();
    }
    // `rerender` updates the mounted card instead of making a new one, so its refs and DOM live
    // on, as in a refill.
    view.rerender(<OfficeVisitCard visit={next} reception onOpen={onOpen} />);
    const button = screen.getByRole("button");
    expect(button.querySelector("img")).toBeNull();
    // With no photo the avatar falls back to initials: "Hasan Mahmud" gives "HM".
    expect(within(button).getByText("HM")).toBeInTheDocument();
    for (const gone of ["Rina Akter", "Meeting room 2", "Recognized", "Needs action", "Pending"]) {
      expect(within(button).queryByText(gone)).not.toBeInTheDocument();
    }
    // "Left" is the fourth step, at index 3, so the steps at 0 to 2 are done and it is the current
    // one.
    expect(steps(button)).toEqual([
      "Requested--done",
      "Approved--done",
      "Allowed--done",
      "Left--now",
    ]);
  });

  it("opens its visit's overview from a tap anywhere on it", async () => {
    const onOpen = vi.fn();
    // The click lands on a text inside the card and has to bubble up to the button.
    await userEvent.setup().click(within(card({ id: 9104 }, true, onOpen)).getByText("No phone"));
    expect(onOpen).toHaveBeenCalledWith(9104);
  });
});

describe("StatusLegend", () => {
  // The colours take no tap: a key of swatches and words, nothing drawn as a pill to press.
  it("is a key of six colours, none of them a control", () => {
    render(<StatusLegend />);
    // Found by its accessible name, so the list's label is tested along with its role.
    const key = screen.getByRole("list", { name: "Status colours" });
    const entries = within(key).getAllByRole("listitem");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "All",
      "Pending",
      "Approved",
      "Allowed",
      "Left",
      "Rejected",
    ]);
    for (const entry of entries) {
      // Looked up by class, because the swatch is hidden from assistive technology and has no
      // text.
      expect(entry.querySelector(".kavro-office-visits__legend-swatch")).not.toBeNull();
      expect(entry.className).not.toMatch(/chip/);
    }
    expect(within(key).queryAllByRole("button")).toEqual([]);
  });
});
