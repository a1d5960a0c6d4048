// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DevState } from "../state";
import { companyStore } from "./company_store";
import { recordsPerFixtureSet, rowsPerCompanyStore } from "./fixture_records";

/**
 * Resolved against this module's URL, so the tests find the fixtures whatever the working
 * directory.
 */
const FIXTURES = fileURLToPath(new URL("../fixtures", import.meta.url));
const now = () => new Date("2026-01-01T00:00:00.000Z");

// playbooks.json seeds records 1 and 2.
const fill = (entry: { id?: number }) => ({ id: entry.id ?? 0 });

describe("records held per fixture set", () => {
  it("keeps one set per state until a reset, and counts ids on from the highest seeded", () => {
    const held = recordsPerFixtureSet("playbooks.json", fill);
    const state = new DevState(FIXTURES, now);
    const first = held(state);
    expect(first.records.map((record) => record.id)).toEqual([1, 2]);
    expect(first.nextId).toBe(3);

    // Takes id 3 and moves nextId to 4; the next line removes that record again. A counter
    // recomputed from the two records left would fall back to 3 and hand out the same id twice.
    first.records.push({ id: first.nextId++ });
    first.records.splice(first.records.length - 1, 1);
    expect(held(state)).toBe(first);
    expect(held(state).nextId).toBe(4);

    state.reset();
    // Identity is checked as well as content, since clearing and refilling the old object would
    // pass the content check alone.
    expect(held(state)).not.toBe(first);
    expect(held(state)).toMatchObject({ records: [{ id: 1 }, { id: 2 }], nextId: 3 });
  });

  it("gives each state its own set", () => {
    const held = recordsPerFixtureSet("playbooks.json", fill);
    const one = new DevState(FIXTURES, now);
    const other = new DevState(FIXTURES, now);
    // Empties the array in place through the same held function, so an array shared between states
    // would show length 0 below.
    held(one).records.length = 0;
    expect(held(other).records).toHaveLength(2);
  });
});

describe("rows held per company store", () => {
  it("loads the rows once per store and again for the store a reset brings", () => {
    const rows = rowsPerCompanyStore("playbooks.json", fill);
    const state = new DevState(FIXTURES, now);
    const store = companyStore(state, now);
    // Mutates the returned array itself; a second load would bring id 2 back.
    rows(store).pop();
    expect(rows(store)).toEqual([{ id: 1 }]);

    state.reset();
    // The store is looked up again because the local store still refers to the one from before the
    // reset.
    expect(rows(companyStore(state, now))).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
