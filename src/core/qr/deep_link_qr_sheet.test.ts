import { describe, expect, it } from "vitest";
import { DeepLinkQrSheet } from "./deep_link_qr_sheet";

describe("DeepLinkQrSheet.buildExternalLink", () => {
  it("carries the route name only when there are no parameters", () => {
    expect(DeepLinkQrSheet.buildExternalLink({}, "employeeInvite", "kavro.test")).toBe(
      "https://kavro.test/app?routeName=employeeInvite",
    );
  });

  it("form-encodes the parameters as JSON, spaces as +", () => {
    const link = DeepLinkQrSheet.buildExternalLink(
      { token: "ab c", sig: "x*y", mode: "quick" },
      "workIdPublic",
      "kavro.test",
    );
    expect(link).toBe(
      "https://kavro.test/app?routeName=workIdPublic&params=%7B%22token%22%3A%22ab+c%22%2C%22sig%22%3A%22x%2Ay%22%2C%22mode%22%3A%22quick%22%7D",
    );
    const read = new URL(link);
    expect(JSON.parse(read.searchParams.get("params") ?? "")).toEqual({
      token: "ab c",
      sig: "x*y",
      mode: "quick",
    });
  });
});
