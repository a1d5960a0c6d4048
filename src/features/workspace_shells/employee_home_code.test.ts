// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchEmployeeHomeCode, resetEmployeeHomeCodeForTests } from "./employee_home_code";
import { EMPLOYEE_HOME_CODE_META } from "./employee_home_code_tag";

/**
 * Forty files are enough for the test to tell a spread over several tasks from one large batch.
 */
const files = Array.from({ length: 40 }, (_, i) => `/assets/part_${i}.js`);

/**
 * Puts the list in the page's head as a meta tag, with the paths separated by spaces.
 */
function nameFiles(named: readonly string[]): void {
  const meta = document.createElement("meta");
  meta.name = EMPLOYEE_HOME_CODE_META;
  meta.content = named.join(" ");
  document.head.append(meta);
}

/**
 * Gives the preload links in document order, cut down to their paths, because `href` reads back as
 * a full address while the test's files are bare paths.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => new URL(link.href).pathname,
  );

beforeEach(() => {
  resetEmployeeHomeCodeForTests();
  // The tests share one document, so tags and links left by one would be counted in the next.
  document.head.replaceChildren();
});

afterEach(() => vi.restoreAllMocks());

describe("fetchEmployeeHomeCode", () => {
  it("asks for every named file once, none in the calling task and a few in each later one", async () => {
    nameFiles(files);
    // Each callback sees what one task appended.
    const perTask: number[] = [];
    const observer = new MutationObserver((records) =>
      perTask.push(records.reduce((n, r) => n + r.addedNodes.length, 0)),
    );
    observer.observe(document.head, { childList: true });

    const done = fetchEmployeeHomeCode();
    // Checked before anything is awaited: the call itself must not have added a link yet.
    expect(preloads()).toEqual([]);
    await done;
    // A second call must add nothing; repeated links would make the list longer than the forty
    // files compared below.
    void fetchEmployeeHomeCode();
    // Observer callbacks run as microtasks, and disconnecting throws away records not yet
    // delivered, so this wait lets the last ones arrive.
    await Promise.resolve();
    observer.disconnect();

    expect(preloads()).toEqual(files);
    // Spread over tasks, none holding the bulk of them.
    expect(perTask.length).toBeGreaterThan(2);
    // With 40 files, no single callback may have seen more than 20 links added.
    expect(Math.max(...perTask)).toBeLessThanOrEqual(files.length / 2);
    for (const link of document.head.querySelectorAll("link")) {
      expect(link.getAttribute("crossorigin")).toBe("");
    }
  });

  it("skips the files the page has already read", async () => {
    nameFiles(files.slice(0, 3));
    // Resource timing entries are named by full address, so the path is resolved against the page
    // first. Marking the second of three files as read leaves the first and third to be fetched.
    const read = { name: new URL(files[1], document.baseURI).href } as PerformanceEntry;
    vi.spyOn(performance, "getEntriesByType").mockReturnValue([read]);
    await fetchEmployeeHomeCode();
    expect(preloads()).toEqual([files[0], files[2]]);
  });

  it.each([
    ["no tag", null],
    ["an empty tag", [] as string[]],
  ])("fetches nothing ahead on a page with %s", async (_, named) => {
    // Null adds no tag at all, while an empty list adds a tag that names no file.
    if (named) nameFiles(named);
    await fetchEmployeeHomeCode();
    expect(preloads()).toEqual([]);
  });
});
