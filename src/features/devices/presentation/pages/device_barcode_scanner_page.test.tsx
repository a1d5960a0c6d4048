/*
 * Drives the scanner page from a small opener screen, which pushes it and prints the value it
 * closes with as the label of its own button. A test therefore reads the page's result from the
 * button's name. The platform is an in-memory one, replaced before each test, whose code scanner
 * records start options, counts running sessions and reports codes when a test calls `detect`.
 * Scanner settings such as `failure` must be in place before the page opens, because the page
 * starts the camera as it mounts.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { CodeScannerUnavailableError } from "../../../../platform/code_scanner";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import { DeviceBarcodeScannerPage, firstScannedValue } from "./device_barcode_scanner_page";

let devices: MemoryPlatformServices;

beforeEach(() => {
  devices = createMemoryPlatform();
  installPlatform(devices);
});

/**
 * Stands in for a calling screen. `pushPage` settles when the scanner page closes: a scanned text
 * becomes "got …", and a close without a value gives `undefined`, shown as "no result".
 */
function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState("nothing yet");
  const open = async () => {
    const scanned = await navigator.pushPage<string>(
      appPageRoute(() => <DeviceBarcodeScannerPage />),
    );
    setResult(scanned === undefined ? "no result" : `got ${scanned}`);
  };
  return (
    <button type="button" onClick={() => void open()}>
      {result}
    </button>
  );
}

/**
 * Returns once the heading is on screen. The camera start settles on its own later, so tests that
 * need a live session also wait for `running` to be 1.
 */
async function openScanner() {
  renderRoutedScreen(<Opener />, {});
  await userEvent.click(screen.getByRole("button", { name: "nothing yet" }));
  expect(await screen.findByRole("heading", { name: "Scan barcode" })).toBeInTheDocument();
}

describe("barcode choice", () => {
  it.each([
    [[null, "KV-1"], "KV-1"],
    [["", "  ", " 5901234123457 "], "5901234123457"],
    [["first", "second"], "first"],
    [[null, " "], null],
    [[], null],
  ])("%j gives %j", (values, chosen) => {
    // The table lists bare raw values, and each is wrapped here into the object shape the function
    // takes.
    expect(firstScannedValue(values.map((rawValue) => ({ rawValue })))).toBe(chosen);
  });
});

describe("the scanner page", () => {
  it("asks the back camera for every format and closes once, with the first trimmed code", async () => {
    await openScanner();
    await waitFor(() => expect(devices.codeScanner.running).toBe(1));
    expect(devices.codeScanner.startOptions.at(-1)).toEqual({
      facing: "back",
      formats: "all",
      minIntervalMs: 250,
    });
    expect(screen.getByText("Align the barcode within the frame to scan.")).toBeVisible();
    // Three reports test three rules. The first carries no text and must leave the page open, the
    // second gives its trimmed second code, and the third comes after a code was accepted and must
    // not close anything again.
    act(() => devices.codeScanner.detect(null, "  "));
    act(() => devices.codeScanner.detect("", " 5901234123457 "));
    act(() => devices.codeScanner.detect("a later code"));
    expect(await screen.findByRole("button", { name: "got 5901234123457" })).toBeVisible();
    expect(devices.codeScanner.running).toBe(0);
  });

  it("goes back without a result", async () => {
    await openScanner();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("button", { name: "no result" })).toBeVisible();
    await waitFor(() => expect(devices.codeScanner.running).toBe(0));
  });

  it("shows why the camera cannot be used and still goes back", async () => {
    devices.codeScanner.failure = new CodeScannerUnavailableError("Camera access was refused.");
    await openScanner();
    expect(await screen.findByRole("alert")).toHaveTextContent("Camera access was refused.");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("button", { name: "no result" })).toBeVisible();
  });

  it("offers the torch only where the camera has one, and follows each switch", async () => {
    await openScanner();
    await waitFor(() => expect(devices.codeScanner.running).toBe(1));
    expect(screen.queryByRole("button", { name: "Torch on" })).toBeNull();

    // The page asks for the torch once, when the session starts, so the fake's flag shows only
    // after leaving and opening again. By then the opener's button reads "no result".
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("button", { name: "no result" });
    devices.codeScanner.hasTorch = true;
    await userEvent.click(screen.getByRole("button", { name: "no result" }));
    await userEvent.click(await screen.findByRole("button", { name: "Torch on" }));
    // The label names what a press will do, so "Torch off" appears once the torch is lit.
    expect(await screen.findByRole("button", { name: "Torch off" })).toBeVisible();
    expect(devices.codeScanner.torchOn).toBe(true);
  });
});
