import "./pages.css";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  NavigatorCanPopContext,
  type NavigatorPageState,
} from "../core/widgets/navigation/navigator_can_pop";
import { afterFirstFrame } from "../core/widgets/sheets/after_first_frame";
import type { NavigatorKey } from "./navigator_key";
import type { AppNavigator, KavroRouter, PageEntry, RouteState } from "./router";

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteStateContext = createContext<RouteState | null>(null);
const PageActiveContext = createContext(true);

/** The navigator of the router this screen is shown by. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator called outside a RouterView");
  return navigator;
}

/** The route match of the page this screen is on. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error("useRouteState called outside a routed page");
  return state;
}

/**
 * Whether this screen's page is the one shown: the top page of its navigator (and of any
 * navigator around it), not covered, leaving or drawn ahead.
 */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

export interface RenderedPage {
  readonly entry: PageEntry;
  /** Popped or replaced, still playing its exit. */
  readonly exiting: boolean;
}

/**
 * The pages to draw after the stack changed from `previous` to `next`: the
 * stack itself plus the old top page while it plays its exit. The exiting
 * page stays above a page it reveals and below a page that replaces it; it is inert
 * meanwhile, so the page it reveals takes taps and focus at once.
 */
export function reconcileRenderedPages(
  rendered: readonly RenderedPage[],
  previous: readonly PageEntry[],
  next: readonly PageEntry[],
): RenderedPage[] {
  const nextKeys = new Set(next.map((e) => e.state.pageKey));
  const exiting = rendered.filter((r) => r.exiting && !nextKeys.has(r.entry.state.pageKey));
  const oldTop = previous.at(-1);
  if (oldTop && !nextKeys.has(oldTop.state.pageKey)) exiting.push({ entry: oldTop, exiting: true });
  const pages = next.map((entry) => ({ entry, exiting: false }));
  const newTop = next.at(-1);
  const revealed = newTop && previous.some((e) => e.state.pageKey === newTop.state.pageKey);
  if (revealed || pages.length === 0) return [...pages, ...exiting];
  return [...pages.slice(0, -1), ...exiting, pages[pages.length - 1]];
}

interface _ViewState {
  readonly stack: readonly PageEntry[];
  readonly rendered: readonly RenderedPage[];
}

/**
 * Draws the router's stack. Covered pages stay mounted (their state is kept)
 * but are inert and hidden from assistive technology, so only the top page
 * can be reached.
 */
