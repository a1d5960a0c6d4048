// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { stylesheetSingleton } from "./constructed_style_singleton";

/**
 * Keeps the text given to replaceSync in a readable field, so the tests can see which rules
 * reached the sheet.
 */
class FakeSheet {
  css = "";
  replaceSync(css: string): void {
    this.css = css;
  }
}

// Puts the real global back, so the fake constructor doesn't leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("stylesheetSingleton", () => {
  it("adopts the first instance's rules once and drops them with the last", () => {
    vi.stubGlobal("CSSStyleSheet", FakeSheet);
    // A sheet that is already on the host shows that removal takes out only the singleton's own
    // sheet.
    const other = new FakeSheet() as unknown as CSSStyleSheet;
    const host = { adoptedStyleSheets: [other] };
    const singleton = stylesheetSingleton(host);

    singleton.add("body { overflow: hidden }");
    // The counter is already 1, so this call only raises it to 2 and its rules are dropped. The
    // host keeps two sheets: the earlier one and the first instance's.
    singleton.add("body { overflow: scroll }");
    expect(host.adoptedStyleSheets).toHaveLength(2);
    expect((host.adoptedStyleSheets[1] as unknown as FakeSheet).css).toBe(
      "body { overflow: hidden }",
    );

    // The counter falls from 2 to 1, so the sheet must stay until the second call brings it to 0.
    singleton.remove();
    expect(host.adoptedStyleSheets).toHaveLength(2);
    singleton.remove();
    expect(host.adoptedStyleSheets).toEqual([other]);
  });

  it("leaves out the scroll lock's custom property on the body and keeps its other rules", () => {
    vi.stubGlobal("CSSStyleSheet", FakeSheet);
    const host = { adoptedStyleSheets: [] as CSSStyleSheet[] };
    const singleton = stylesheetSingleton(host);
    singleton.add(
      "body[data-scroll-locked] { overflow: hidden !important; margin-right: 0px !important; }\n" +
        ".width-before-scroll-bar { margin-right: 0px !important; }\n" +
        "body[data-scroll-locked] {\n    --removed-body-scroll-bar-size: 15px;\n  }",
    );
    const css = (host.adoptedStyleSheets[0] as unknown as FakeSheet).css;
    // Only the declaration is cut, up to and including its semicolon, so its selector stays behind
    // with an empty body.
    expect(css).not.toContain("--removed-body-scroll-bar-size");
    expect(css).toContain("overflow: hidden !important");
    expect(css).toContain(".width-before-scroll-bar { margin-right: 0px !important; }");
    singleton.remove();
  });

  it("skips the rules, writing no markup, where the browser has no constructed sheets", () => {
    const before = document.head.innerHTML;
    // An explicit null means no host, while leaving the argument out would make the singleton look
    // at the document. The later remove then finds no sheet to drop.
    const singleton = stylesheetSingleton(null);
    singleton.add("body { overflow: hidden }");
    expect(document.head.innerHTML).toBe(before);
    singleton.remove();
  });
});
