/*
 * Drives useEndMarkPaging and EndMark with a fake IntersectionObserver whose reports the tests
 * send by hand. The table cases replay a list of steps on one Lister, then compare three totals:
 * calls of onNear, observers made and observers still connected. installObserver has to run before
 * the render, because the hook takes the constructor from the mark's window in its effect. A test
 * that leaves it out exercises the path without an observer, and the stub is removed after each
 * test so that this path stays reachable.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EndMark } from "./end_mark";
import { type EndMarkPaging, useEndMarkPaging } from "./end_mark_paging";

/** An observer the test reports through; the page has none of its own. */
class FakeObserver {
  /**
   * Shared by all instances, so a test can reach observers the hook created itself.
   * installObserver empties it, or the counts of one case would include those of the case before.
   */
  static made: FakeObserver[] = [];
  readonly watched: Element[] = [];
  /**
   * Cleared by disconnect and never set back: watching anew shows up as another entry in made.
   */
  connected = true;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.connected = false;
  }
  report(isIntersecting: boolean) {
    // A disconnected observer reports nothing in a browser either. Without this the second true
    // report of the first case would call onNear again, as the hook's callback keeps no flag of
    // its own.
    if (!this.connected) return;
    const entries = this.watched.map(
      (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

function installObserver() {
  FakeObserver.made = [];
  // On the window the mark belongs to, which is where the hook looks.
  vi.stubGlobal("IntersectionObserver", FakeObserver);
}

afterEach(() => vi.unstubAllGlobals());

/**
 * React keeps a prop called key to itself, so the hook's key travels as pageKey. The two refs
 * exist only inside Lister, so root names them by words.
 */
type Props = Partial<Omit<EndMarkPaging, "root" | "key">> & {
  pageKey?: unknown;
  root?: "ref" | "unset ref" | string | null;
  withMark?: boolean;
};

/**
 * "ref" passes the ref that React fills with the scroller; any other string except "unset ref"
 * goes through as a selector. A null root reaches the hook as null, since a default replaces only
 * undefined.
 */
function Lister({ root = ".scroller", withMark = true, ...paging }: Props) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Attached to no element, so its current stays null.
  const unset = useRef<HTMLDivElement | null>(null);
  // The fallback onNear is a new function on each render. That makes no new observer, because the
  // hook keeps the callback in a ref and out of its effect's dependencies.
  const mark = useEndMarkPaging({
    wanted: paging.wanted ?? true,
    onNear: paging.onNear ?? (() => {}),
    root: root === "ref" ? scroller : root === "unset ref" ? unset : root,
    distance: paging.distance ?? 250,
    key: paging.pageKey,
  });
  return (
    <div className="scroller" data-testid="scroller" ref={scroller}>
      <div className="rows">{withMark ? <div data-testid="mark" ref={mark} /> : null}</div>
    </div>
  );
}

const live = () => FakeObserver.made.filter((observer) => observer.connected);
/**
 * Undefined until an observer is made, hence the ?. at its uses; after a key change it is the
 * newest one, not the one dropped.
 */
const last = () => FakeObserver.made[FakeObserver.made.length - 1];

/**
 * The runner tells the steps apart by which key is present, not by its value, so a report of false
 * is still a report.
 */
type Step = { readonly props: Props } | { readonly report: boolean } | { readonly unmount: true };

describe("useEndMarkPaging", () => {
  // The three numbers are totals after the last step. With paging withdrawn and wanted again, the
  // first report disconnects observer 1 (one call), wanted false makes none, wanted true makes
  // observer 2, and its report brings the second call: calls 2, made 2, connected 0.
  it.each<{
    name: string;
    first: Props;
    steps: readonly Step[];
    calls: number;
    made: number;
    connected: number;
  }>([
    {
      name: "asks once the mark comes near, then stops watching",
      first: {},
      steps: [{ report: false }, { report: true }, { report: true }],
      calls: 1,
      made: 1,
      connected: 0,
    },
    {
      name: "watches again when paging is wanted again, and the new observer may ask at once",
      first: {},
      steps: [
        { report: true },
        { props: { wanted: false } },
        { props: { wanted: true } },
        { report: true },
      ],
      calls: 2,
      made: 2,
      connected: 0,
    },
    {
      name: "watches again when the key changes while paging stays wanted",
      first: { pageKey: "cursor-1" },
      steps: [{ report: true }, { props: { pageKey: "cursor-2" } }, { report: true }],
      calls: 2,
      made: 2,
      connected: 0,
    },
    {
      name: "drops the observer of the old key unreported",
      first: { pageKey: "chats" },
      steps: [{ props: { pageKey: "messages" } }],
      calls: 0,
      made: 2,
      connected: 1,
    },
    {
      name: "keeps its observer through a render that changes neither wish nor key",
      first: { pageKey: 1 },
      steps: [{ props: { pageKey: 1, distance: 250 } }, { report: true }],
      calls: 1,
      made: 1,
      connected: 0,
    },
    {
      name: "stops watching when paging is no longer wanted",
      first: {},
      steps: [{ props: { wanted: false } }],
      calls: 0,
      made: 1,
      connected: 0,
    },
    {
      name: "watches nothing while paging is not wanted",
      first: { wanted: false },
      steps: [],
      calls: 0,
      made: 0,
      connected: 0,
    },
    {
      name: "watches nothing without a mark",
      first: { withMark: false },
      steps: [],
      calls: 0,
      made: 0,
      connected: 0,
    },
    {
      name: "watches nothing while the scroller's ref is unset",
      first: { root: "unset ref" },
      steps: [],
      calls: 0,
      made: 0,
      connected: 0,
    },
    {
      name: "stops watching when the screen goes",
      first: {},
      steps: [{ unmount: true }],
      calls: 0,
      made: 1,
      connected: 0,
    },
  ])("$name", ({ first, steps, calls, made, connected }) => {
    installObserver();
    const onNear = vi.fn();
    // Each step is merged over the props so far, so a wanted of false holds until a later step
    // changes it.
    let props: Props = { ...first, onNear };
    const view = render(<Lister {...props} />);
    for (const step of steps) {
      if ("props" in step) {
        props = { ...props, ...step.props };
        view.rerender(<Lister {...props} />);
      } else if ("report" in step) last()?.report(step.report);
      else view.unmount();
    }
    expect(onNear).toHaveBeenCalledTimes(calls);
    expect(FakeObserver.made).toHaveLength(made);
    expect(live()).toHaveLength(connected);
  });

  // A selector that matches no ancestor gives null from closest, and the mark is then watched
  // against the viewport, just as with a null root. Only an unset ref keeps the hook from
  // watching.
  it.each<{ root: Props["root"]; scroller: "scroller" | null }>([
    { root: ".scroller", scroller: "scroller" },
    { root: "ref", scroller: "scroller" },
    { root: ".nowhere", scroller: null },
    { root: null, scroller: null },
  ])("watches the mark in the scroller $root names, its distance ahead", ({ root, scroller }) => {
    installObserver();
    const view = render(<Lister root={root} distance={320} />);
    const observer = last();
    expect(observer?.watched).toEqual([view.getByTestId("mark")]);
    expect(observer?.options.root ?? null).toBe(scroller ? view.getByTestId(scroller) : null);
    expect(observer?.options.rootMargin).toBe("0px 0px 320px 0px");
  });

  // The second render changes none of the effect's dependencies, so the first observer stays. Its
  // callback reads the ref at the time of the report and so finds the newer function.
  it("calls the latest callback it was given", () => {
    installObserver();
    const before = vi.fn();
    const after = vi.fn();
    const view = render(<Lister onNear={before} />);
    view.rerender(<Lister onNear={after} />);
    last()?.report(true);
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });

  // With the same key and wish the memoized arming stays the same object and the effect does not
  // run again, so the count holds at 1. Passing through wanted false builds a new arming, which
  // asks a second time.
  it("asks at once, each time paging is wanted anew, where the browser cannot observe", () => {
    const onNear = vi.fn();
    const view = render(<Lister onNear={onNear} pageKey="a" />);
    expect(onNear).toHaveBeenCalledTimes(1);
    view.rerender(<Lister onNear={onNear} pageKey="a" />);
    expect(onNear).toHaveBeenCalledTimes(1);
    view.rerender(<Lister onNear={onNear} wanted={false} />);
    view.rerender(<Lister onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(2);
  });
});

describe("EndMark", () => {
  // The props pass through EndMark to the hook: the selector finds the outer div, the distance of
  // 120 becomes the bottom margin, and the class lands on the mark itself.
  it("is a hidden mark that asks for the next page once it comes within reach of its scroller", () => {
    installObserver();
    const onNear = vi.fn();
    const view = render(
      <div className="feed__body">
        <EndMark wanted onNear={onNear} root=".feed__body" distance={120} className="feed__end" />
      </div>,
    );
    const mark = view.container.querySelector(".feed__end");
    expect(mark?.getAttribute("aria-hidden")).toBe("true");
    const [observer] = FakeObserver.made;
    expect(observer?.options).toMatchObject({
      root: view.container.firstElementChild,
      rootMargin: "0px 0px 120px 0px",
    });
    observer?.report(true);
    expect(onNear).toHaveBeenCalledTimes(1);
  });
});
