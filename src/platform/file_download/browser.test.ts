// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { type BrowserDownloadApis, BrowserFileDownloader } from "./browser";

const file = {
  fileName: "audit.csv",
  mimeType: "text/csv",
  bytes: new TextEncoder().encode("a,b\r\n"),
};

describe("BrowserFileDownloader", () => {
  it("saves through a detached download link and frees the object URL later", async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    const blobs: Blob[] = [];
    const later: (() => void)[] = [];
    const apis: BrowserDownloadApis = {
      document,
      createObjectURL: (blob) => {
        blobs.push(blob);
        return "blob:kavro/1";
      },
      revokeObjectURL: vi.fn(),
      // Holds the callbacks back, so the test decides when the delay is over.
      setTimeout: (run) => later.push(run),
    };
    // A plain `function` is needed for `this` to be the clicked anchor. Its state is copied during
    // the click because `save` removes the anchor straight afterwards, when `isConnected` would
    // already be false.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    expect(await new BrowserFileDownloader(apis).save(file)).toBe("saved");
    expect(clicked).toEqual([{ href: "blob:kavro/1", download: "audit.csv", attached: true }]);
    expect(document.querySelector("a[download]")).toBeNull();
    expect(blobs[0].type).toBe("text/csv");
    expect(await blobs[0].text()).toBe("a,b\r\n");
    // The URL must outlive `save`; only the held callback revokes it.
    expect(apis.revokeObjectURL).not.toHaveBeenCalled();
    for (const run of later) run();
    expect(apis.revokeObjectURL).toHaveBeenCalledWith("blob:kavro/1");
    // The spy sits on the shared prototype, so it would otherwise stay in place for later tests.
    click.mockRestore();
  });

  it("answers unavailable where the browser cannot make object URLs", async () => {
    // With `document` but no `createObjectURL`, `save` returns before it builds a blob or an
    // anchor.
    expect(await new BrowserFileDownloader({ document }).save(file)).toBe("unavailable");
  });
});
