/*
 * Exercises a router together with the React view that draws its stack, by running real
 * navigations in jsdom and reading the resulting DOM. Small screens expose route state, focusable
 * fields and mount counts, and the setup helpers wrap them in routers whose pages the tests push,
 * pop, replace or prepare. Navigations run inside act so that their renders are committed before
 * the next assertion, while focus, entrances, exits and preloading finish later and are awaited or
 * stepped with fake timers. The last group calls the page reconciliation function directly on bare
 * entries, with no rendering.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonAppBar } from "../core/widgets/navigation/common_appbar";
import { KavroTabRootScope } from "../core/widgets/navigation/kavro_tab_root_scope";
import { afterFirstFrame } from "../core/widgets/sheets/after_first_frame";
import { appPageRoute } from "./app_page_route";
import { NavigationErrorPage } from "./app_router";
import { _buildFadePage } from "./fade_page";
import { NavigatorKey } from "./navigator_key";
import { KavroRouter, type RouteDefinition } from "./router";
import {
  RouterView,
  reconcileRenderedPages,
  useNavigator,
  usePageActive,
  useRouteState,
} from "./router_view";

/**
 * Prints the route's parameters as JSON and pops itself with a text result, so one screen can
 * prove both what a page received and what its pusher gets back. The input is uncontrolled: its
 * text lives in the DOM node and would be lost if the page were remounted.
 */
function Screen({ title }: { title: string }) {
  const { pathParameters, queryParameters, extra } = useRouteState();
  const navigator = useNavigator();
  return (
    <main>
      <h1>{title}</h1>
      <label>
        Note
        <input />
      </label>
      <output>{JSON.stringify({ ...pathParameters, ...queryParameters, extra })}</output>
      <button type="button" onClick={() => navigator.pop(`from ${title}`)}>
        Close
      </button>
    </main>
  );
}

/** Notes each change of whether its page is the one shown. */
function PageWatcher({ title, seen }: { title: string; seen: string[] }) {
  const active = usePageActive();
  useEffect(() => {
    // The effect reruns when one of its dependencies changes, so with a fixed title and one shared
    // array each flip of the flag adds a single entry. A fresh array on every render would add
    // duplicates.
    seen.push(`${title} ${active ? "shown" : "covered"}`);
  }, [title, active, seen]);
  return <p>{title}</p>;
}

/** A page that puts its own field in focus as it mounts. */
function FormScreen() {
  return (
    <main>
      <h1>Form</h1>
      {/* biome-ignore lint/a11y/noAutofocus: the page's own choice of focus is what is tried */}
      <input aria-label="Name" autoFocus />
    </main>
  );
}

/**
 * Shared by several groups. The group on prepared pages spreads this list first and later slices
 * by its length, so its extra route has to come after these.
 */
const routes: RouteDefinition[] = [
  { path: "/", name: "home", pageBuilder: (s) => _buildFadePage(s, <Screen title="Home" />) },
  {
    path: "/item/:id",
    name: "item",
    pageBuilder: (s) => _buildFadePage(s, <Screen title="Item" />),
  },
  { path: "/form", name: "form", pageBuilder: (s) => _buildFadePage(s, <FormScreen />) },
];

/**
 * The key and the view are returned along with the router so that a test can unmount the tree and
 * see what the key then holds.
 */
function setup() {
  const router = new KavroRouter({
    routes,
    // Passes null on when there is no error message, which makes the error page fall back to its
    // plain text.
    errorPageBuilder: (s) =>
      _buildFadePage(s, <NavigationErrorPage description={s.error?.message ?? null} />),
  });
  const key = new NavigatorKey();
  const view = render(<RouterView router={router} navigatorKey={key} />);
  return { router, key, view };
}