export function RouterView({
  router,
  navigatorKey,
  fallback = null,
}: {
  router: KavroRouter;
  navigatorKey?: NavigatorKey;
  /** Shown while a page's code is still loading. */
  fallback?: ReactNode;
}) {
  // Both drawn as transitions: React builds a new page in slices that leave the main thread free,
  // so the tap that opened it is answered at once and no frame waits for the whole page.
  const [stack, setStack] = useState(router.getSnapshot);
  const [prepared, setPrepared] = useState(router.getPrepared);
  useEffect(() => {
    const follow = () => {
      const nextStack = router.getSnapshot();
      const next = router.getPrepared();
      startTransition(() => {
        setStack(nextStack);
        setPrepared(next);
      });
    };
    const unsubscribe = router.subscribe(follow);
    follow();
    return unsubscribe;
  }, [router]);
  const [view, setView] = useState<_ViewState>(() => ({
    stack,
    rendered: stack.map((entry) => ({ entry, exiting: false })),
  }));
  let current = view;
  if (view.stack !== stack) {
    current = { stack, rendered: reconcileRenderedPages(view.rendered, view.stack, stack) };
    setView(current);
  }

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(router);
    return () => navigatorKey.detach(router);
  }, [navigatorKey, router]);

  const onExited = useCallback((pageKey: string) => {
    setView((v) => ({
      ...v,
      rendered: v.rendered.filter((r) => !(r.exiting && r.entry.state.pageKey === pageKey)),
    }));
  }, []);

  const topKey = stack.at(-1)?.state.pageKey;
  const firstKey = useRef(topKey).current;
  const bottomKey = stack[0]?.state.pageKey;
  const stackKeys = new Set(stack.map((entry) => entry.state.pageKey));
  // A page built ahead is drawn (and laid out) unseen and inert, under the key it will have on
  // the stack, so showing it later only reveals it.
  const ahead =
    prepared && !current.rendered.some((r) => r.entry.state.pageKey === prepared.state.pageKey)
      ? [{ entry: prepared, exiting: false }]
      : [];
  return (
    <NavigatorContext.Provider value={router}>
      <div className="kavro-router">
        {[...current.rendered, ...ahead].map(({ entry, exiting }) => (
          <PageHost
            key={entry.state.pageKey}
            entry={entry}
            active={!exiting && entry.state.pageKey === topKey}
            exiting={exiting}
            prepared={!exiting && !stackKeys.has(entry.state.pageKey)}
            pushed={entry.state.pageKey !== firstKey}
            canPop={stackKeys.has(entry.state.pageKey) ? entry.state.pageKey !== bottomKey : null}
            navigator={router}
            fallback={fallback}
            onExited={onExited}
            onDrawnAhead={router.preparedDrawn}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Whether an exit will play: asking the page for its animations would make the browser work out
 * its styles inside the commit, so the answer comes from what decides them instead.
 */
function _exitPlays(node: HTMLElement, exitMs: number): boolean {
  const view = node.ownerDocument.defaultView;
  if (exitMs <= 0 || typeof node.getAnimations !== "function" || !view?.matchMedia) return false;
  return !view.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** A little past the exit's length: an exit whose end never comes (no styles) ends by then. */
const _exitGraceMs = 100;

function PageHost({
  entry,
  active,
  exiting,
  prepared,
  pushed,
  canPop,
  navigator,
  fallback,
  onExited,
  onDrawnAhead,
}: {
  entry: PageEntry;
  active: boolean;
  exiting: boolean;
  /** Built ahead of its navigation: unseen, and its entrance waits for it. */
  prepared: boolean;
  pushed: boolean;
  /** Whether the page has a page below it; null once it left the stack. */
  canPop: boolean | null;
  navigator: AppNavigator;
  fallback: ReactNode;
  onExited: (pageKey: string) => void;
  onDrawnAhead: (pageKey: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useContext(PageActiveContext) && active;
  const savedFocus = useRef<HTMLElement | null>(null);
  const wasActive = useRef(false);
  const { page, state } = entry;
  // A page on its way out keeps its back button until it is gone.
  const [shownCanPop, setShownCanPop] = useState(canPop ?? false);
  if (canPop !== null && canPop !== shownCanPop) setShownCanPop(canPop);
  // The route is the page key, as a shell names itself to its tab-root scopes.
  const pageState = useMemo<NavigatorPageState>(
    () => ({
      canPop: shownCanPop,
      maybePop: () => void navigator.maybePop(),
      route: state.pageKey,
    }),
    [shownCanPop, navigator, state.pageKey],
  );

  const exitMs = page.transition.exitMs;
  useLayoutEffect(() => {
    if (!exiting) return;
    // Without an exit to play (reduced motion, no styles) the page goes at once.
    const node = ref.current;
    if (!node || !_exitPlays(node, exitMs)) {
      onExited(state.pageKey);
      return;
    }
    // A cancelled exit (the page was hidden, say) ends it too; React has no prop for it.
    const cancelled = (event: Event) => {
      if (event.target === node) onExited(state.pageKey);
    };
    const view = node.ownerDocument.defaultView ?? window;
    const overdue = view.setTimeout(() => onExited(state.pageKey), exitMs + _exitGraceMs);
    node.addEventListener("animationcancel", cancelled);
    return () => {
      view.clearTimeout(overdue);
      node.removeEventListener("animationcancel", cancelled);
    };
  }, [exiting, exitMs, onExited, state.pageKey]);

  useLayoutEffect(() => {
    if (prepared) onDrawnAhead(state.pageKey);
  }, [prepared, onDrawnAhead, state.pageKey]);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const document = node.ownerDocument;
    if (active && !wasActive.current) {
      // A pushed page takes focus; a revealed one gets back what had focus on it. Moving focus
      // makes the browser work out the page's styles and boxes, so it waits until its first
      // frame has done that (inside that frame it would still be the focus paying for them).
      const restore = savedFocus.current;
      const target = restore?.isConnected
        ? restore
        : pushed || savedFocus.current !== null
          ? node
          : null;
      wasActive.current = active;
      if (!target) return;
      let moved = false;
      const cancel = afterFirstFrame(() => {
        moved = true;
        // Focus already in the page (its own field, or the user's tap) stays where it is.
        if (!node.contains(document.activeElement)) target.focus({ preventScroll: true });
      });
      return () => {
        // Popped, replaced or covered before then: this page is not focused.
        cancel();
        // Not focused yet: the next activation moves focus again.
        if (!moved) wasActive.current = false;
      };
    }
    if (!active && wasActive.current) {
      const focused = document.activeElement;
      savedFocus.current =
        focused instanceof HTMLElement && node.contains(focused) ? focused : node;
    }
    wasActive.current = active;
  }, [active, pushed]);

  // A page covered by a push stays drawn while the page above comes in, and is marked covered (its
  // screen skipped, see pages.css) and made inert only once that entrance is over: the restyle both
  // cause then stops at the skipped screen, where in the push's own frame it would go through every
  // element of the page. Until then the page above takes every tap, and focus that reaches this
  // page is sent to the page shown.
  const covered = !active && !exiting && !prepared;
  const [skipped, setSkipped] = useState(false);
  if (!covered && skipped) setSkipped(false);
  const enterMs = page.transition.enterMs;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!covered || skipped || !node) return;
    const view = node.ownerDocument.defaultView ?? window;
    const toShown = (event: FocusEvent) => {
      const shown = node.parentElement?.querySelector<HTMLElement>(
        ":scope > .kavro-page:not([aria-hidden])",
      );
      if (shown) shown.focus({ preventScroll: true });
      else if (event.target instanceof HTMLElement) event.target.blur();
    };
    node.addEventListener("focusin", toShown);
    let timer: number | null = null;
    const cancel = afterFirstFrame(() => {
      timer = view.setTimeout(() => setSkipped(true), enterMs);
    });
    return () => {
      cancel();
      if (timer !== null) view.clearTimeout(timer);
      node.removeEventListener("focusin", toShown);
    };
  }, [covered, skipped, enterMs]);

  const classes = [
    "kavro-page",
    `kavro-page--${page.transition.id}`,
    exiting ? "kavro-page--exiting" : "",
    prepared ? "kavro-page--prepared" : "",
    covered && skipped ? "kavro-page--covered" : "",
  ];
  const style = {
    "--kavro-page-enter-ms": `${page.transition.enterMs}ms`,
    "--kavro-page-exit-ms": `${page.transition.exitMs}ms`,
    "--kavro-page-enter-easing": page.transition.enterEasing,
    "--kavro-page-exit-easing": page.transition.exitEasing,
  } as CSSProperties;
  return (
    <div
      ref={ref}
      className={classes.filter(Boolean).join(" ")}
      style={style}
      tabIndex={-1}
      inert={!active && (!covered || skipped)}
      aria-hidden={active ? undefined : true}
      data-page-key={state.pageKey}
      onAnimationEnd={(event) => {
        if (exiting && event.target === event.currentTarget) onExited(state.pageKey);
      }}
    >
      <RouteStateContext.Provider value={state}>
        <PageActiveContext.Provider value={shown}>
          <NavigatorCanPopContext.Provider value={pageState}>
            <Suspense fallback={fallback}>{page.child}</Suspense>
          </NavigatorCanPopContext.Provider>
        </PageActiveContext.Provider>
      </RouteStateContext.Provider>
    </div>
  );
}
