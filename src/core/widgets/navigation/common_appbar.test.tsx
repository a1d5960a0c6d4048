/*
 * Covers the page bars together with the rules they rest on: the back-button decision, tab-root
 * detection, greeting clean-up and width classes. The rules are first called as plain functions
 * with tables of inputs. The bars are then rendered, mostly under a context value that plays the
 * navigator, and the tests check how the rule's answer shapes the back button, title size, divider
 * and branding.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Breakpoint } from "./breakpoint";
import {
  CommonAppBar,
  CommonNavbar,
  FeatureNavbar,
  GreetNavbar,
  greetingLine,
} from "./common_appbar";
import { isTabRoot, KavroTabRootScope, shouldShowBack } from "./kavro_tab_root_scope";
import { NavigatorCanPopContext, type NavigatorPageState } from "./navigator_can_pop";

describe("shouldShowBack", () => {
  // A tab root outranks both other inputs, so the first three rows are false. Off a tab root,
  // either forcing or being able to pop is enough.
  it.each([
    [true, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
    [false, true, false, true],
    [false, false, true, true],
    [false, false, false, false],
  ])("tab root %s, forced %s, can pop %s: %s", (tabRoot, forceBack, canPop, shown) => {
    expect(shouldShowBack({ isTabRoot: tabRoot, forceBack, canPop })).toBe(shown);
  });
});

describe("isTabRoot", () => {
  // Routes are compared by identity, so the matching row has to reuse this very object; another
  // literal with the same name would not count as the shell's route.
  const shell = { name: "home" };
  it.each<[string, { route?: unknown } | null, unknown, boolean]>([
    ["no scope", null, shell, false],
    ["a scope without a route", {}, { name: "other" }, true],
    ["the shell's own route", { route: shell }, shell, true],
    ["a route nested inside a tab", { route: shell }, { name: "detail" }, false],
  ])("%s", (_name, scope, pageRoute, expected) => {
    expect(isTabRoot(scope, pageRoute)).toBe(expected);
  });
});

/**
 * Stands in for a navigator by providing canPop, route and maybePop directly. The provider is part
 * of the rendered tree, so a test that calls rerender has to wrap its new tree in one again.
 */
function onPage(node: ReactNode, page: NavigatorPageState) {
  return render(
    <NavigatorCanPopContext.Provider value={page}>{node}</NavigatorCanPopContext.Provider>,
  );
}

/**
 * The query form returns null when there is no button, so the same helper serves checks for
 * presence and for absence.
 */
const backButton = () => screen.queryByRole("button", { name: "Back" });
/**
 * getByRole throws unless exactly one heading exists, so each use also proves that the bar has a
 * single title.
 */
const title = () => screen.getByRole("heading");

describe("CommonAppBar", () => {
  it("shows no back button and a large title on a tab page, even when forced", () => {
    // The same object goes to the scope and to the page, which makes this page a tab root. Both
    // canPop and forceBack would bring up the arrow anywhere else.
    const shell = {};
    const { container } = onPage(
      <KavroTabRootScope route={shell}>
        <CommonAppBar title="Home" forceBack />
      </KavroTabRootScope>,
      { canPop: true, route: shell },
    );
    expect(backButton()).toBeNull();
    expect(title()).toHaveClass("kavro-appbar__title--large");
    expect(container.querySelector(".kavro-appbar__divider")).toBeNull();
  });

  it("shows the back arrow, a small title and a hairline on a pushed page, and pops on tap", async () => {
    const maybePop = vi.fn();
    // The back button counts as a leading component, and that one fact selects both the small
    // title and the divider.
    const { container } = onPage(<CommonAppBar title="Details" />, { canPop: true, maybePop });
    expect(title()).toHaveClass("kavro-appbar__title--small");
    expect(container.querySelector(".kavro-appbar__divider")).not.toBeNull();
    await userEvent.click(backButton()!);
    expect(maybePop).toHaveBeenCalledOnce();
  });

  it("keeps a blank strip instead of the line on a first page that cannot pop", () => {
    const { container } = onPage(<CommonAppBar title="Start" />, { canPop: false });
    expect(backButton()).toBeNull();
    expect(title()).toHaveClass("kavro-appbar__title--large");
    expect(container.querySelector(".kavro-appbar__divider")).toBeNull();
    expect(container.querySelector(".kavro-appbar__strip")).not.toBeNull();
  });

  // A given leading component is taken before the rule's answer, so canPop being true adds no
  // second button. Title size depends on there being something in front, not on where it came
  // from.
  it("uses a caller's leading component without asking the rule, with the small title", () => {
    onPage(<CommonAppBar title="Pick" leading={<button type="button">Menu</button>} />, {
      canPop: true,
    });
    expect(backButton()).toBeNull();
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
    expect(title()).toHaveClass("kavro-appbar__title--small");
  });

  it("puts a bottom component in place of the divider", () => {
    const { container } = onPage(<CommonAppBar title="Tabs" bottom={<div role="tablist" />} />, {
      canPop: true,
    });
    expect(screen.getByRole("tablist")).toBeInTheDocument();
    expect(container.querySelector(".kavro-appbar__divider")).toBeNull();
  });

  // CommonAppBar passes showBranding as false unless its caller sets it, whereas CommonNavbar
  // defaults it to true. Neither render has a provider, so the bars work from the default page
  // state.
  it("shows the branding mark by default only on CommonNavbar", () => {
    const navbar = render(<CommonNavbar title="A" />);
    expect(navbar.container.querySelector(".kavro-appbar__branding")).not.toBeNull();
    navbar.unmount();
    const appBar = render(<CommonAppBar title="B" />);
    expect(appBar.container.querySelector(".kavro-appbar__branding")).toBeNull();
  });

  it("follows an injected canPop over the navigator's", () => {
    // The override is merged with ??, so an explicit false wins; with || it would fall through to
    // the navigator's true.
    onPage(<CommonAppBar title="X" canPop={false} />, { canPop: true });
    expect(backButton()).toBeNull();
  });
});

