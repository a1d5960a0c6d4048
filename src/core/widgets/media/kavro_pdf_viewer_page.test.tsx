/*
 * Runs the viewer page against an in-memory platform: a test sets the HTTP handler, renders the
 * page, then checks what the user sees and which requests were recorded. The preview is replaced
 * by a stub that prints the byte count, so the tests cover downloading, error texts and retrying
 * but not PDF drawing.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../platform/create_platform";
import { httpResponse } from "../../../platform/http/memory";
import { installPlatform } from "../../../platform/platform";
import { mediaBaseUrl } from "../../format/media_url";
import { KavroPdfViewerPage } from "./kavro_pdf_viewer_page";

// The page loads this module through `lazy`, which needs a `default` export, so the stub has one
// too.
vi.mock("./kavro_pdf_preview", () => ({
  default: ({ bytes }: { bytes: Uint8Array }) => <p>{`Preview of ${bytes.length} bytes`}</p>,
}));

let services: MemoryPlatformServices;
// A new platform for each test keeps the recorded requests and the handler from carrying over.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

/**
 * The body is 13 ASCII characters, hence the "13 bytes" expected from the stub.
 */
const pdf = () => httpResponse(200, "%PDF-1.4 tiny", { "content-type": "application/pdf" });

describe("KavroPdfViewerPage", () => {
  it("downloads the attachment from the content host and shows it under its trimmed title", async () => {
    services.http.handler = pdf;
    render(<KavroPdfViewerPage url="docs/contract.pdf" title="  Contract  " />);
    // Checked without waiting: loading is the page's initial state when no bytes are passed.
    expect(screen.getByRole("progressbar", { name: "Loading PDF" })).toBeInTheDocument();
    expect(await screen.findByText("Preview of 13 bytes")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Contract" })).toBeInTheDocument();
    expect(services.http.requests.map((r) => [r.method, r.url])).toEqual([
      ["GET", `${mediaBaseUrl()}docs/contract.pdf`],
    ]);
  });

  // Both addresses resolve to nothing, so the page throws before it reaches the HTTP call; the
  // blank title falls back to "PDF".
  it.each(["   ", "javascript:alert(1)"])(
    "refuses the address %j without downloading anything",
    async (url) => {
      render(<KavroPdfViewerPage url={url} title=" " />);
      expect(await screen.findByText("Unable to load PDF.")).toBeInTheDocument();
      expect(screen.getByText("Attachment URL is invalid.")).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: "PDF" })).toBeInTheDocument();
      expect(services.http.requests).toHaveLength(0);
    },
  );

  it("reports a non-200 answer with its status and loads again on Retry", async () => {
    services.http.handler = () => httpResponse(404, "Not found");
    render(<KavroPdfViewerPage url="https://cdn.example.test/missing.pdf" title="Payslip" />);
    expect(await screen.findByText("Download failed (404)")).toBeInTheDocument();
    // Swapped before the click, because Retry sends a second request from the same mounted page.
    services.http.handler = pdf;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Preview of 13 bytes")).toBeInTheDocument();
    expect(services.http.requests).toHaveLength(2);
  });

  it("ends a network failure in the error state rather than loading forever", async () => {
    // A throwing handler stands for a request that gets no answer at all, unlike the 404 above.
    services.http.handler = () => {
      throw new TypeError("Failed to fetch");
    };
    render(<KavroPdfViewerPage url="https://cdn.example.test/a.pdf" title="Payslip" />);
    expect(await screen.findByText("TypeError: Failed to fetch")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

describe("KavroPdfViewerPage._shownMessage", () => {
  // Only the first marker is removed, so a second "Exception:" stays, as does the name of another
  // error type.
  it.each([
    ["Exception: Download failed (500)", "Download failed (500)"],
    ["Exception: a Exception: b", "a Exception: b"],
    ["TypeError: Failed to fetch", "TypeError: Failed to fetch"],
  ])("shows %j as %j", (text, shown) => {
    expect(KavroPdfViewerPage._shownMessage(text)).toBe(shown);
  });
});
