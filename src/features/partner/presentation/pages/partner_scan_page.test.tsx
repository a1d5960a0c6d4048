/*
 * Tests the scan page against an in-memory platform whose scanner is driven by hand. A small
 * opener page pushes the scanner and shows the popped value as its button text, so the page's
 * result can be read from the screen. Each test gets a new platform, so a failure set in one does
 * not reach the next.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, expect, it } from "vitest";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { CodeScannerUnavailableError } from "../../../../platform/code_scanner";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import { PartnerScanPage } from "./partner_scan_page";

let devices: MemoryPlatformServices;

beforeEach(() => {
  devices = createMemoryPlatform();
  installPlatform(devices);
});

function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState("nothing yet");
  const open = async () => {
    const scanned = await navigator.pushPage<string>(
      appPageRoute(() => <PartnerScanPage title="Partner QR" />),
    );
    // Tells a page closed without a value from one that gave a code.
    setResult(scanned === undefined ? "none" : `got ${scanned}`);
  };
  return (
    <button type="button" onClick={() => void open()}>
      {result}
    </button>
  );
}

async function openScanner() {
  renderRoutedScreen(<Opener />, {});
  await userEvent.click(screen.getByRole("button", { name: "nothing yet" }));
  expect(await screen.findByRole("heading", { name: "Partner QR" })).toBeInTheDocument();
}

it("closes with the first code that has a value and stops the camera", async () => {
  await openScanner();
  // The scanner starts asynchronously, so the test waits for the running session before it sends
  // codes.
  await waitFor(() => expect(devices.codeScanner.running).toBe(1));
  act(() => devices.codeScanner.detect(null));
  // The page looks only at the first code of a frame. That one is empty here, so the frame is
  // skipped although its second code has text.
  act(() => devices.codeScanner.detect("", "second in the frame"));
  act(() => devices.codeScanner.detect("https://zenlo.app/p/RUPA-21"));
  // Comes after the page has taken its code, so the button must still show the earlier one.
  act(() => devices.codeScanner.detect("a later code"));
  expect(
    await screen.findByRole("button", { name: "got https://zenlo.app/p/RUPA-21" }),
  ).toBeVisible();
  // Closing the page runs its effect's cleanup, which takes the count from 1 back to 0.
  expect(devices.codeScanner.running).toBe(0);
});

it("shows why the camera cannot be used", async () => {
  // Set before the page opens, because the page starts the scanner as soon as it mounts.
  devices.codeScanner.failure = new CodeScannerUnavailableError("Camera access was refused.");
  await openScanner();
  expect(await screen.findByRole("alert")).toHaveTextContent("Camera access was refused.");
});