describe("GreetNavbar", () => {
  // Only a comma followed by nothing but whitespace up to the end is cut, together with that
  // whitespace. The comma in "Hello, there" stays because text follows it.
  it.each([
    ["Good morning,  ", "Good morning"],
    ["Hello, there", "Hello, there"],
    ["Welcome back", "Welcome back"],
    ["Hi,\t\n", "Hi"],
  ])("shows the greeting %j as %j", (greeting, shown) => {
    expect(greetingLine(greeting)).toBe(shown);
  });

  it("follows the back-button rule and hides the greeting when asked", () => {
    const { rerender } = onPage(<GreetNavbar greeting="Good day," title="Rahim" />, {
      canPop: true,
    });
    expect(backButton()).not.toBeNull();
    expect(screen.getByText("Good day")).toBeInTheDocument();
    // This scope has no route, so any page under it is a tab root, and that beats both forceBack
    // and canPop.
    rerender(
      <NavigatorCanPopContext.Provider value={{ canPop: true }}>
        <KavroTabRootScope>
          <GreetNavbar greeting="Good day," title="Rahim" showGreeting={false} forceBack />
        </KavroTabRootScope>
      </NavigatorCanPopContext.Provider>,
    );
    expect(backButton()).toBeNull();
    expect(screen.queryByText("Good day")).toBeNull();
  });
});

describe("FeatureNavbar", () => {
  // Branding fills the actions' place only when the back button is shown and there are no actions.
  // The back column also serves as the expected divider, since showBack decides both.
  it.each([
    ["back, no actions", { showBack: true }, true, true, "kavro-appbar__title--feature-small"],
    [
      "back with actions",
      { showBack: true, actions: [<span key="a">act</span>] },
      true,
      false,
      "kavro-appbar__title--feature-small",
    ],
    ["no back", { showBack: false }, false, false, "kavro-appbar__title--large"],
  ])("%s", (_name, props, back, branding, titleClass) => {
    // A subtitle of blanks trims to nothing, so no subtitle paragraph is rendered.
    const { container } = render(<FeatureNavbar title="Reports" subtitle="  " {...props} />);
    expect(backButton() !== null).toBe(back);
    expect(container.querySelector(".kavro-appbar__branding") !== null).toBe(branding);
    expect(container.querySelector(".kavro-appbar__divider") !== null).toBe(back);
    expect(title()).toHaveClass(titleClass);
    expect(container.querySelector(".kavro-appbar__subtitle")).toBeNull();
  });
});

describe("Breakpoint", () => {
  it.each([
    [1024, "wide"],
    [1023.9, "medium"],
    [600, "medium"],
    [599, "compact"],
  ])("%s is %s", (width, kind) => {
    const bp = Breakpoint.of(width);
    // Comparing the three flags together proves that exactly one holds at each width. 1023.9 is
    // still medium because the width is not rounded before the comparison.
    expect({ wide: bp.isWide, medium: bp.isMedium, compact: bp.isCompact }).toEqual({
      wide: kind === "wide",
      medium: kind === "medium",
      compact: kind === "compact",
    });
  });
});