describe("RouterView", () => {
  it("keeps a covered page mounted with its state but out of reach", async () => {
    const user = userEvent.setup();
    const { router } = setup();
    fireEvent.change(screen.getByRole("textbox", { name: "Note" }), { target: { value: "draft" } });

    // The promise is taken inside the act callback but awaited only after Close is clicked,
    // because it stays pending until the pushed page is popped. The initial value is there so the
    // variable counts as assigned.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.pushNamed("item", {
        pathParameters: { id: "5" },
        queryParameters: { q: "x" },
      });
    });
    // Only the top page is in the accessibility tree.
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["Item"]);
    // An output element has the implicit role status. JSON.stringify leaves out undefined values,
    // so a push without extra yields just the id and q keys.
    expect(screen.getByRole("status").textContent).toBe('{"id":"5","q":"x"}');
    // Text queries ignore aria-hidden, unlike role queries, so this still finds the heading of the
    // covered page.
    const covered = screen.getByText("Home").closest(".kavro-page")!;
    expect(covered.getAttribute("aria-hidden")).toBe("true");
    // Inert once the entrance above it is over.
    await waitFor(() => expect(covered.hasAttribute("inert")).toBe(true));
    expect(covered).toHaveClass("kavro-page--covered");

    // Both mounted pages have a Close button, but the role query skips the one under aria-hidden,
    // so this click lands on Item.
    await user.click(screen.getByRole("button", { name: "Close" }));
    await expect(result).resolves.toBe("from Item");
    expect(screen.queryByText("Item")).toBeNull();
    // The draft was typed before the push, so finding it here shows that the same input node
    // survived being covered.
    expect(screen.getByRole("textbox", { name: "Note" })).toHaveProperty("value", "draft");
  });

  it.each([
    ["during the entrance above it", false],
    ["after it", true],
  ])("takes taps and focus again once revealed %s", (_, entered) => {
    // The fake clock has to be in place before anything renders, so that timers started by the
    // push are also under the test's control. The finally block restores real time even if an
    // assertion fails, or later tests would hang on a stopped clock.
    vi.useFakeTimers();
    try {
      const { router } = setup();
      const home = screen.getByText("Home").closest(".kavro-page")!;
      act(() => void router.pushNamed("item", { pathParameters: { id: "5" } }));
      if (entered) act(() => void vi.advanceTimersByTime(1000));
      // The covered page turns inert when the entrance above it ends, not at the push. With no
      // time advanced the attribute is absent; after 1000 ms it is present.
      expect(home.hasAttribute("inert")).toBe(entered);
      act(() => router.pop());
      // Past the end an entrance left running would have had, and the focus's frame.
      act(() => void vi.advanceTimersByTime(1000));
      expect(home.hasAttribute("inert")).toBe(false);
      expect(home).not.toHaveClass("kavro-page--covered");
      expect(home.hasAttribute("aria-hidden")).toBe(false);
      // Checks containment rather than one exact element, since focus may rest on the page's host
      // or on something inside it.
      expect(home.contains(document.activeElement)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends focus that reaches a page covered during the entrance above it to the page shown", () => {
    const { router } = setup();
    const home = screen.getByText("Home").closest(".kavro-page")!;
    const homeNote = screen.getByRole("textbox", { name: "Note" });
    act(() => void router.pushNamed("item", { pathParameters: { id: "5" } }));
    // Establishes the precondition: the covered page is not inert yet, so the browser would still
    // let its field take focus.
    expect(home.hasAttribute("inert")).toBe(false);
    act(() => homeNote.focus());
    expect(document.activeElement).toBe(topPage());
  });

  it("tells a page whether it is the one shown as pages are pushed over it and popped", async () => {
    // One array serves both pages, so the order of entries across pages can be checked as well as
    // each page's own sequence.
    const seen: string[] = [];
    const router = new KavroRouter({
      routes: [
        {
          path: "/",
          name: "home",
          pageBuilder: (s) => _buildFadePage(s, <PageWatcher title="Home" seen={seen} />),
        },
        {
          path: "/item",
          name: "item",
          pageBuilder: (s) => _buildFadePage(s, <PageWatcher title="Item" seen={seen} />),
        },
      ],
      errorPageBuilder: (s) => _buildFadePage(s, <NavigationErrorPage description={null} />),
    });
    render(<RouterView router={router} />);
    await waitFor(() => expect(seen).toEqual(["Home shown"]));
    act(() => void router.pushNamed("item"));
    await waitFor(() => expect(seen).toEqual(["Home shown", "Home covered", "Item shown"]));
    act(() => router.pop());
    // The popped page is no longer shown while it plays its exit.
    await waitFor(() => expect(seen).toContain("Item covered"));
    // Only Home's entries are compared in order. Where Item's last entry falls among them is left
    // open.
    expect(seen.filter((entry) => entry.startsWith("Home"))).toEqual([
      "Home shown",
      "Home covered",
      "Home shown",
    ]);
  });

  it("moves focus to a pushed page and gives it back to what had it on pop", async () => {
    const user = userEvent.setup();
    const { router } = setup();
    const input = screen.getByRole("textbox", { name: "Note" });
    await user.click(input);
    act(() => void router.pushNamed("item", { pathParameters: { id: "1" } }));
    // Focus goes to the page's host element, not to a control in it. The input held focus before,
    // so a match on the host's class means that focus has moved.
    await waitFor(() =>
      expect(document.activeElement?.classList.contains("kavro-page")).toBe(true),
    );
    act(() => router.pop());
    await waitFor(() => expect(document.activeElement).toBe(input));
  });

  it("attaches the navigator key while shown", () => {
    const { router, key, view } = setup();
    // The key hands out the router itself while the view is mounted, and null after unmounting.
    expect(key.currentState).toBe(router);
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it("shows a page pushed without a name", () => {
    const { router } = setup();
    act(() => void router.pushPage(appPageRoute(() => <p>Unnamed</p>)));
    const page = screen.getByText("Unnamed").closest(".kavro-page")!;
    expect(page.classList.contains("kavro-page--slide")).toBe(true);
  });

  it("shows the routing error's description, or a plain text without one", () => {
    const { router } = setup();
    // No route matches this path, so the router builds its error page, whose message quotes the
    // path that was asked for.
    act(() => router.go("/missing"));
    expect(screen.getByText('No page was found for "/missing".')).toBeTruthy();
    // Rendered on its own next to the first tree, which shows that the error page needs no router
    // around it for the plain text.
    render(<NavigationErrorPage description={null} />);
    expect(screen.getByText("Navigation error")).toBeTruthy();
  });
});

/** A screen with a top bar; `scope` puts the bar in a tab-root scope naming its own page or another. */
function BarScreen({ title, scope }: { title: string; scope?: string }) {
  // The page key is known only inside the rendered page, so the route parameter carries the word
  // "own" and the comparison turns it into the real key. Any other non-empty word selects a name
  // that belongs to no page here.
  const { pageKey } = useRouteState();
  const bar = <CommonAppBar title={title} />;
  if (!scope) return bar;
  return (
    <KavroTabRootScope route={scope === "own" ? pageKey : "another-shell"}>{bar}</KavroTabRootScope>
  );
}

function setupBars() {
  const router = new KavroRouter({
    routes: [
      {
        path: "/",
        name: "start",
        pageBuilder: (s) => _buildFadePage(s, <BarScreen title="Start" />),
      },
      {
        path: "/detail",
        name: "detail",
        pageBuilder: (s) => _buildFadePage(s, <BarScreen title="Detail" />),
      },
      {
        path: "/tab/:scope",
        name: "tab",
        pageBuilder: (s) =>
          _buildFadePage(s, <BarScreen title="Tab" scope={s.pathParameters.scope} />),
      },
    ],
    errorPageBuilder: (s) => _buildFadePage(s, null),
  });
  render(<RouterView router={router} />);
  return router;
}

/**
 * Uses the query form, which returns null when nothing matches, so tests can assert absence
 * without catching an error.
 */
const backButton = () => screen.queryByRole("button", { name: "Back" });

/**
 * Lives at module level so that it outlasts any one component instance. The setup for prepared
 * pages resets it to zero, and a test that reads it relies on that.
 */
let mounts = 0;
function Counted() {
  // The empty dependency list makes this count mounts, not renders, so a page that is shown
  // without being rebuilt leaves the count at 1.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Screen title="Ahead" />;
}

describe("a page playing its exit", () => {
  // jsdom runs no animations; these two are what tells the view an exit will play.
  beforeEach(() => {
    // Must be configurable, or the cleanup after each test could not delete it and the stub would
    // leak into other groups.
    Object.defineProperty(HTMLElement.prototype, "getAnimations", {
      configurable: true,
      value: () => [],
    });
    Object.defineProperty(window, "matchMedia", {
      configurable: true,
      // Answers false to every query, so a reduced-motion query finds no such preference and exits
      // are played.
      value: (query: string) => ({ matches: false, media: query }),
    });
  });
  afterEach(() => {
    // Deleting the stubs, rather than assigning undefined, makes the properties absent again for
    // code that tests for their presence.
    Reflect.deleteProperty(HTMLElement.prototype, "getAnimations");
    Reflect.deleteProperty(window, "matchMedia");
  });

  it.each([
    ["a pop", (r: KavroRouter) => r.pop(), "Home"],
    [
      "a replacement",
      (r: KavroRouter) => void r.pushReplacementNamed("item", { pathParameters: { id: "6" } }),
      "Item",
    ],
  ])(
    "is out of reach from its first frame after %s, and the entering page is not",
    async (_, leave, entering) => {
      const { router } = setup();
      act(() => void router.pushNamed("item", { pathParameters: { id: "5" } }));
      // Taken before leaving, because afterwards a role query no longer reaches this page, and in
      // the replacement case it would find the new page of the same name.
      const leaving = screen.getByRole("heading", { name: "Item" }).closest(".kavro-page")!;

      act(() => leave(router));
      expect(leaving).toHaveClass("kavro-page--exiting");
      expect(leaving).toHaveAttribute("inert");
      expect(leaving).toHaveAttribute("aria-hidden", "true");
      // After the replacement two headings read Item, but the leaving one is hidden from role
      // queries, so this resolves to the entering page. The identity check below confirms it.
      const shown = screen.getByRole("heading", { name: entering }).closest(".kavro-page")!;
      expect(shown).not.toBe(leaving);
      expect(shown).not.toHaveAttribute("inert");
      expect(shown).not.toHaveAttribute("aria-hidden");
      // Only the entering page's field can be found, so only it can be tapped or typed into.
      const field = screen.getByRole("textbox", { name: "Note" });
      // The single-match query would throw if both pages' Note fields were reachable, so passing
      // it already rules out a second one.
      expect(shown.contains(field)).toBe(true);

      // jsdom sends no animation events: the exit ends by its own deadline.
      await waitFor(() => expect(leaving.isConnected).toBe(false));
    },
  );
});

/** Resolves in the frame after now, before a task that waits for that frame runs. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Resolves after anything already waiting for the next frame and a task after it. */
const afterFrameAndTask = () => new Promise<void>((resolve) => afterFirstFrame(resolve));

/**
 * The top page: the one neither covered nor leaving (the others are hidden from assistive
 * technology from their commit on).
 */
function topPage(): Element {
  // Doubles as an assertion: callers fail here if no page or more than one is exposed, or if the
  // exposed page is inert.
  const pages = [...document.querySelectorAll(".kavro-page:not([aria-hidden])")];
  expect(pages).toHaveLength(1);
  expect(pages[0].hasAttribute("inert")).toBe(false);
  return pages[0];
}

describe("focus as pages come and go", () => {
  // An object rather than a plain constant, because the matchMedia stub reads its value at call
  // time. A test can therefore switch the preference after the stub is installed, provided it does
  // so before navigating.
  const reducedMotion = { value: false };
  // An exit that plays keeps a popped or replaced page in the document meanwhile.
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, "getAnimations", {
      configurable: true,
      value: () => [],
    });
    Object.defineProperty(window, "matchMedia", {
      configurable: true,
      value: (query: string) => ({ matches: reducedMotion.value, media: query }),
    });
  });
  afterEach(() => {
    // Reset so that a run with reduced motion does not change how exits behave in the tests that
    // follow.
    reducedMotion.value = false;
    Reflect.deleteProperty(HTMLElement.prototype, "getAnimations");
    Reflect.deleteProperty(window, "matchMedia");
  });

  it.each([false, true])(
    "moves to a pushed page once its first frame is drawn, and back on pop (reduced motion %s)",
    async (reduced) => {
      reducedMotion.value = reduced;
      const user = userEvent.setup();
      const { router } = setup();
      const input = screen.getByRole("textbox", { name: "Note" });
      await user.click(input);
      act(() => void router.pushNamed("item", { pathParameters: { id: "1" } }));
      const pushed = topPage();
      // Focus waits for the frame that works out the page's styles and boxes, then a task.
      await act(nextFrame);
      // One frame has passed but the task after it has not, so the old field must still hold
      // focus. Checking both moments pins down when focus moves, not just where it ends up.
      expect(document.activeElement).toBe(input);
      await act(afterFrameAndTask);
      expect(document.activeElement).toBe(pushed);

      act(() => router.pop());
      await act(nextFrame);
      // Giving focus back follows the same frame-then-task timing, so the input must not have it
      // yet.
      expect(document.activeElement).not.toBe(input);
      await act(afterFrameAndTask);
      expect(document.activeElement).toBe(input);
    },
  );

  // Three ways for a just-pushed page to stop being the top one while its focus is still pending.
  const leaves: [string, (r: KavroRouter) => void][] = [
    ["popped", (r) => r.pop()],
    ["replaced", (r) => void r.pushReplacementNamed("item", { pathParameters: { id: "2" } })],
    ["covered", (r) => void r.pushNamed("item", { pathParameters: { id: "2" } })],
  ];
  // Crosses the three departures with two moments, giving six cases. The cast is needed because
  // the mapped rows would otherwise be inferred as arrays of a union, not as tuples.
  it.each(
    leaves.flatMap(([how, leave]) => [
      [how, "before its first frame", leave, false],
      [how, "between its first frame and the focus", leave, true],
    ]) as [string, string, (r: KavroRouter) => void, boolean][],
  )("never reaches a page %s %s", async (_, __, leave, afterFrame) => {
    const { router } = setup();
    // Records every focus change along the way. Looking only at the final active element would
    // miss focus that touched the departed page briefly and then moved on.
    const reached: EventTarget[] = [];
    const note = (event: FocusEvent) => reached.push(event.target!);
    document.addEventListener("focusin", note);
    try {
      act(() => void router.pushNamed("item", { pathParameters: { id: "1" } }));
      const gone = topPage();
      // Stops after the frame but before the task that follows it, which is the narrow gap where
      // the focus move is already due but has not happened.
      if (afterFrame) await act(nextFrame);
      act(() => leave(router));
      const shown = topPage();
      expect(shown).not.toBe(gone);
      await waitFor(() => expect(document.activeElement).toBe(shown));
      // Lets focus work scheduled for the departed page have its turn before the record is read;
      // otherwise a late move could go unnoticed.
      await act(afterFrameAndTask);
      // A node contains itself, so this catches focus on the page's host as well as on anything
      // within it.
      expect(reached.filter((target) => gone.contains(target as Node))).toEqual([]);
      expect(document.activeElement).toBe(shown);
    } finally {
      document.removeEventListener("focusin", note);
    }
  });

  it.each([
    [
      "its own field, focused as it mounts",
      () => {
        const { router } = setup();
        act(() => void router.pushNamed("form"));
      },
      "Name",
    ],
    [
      "the user, before the page took focus",
      () => {
        const { router } = setup();
        act(() => void router.pushNamed("item", { pathParameters: { id: "1" } }));
        // Runs directly after the push, before the pending focus move. Home has a Note field too,
        // but it is hidden from role queries, so this is the pushed page's.
        act(() => screen.getByRole("textbox", { name: "Note" }).focus());
      },
      "Note",
    ],
  ])("leaves focus a pushed page already has from %s", async (_, open, field) => {
    open();
    const focused = screen.getByRole("textbox", { name: field });
    expect(document.activeElement).toBe(focused);
    // Waits past the moment when the page would normally take focus, to show that the move is
    // skipped when focus is already inside.
    await act(afterFrameAndTask);
    expect(document.activeElement).toBe(focused);
  });
});

