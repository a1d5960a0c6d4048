// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./browser";
import { launchableScheme } from "./index";

describe("launchableScheme", () => {
  // The expected value is the normalised scheme, not the text as typed: "SMS:" gives "sms" because
  // the match is lower-cased, and the padded mailto address still matches because it is trimmed
  // first. "/relative/path" has no scheme at all and ends in null just as a scheme outside the set
  // does.
  it.each([
    ["https://wa.me/8801711000099?text=hi", "https"],
    ["tel:8801711000073", "tel"],
    ["SMS:+8801711000099?body=x", "sms"],
    ["whatsapp://send?phone=880", "whatsapp"],
    ["  mailto:help@zenlo.test", "mailto"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["/relative/path", null],
  ])("%s → %s", (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });
});

describe("BrowserUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens a web page in a new browsing context without a handle back", async () => {
    // The opener starts as an object, so the null check below passes only if `launch` really wrote
    // to the returned window.
    const opened = { opener: {} as unknown };
    const open = vi.spyOn(window, "open").mockReturnValue(opened as Window);
    await expect(
      new BrowserUrlLauncher().launch("https://wa.me/880", "externalApplication"),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://wa.me/880", "_blank");
    expect(opened.opener).toBeNull();
  });

  it("answers false when the browser blocks the new window, and for a scheme it may not open", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.launch("https://partner.zenlo.app/join")).resolves.toBe(false);
    await expect(launcher.launch("javascript:alert(1)")).resolves.toBe(false);
    // One call for two launches: the https address reached `window.open` and got null back, while
    // the javascript address was turned away before it.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
