/*
 * Counts how often the rows of a WindowedList are rendered as it scrolls, grows, gets a changed
 * item or is given a new renderItem. The helper mounts an empty scroller, gives it sizes and then
 * shows the list in it. Its tally is cleared before each step whose renders are checked. Both
 * tests run for measured rows and rows of one height, recycled or not, and expect the same renders
 * of all four.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { WindowedList } from "./windowed_list";

interface Person {
  readonly id: number;
  readonly name: string;
}

const peopleOf = (count: number): Person[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Person ${index + 1}` }));

/**
 * A list of rows of 100 px in a 500-high scroller, drawing 5 rows with 2 more each way, and a
 * tally of how often each person's row was rendered.
 */
function tallied({ fixedSize, recycleRows }: { fixedSize: boolean; recycleRows: boolean }) {
  const renders = new Map<string, number>();
  // Each call makes a new function, so a second label also gives the list a changed renderItem.
  // The tally goes by the person's name without the label.
  const counting =
    (label: string) =>
    (person: Person): ReactNode => {
      renders.set(person.name, (renders.get(person.name) ?? 0) + 1);
      return <button type="button">{`${label}${person.name}`}</button>;
    };
  // One function kept for every draw that names no other: a fresh one each time would itself be a
  // new way to draw, and rows would render again.
  const plain = counting("");
  const draw = (people: readonly Person[] | null, renderItem = plain) => (
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      {people && (
        <WindowedList
          asList
          fixedSize={fixedSize}
          recycleRows={recycleRows}
          rowsStayPut={recycleRows}
          ariaLabel="People"
          items={people}
          keyOf={(person) => String(person.id)}
          estimateSize={100}
          overscan={2}
          renderItem={renderItem}
        />
      )}
    </div>
  );
  // Drawn first without the list, so that the scroller has its sizes by the time the list mounts
  // in it.
  const view = render(draw(null));
  const scroller = screen.getByTestId("scroller");
  // No layout here: the scroller is given the sizes a browser would report.
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 200_000 });
  const show = (people: readonly Person[], renderItem = plain) =>
    view.rerender(draw(people, renderItem));
  const scrollTo = async (top: number, firstShown: string) => {
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
    await screen.findByRole("button", { name: firstShown });
  };
  const shown = () => screen.getAllByRole("button").map((button) => button.textContent);
  return { renders, counting, show, scrollTo, shown };
}

describe.each([
  ["measured", false, false],
  ["measured and recycled", false, true],
  ["of one height", true, false],
  ["of one height and recycled", true, true],
])("WindowedList of rows %s", (_kind, fixedSize, recycleRows) => {
  it("renders only the rows a scroll brings in, and none when only the count grows", async () => {
    const list = tallied({ fixedSize, recycleRows });
    const people = peopleOf(2000);
    list.show(people);
    await list.scrollTo(1000, "Person 9");
    list.renders.clear();
    // At 1000 the window is Person 9 to 17: five on screen and two either side. At 1300 it is
    // Person 12 to 20, so 18, 19 and 20 are the ones coming in.
    await list.scrollTo(1300, "Person 12");
    expect([...list.renders.keys()].sort()).toEqual(["Person 18", "Person 19", "Person 20"]);
    expect([...list.renders.values()].every((times) => times === 1)).toBe(true);

    list.renders.clear();
    // The first 2000 people stay the same objects and 20 are added; keyOf is a new function on
    // this draw, and that must not render a row either.
    list.show([...people, ...peopleOf(2020).slice(2000)]);
    expect(list.renders.size).toBe(0);
    for (const row of screen.getAllByRole("listitem")) {
      expect(row).toHaveAttribute("aria-setsize", "2020");
    }
    expect(screen.getByRole("button", { name: "Person 12" }).closest("li")).toHaveAttribute(
      "aria-posinset",
      "12",
    );
  });

  it("renders a row again for a new item or a new way to draw them", async () => {
    const list = tallied({ fixedSize, recycleRows });
    const people = peopleOf(2000);
    list.show(people);
    await list.scrollTo(1000, "Person 9");
    // Person 10 alone becomes a new object, under the same id and so the same key; the others are
    // passed on as they were.
    const renamed = people.map((person) =>
      person.id === 10 ? { ...person, name: "Person 10 (renamed)" } : person,
    );
    list.renders.clear();
    list.show(renamed);
    expect([...list.renders.keys()]).toEqual(["Person 10 (renamed)"]);
    expect(list.shown()).toContain("Person 10 (renamed)");

    list.show(renamed, list.counting("Now: "));
    // Indexes 8 to 16, the nine rows drawn at 1000, all have to show the new label.
    expect(list.shown()).toEqual(renamed.slice(8, 17).map((person) => `Now: ${person.name}`));
  });
});