describe("a page built ahead of its navigation", () => {
  const aheadRoutes: RouteDefinition[] = [
    ...routes,
    {
      path: "/ahead",
      name: "ahead",
      // Resolves asynchronously even though there is nothing to load, which leaves a gap between
      // asking for the page and building it. Some tests navigate within that gap.
      preload: async () => undefined,
      pageBuilder: (s) => _buildFadePage(s, <Counted />),
    },
  ];
  function setupAhead() {
    mounts = 0;
    const router = new KavroRouter({
      routes: aheadRoutes,
      errorPageBuilder: (s) => _buildFadePage(s, <NavigationErrorPage description={null} />),
    });
    render(<RouterView router={router} />);
    return router;
  }

  it("is drawn unseen and out of reach, then shown as it was drawn", async () => {
    const router = setupAhead();
    act(() => void router.prepareNamed("ahead"));
    // Needs the hidden option because role queries otherwise pass over inaccessible elements, and
    // the finding form because the page appears only after its preload resolves.
    const heading = await screen.findByRole("heading", { name: "Ahead", hidden: true });
    const host = heading.closest(".kavro-page");
    expect(host).toHaveClass("kavro-page--prepared");
    expect(host).toHaveAttribute("inert");
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
    // A prepared page is kept outside the stack, so preparing one does not count as a navigation.
    expect(router.stack.map((e) => e.state.name)).toEqual(["home"]);

    act(() => router.goNamed("ahead"));
    const shown = screen.getByRole("heading", { name: "Ahead" });
    // The same DOM node, now found without the hidden option: the prepared page was revealed in
    // place. The mount count of 1 below confirms that nothing was built twice.
    expect(shown).toBe(heading);
    expect(shown.closest(".kavro-page")).not.toHaveClass("kavro-page--prepared");
    expect(mounts).toBe(1);
  });

  it.each([
    ["another route", (r: KavroRouter) => r.goNamed("item", { pathParameters: { id: "2" } })],
    ["the same route with arguments", (r: KavroRouter) => r.goNamed("ahead", { extra: 1 })],
  ])("is dropped when %s is opened instead", async (_label, open) => {
    const router = setupAhead();
    act(() => void router.prepareNamed("ahead"));
    await screen.findByRole("heading", { name: "Ahead", hidden: true });
    // Read before opening, since the router lets go of the prepared entry during the navigation.
    // Its page key is then compared with that of the page on top.
    const drawn = router.getPrepared();
    act(() => open(router));
    expect(router.getPrepared()).toBeNull();
    expect(router.stack.at(-1)?.state.pageKey).not.toBe(drawn?.state.pageKey);
  });

  it("settles once drawn, and opens with the options it was built with", async () => {
    const router = setupAhead();
    // The same object goes to both calls. Opening with different arguments drops the prepared
    // page, as the case above with an added extra shows.
    const options = { extra: { companyId: 7 } };
    let drawn = false;
    act(() => {
      void router.prepareNamed("ahead", options).then(() => {
        drawn = true;
      });
    });
    await waitFor(() => expect(drawn).toBe(true));
    // An immediate query, not a waiting one: the page must already be in the document when the
    // promise settles.
    const heading = screen.getByRole("heading", { name: "Ahead", hidden: true });
    expect(heading.closest(".kavro-page")).toHaveClass("kavro-page--prepared");

    act(() => router.goNamed("ahead", options));
    expect(screen.getByRole("heading", { name: "Ahead" })).toBe(heading);
    // Compared by identity, so the route carries the very object that was passed in and not an
    // equal copy.
    expect(router.currentRoute?.extra).toBe(options.extra);
    expect(mounts).toBe(1);
  });

  // In both cases the promise still resolves, so a caller may wait for it without handling a
  // failed load. The slice starts at index 3, the length of the shared list, and so keeps just the
  // ahead route.
  it.each([
    [
      "its code fails to load",
      [{ path: "/ahead", name: "ahead", preload: () => Promise.reject(new Error("offline")) }],
      (_r: KavroRouter) => {},
    ],
    [
      "another navigation comes first",
      aheadRoutes.slice(routes.length),
      (r: KavroRouter) => r.goNamed("item", { pathParameters: { id: "4" } }),
    ],
  ] as const)("settles undrawn when %s", async (_label, extraRoutes, interrupt) => {
    const router = new KavroRouter({
      routes: [...routes, ...extraRoutes],
      errorPageBuilder: (s) => _buildFadePage(s, <NavigationErrorPage description={null} />),
    });
    render(<RouterView router={router} />);
    let settled = false;
    // Both calls share one synchronous callback, so the interrupting navigation happens before the
    // preload's promise can be acted on.
    act(() => {
      void router.prepareNamed("ahead").then(() => {
        settled = true;
      });
      interrupt(router);
    });
    await waitFor(() => expect(settled).toBe(true));
    expect(router.getPrepared()).toBeNull();
  });

  it("is not built when the stack changed while its code loaded", async () => {
    const router = setupAhead();
    act(() => {
      void router.prepareNamed("ahead");
      router.goNamed("item", { pathParameters: { id: "3" } });
    });
    // An empty async act flushes pending promise work and renders, so a late build would have
    // shown up before the two checks. Without it they could pass merely by running too early.
    await act(async () => {});
    expect(router.getPrepared()).toBeNull();
    expect(mounts).toBe(0);
  });
});

