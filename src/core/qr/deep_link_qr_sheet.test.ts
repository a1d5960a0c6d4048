/*
 * Checks the deep links built for QR codes and share texts, comparing whole strings so that
 * parameter order and escaping count too. The first group passes a host and looks at the query;
 * the second leaves the host out and looks at which root the link gets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeepLinkQrSheet } from "./deep_link_qr_sheet";

describe("DeepLinkQrSheet.buildExternalLink", () => {
  it("carries the route name only when there are no parameters", () => {
    expect(DeepLinkQrSheet.buildExternalLink({}, "employeeInvite", "kavro.test")).toBe(
      "https://kavro.test/app?routeName=employeeInvite",
    );
  });

  // encodeURIComponent leaves "*" as it is, so the %2A in the expected link depends on the
  // builder's extra replacement.
  it("form-encodes the parameters as JSON, spaces as +", () => {
    const link = DeepLinkQrSheet.buildExternalLink(
      { token: "ab c", sig: "x*y", mode: "quick" },
      "workIdPublic",
      "kavro.test",
    );
    expect(link).toBe(
      "https://kavro.test/app?routeName=workIdPublic&params=%7B%22token%22%3A%22ab+c%22%2C%22sig%22%3A%22x%2Ay%22%2C%22mode%22%3A%22quick%22%7D",
    );
    // Reading the link back shows that a standard URL parser turns "+" into a space again and
    // recovers the same parameters.
    const read = new URL(link);
    expect(JSON.parse(read.searchParams.get("params") ?? "")).toEqual({
      token: "ab c",
      sig: "x*y",
      mode: "quick",
    });
  });
});

describe("the public link root", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      "the address the app is served from",
      "",
      "http://192.168.0.9:5173",
      "http://192.168.0.9:5173",
    ],
    [
      "the build's own setting",
      "https://work.example.com/",
      "http://localhost:5173",
      "https://work.example.com",
    ],
    ["the product's host without a page", "", undefined, "https://zenlokavro.com"],
  ])("is %s", (_what, setting, origin, base) => {
    // The builder was imported before these stubs, and the rows expect different roots from it, so
    // the root has to be worked out at call time. The row with a build setting also expects its
    // trailing slash to be dropped.
    vi.stubEnv("VITE_KAVRO_PUBLIC_LINK_BASE_URL", setting);
    vi.stubEnv("VITE_KAVRO_WEB_HOST", "");
    vi.stubGlobal("location", origin === undefined ? undefined : { origin });
    expect(DeepLinkQrSheet.buildExternalLink({ token: "t" }, "workIdPublic")).toBe(
      `${base}/app?routeName=workIdPublic&params=%7B%22token%22%3A%22t%22%7D`,
    );
  });
});