describe("RouterView app bars", () => {
  it("shows no back button on the first page, one on a pushed page, which pops it", async () => {
    const user = userEvent.setup();
    const router = setupBars();
    expect(screen.getByRole("heading", { name: "Start" })).toBeTruthy();
    expect(backButton()).toBeNull();

    // Starts with a text so that the later expectation of undefined cannot be met by the initial
    // promise. The bar's button pops without a result, hence undefined.
    let result: Promise<unknown> = Promise.resolve("not popped");
    act(() => {
      result = router.pushNamed("detail");
    });
    await user.click(screen.getByRole("button", { name: "Back" }));
    await expect(result).resolves.toBeUndefined();
    expect(router.stack.map((e) => e.state.name)).toEqual(["start"]);
    expect(backButton()).toBeNull();
  });

  it("lets Back handlers take the bar's back button first", async () => {
    const user = userEvent.setup();
    const router = setupBars();
    act(() => void router.pushNamed("detail"));
    // Returning true claims the press, so the router does not pop and the detail page stays
    // current.
    router.addBackHandler(() => true);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(router.currentRoute?.name).toBe("detail");
  });

  // With "own" the scope's route equals the page's key and the button is hidden, although there is
  // a page below to return to. With "other" the scope names a different route and has no effect on
  // the bar.
  it.each([
    ["its own page", "own", false],
    ["another route", "other", true],
  ])("a pushed page in a tab-root scope naming %s shows a back button: %s", (_, scope, shown) => {
    const router = setupBars();
    act(() => void router.pushNamed("tab", { pathParameters: { scope } }));
    expect(screen.getByRole("heading", { name: "Tab" })).toBeTruthy();
    expect(backButton() !== null).toBe(shown);
  });
});

describe("reconcileRenderedPages", () => {
  // Carries just a page key and an empty page, which is enough for these cases; the cast covers
  // the rest of the entry type.
  const entry = (key: string) =>
    ({ state: { pageKey: key }, page: {} }) as unknown as Parameters<
      typeof reconcileRenderedPages
    >[1][number];
  const a = entry("a");
  const b = entry("b");
  const c = entry("c");
  // Flattens the result into short labels with a star for an exiting page, so that order and exit
  // state are compared in one step.
  const keys = (list: ReturnType<typeof reconcileRenderedPages>) =>
    list.map((r) => `${r.entry.state.pageKey}${r.exiting ? "*" : ""}`);
  // Builds the starting point of a settled view, in which no page is exiting yet.
  const shown = (...entries: (typeof a)[]) => entries.map((e) => ({ entry: e, exiting: false }));

  it.each([
    ["a pop leaves the old top above the page it reveals", [a, b], [a], ["a", "b*"]],
    ["a replacement enters above the old top", [a, b], [a, c], ["a", "b*", "c"]],
    ["a push keeps everything", [a], [a, b], ["a", "b"]],
    ["a reset drops covered pages at once", [a, b], [c], ["b*", "c"]],
  ])("%s", (_, previous, next, expected) => {
    // Takes the pages now rendered, then the old and the new stack. For the replacement, [a, b]
    // becoming [a, c] gives a, b*, c: b stays to play its exit and c is drawn above it. For the
    // reset to [c], a was covered and goes at once, while b was on top and still exits.
    expect(keys(reconcileRenderedPages(shown(...previous), previous, next))).toEqual(expected);
  });
});
