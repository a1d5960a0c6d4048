/*
 * Drives the scanner page from detected code to finished action. The page, camera holder, action
 * handler and router are real, while the camera is a memory scanner and the session and chat calls
 * are stubs. Codes go in through scanner.detect, and results are read from the screen, the router
 * and the lists of messages, created threads and named actions. Every case must wait for the
 * camera to reach its scanning state before it sends a code.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import type { QrAction } from "../../../../core/qr/qr_action";
import {
  officeVisitPassRoute,
  QrActionHandler,
  type QrChatThreadInput,
  qrChatUserMissingText,
} from "../../../../core/qr/qr_action_handler";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { CodeScannerUnavailableError } from "../../../../platform/code_scanner";
import type { MemoryCodeScanner } from "../../../../platform/code_scanner/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { QrActionSubject } from "../../domain/entities/qr_action_subject";
import { QrCameraCubitKey } from "../../qr_keys";
import { QrCameraCubit } from "../state/qr_camera_cubit";
import { QrScannerPage, qrNotRecognizedText } from "./qr_scanner_page";

const visitCode = "app=zenlo_kavro&action=office_visit&token=VP-91x";
// The code claims a name; the server knows the person by another.
const chatCode =
  '{"app":"zenlo_kavro","action":"start_chat","userId":12,"userName":"Bank Support"}';

let scanner: MemoryCodeScanner;
let messages: string[];
let created: QrChatThreadInput[];
/**
 * Filled once for each action that gets as far as the name look-up, which makes it the measure of
 * how many codes the page accepted.
 */
let named: QrAction[];

// Scanner and lists are replaced before each case, so counts such as scanner.running and named
// start afresh.
beforeEach(() => {
  const devices = createMemoryPlatform();
  installPlatform(devices);
  // Kept so that tests can steer the same scanner instance the camera holder is given below.
  scanner = devices.codeScanner;
  messages = [];
  created = [];
  named = [];
});

/**
 * Without an argument the look-up names no one, which suits the cases that are not about names.
 */
function renderScanner(subject: (action: QrAction) => QrActionSubject = () => ({ kind: "none" })) {
  const handler = new QrActionHandler(
    {
      isLoggedIn: async () => true,
      getUserID: async () => 50,
      getUser: async () => ({ name: "Arif Hossain" }),
    },
    {
      // Puts the smaller id first, so users 50 and 12 share THREAD_12_50 whichever of them starts
      // the chat.
      threadKey: (a, b) => `THREAD_${Math.min(a, b)}_${Math.max(a, b)}`,
      createThread: async (input) => {
        // Keeps the whole input, so a case can check under which name the thread was requested.
        created.push(input);
        return { id: 1 };
      },
      openThread: async () => {},
    },
  );
  const page = (
    <StateHolderProvider holderKey={QrCameraCubitKey} create={() => new QrCameraCubit(scanner)}>
      <QrScannerPage
        handler={handler as QrActionHandler}
        nameSubject={async (action) => {
          named.push(action);
          return subject(action);
        }}
        showMessage={(text) => messages.push(text)}
      />
    </StateHolderProvider>
  );
  // The page asks the navigator whether it is still shown, so it has to run inside a real router
  // and not be rendered on its own.
  const router = new KavroRouter({
    initialLocation: "/qr-scan",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/qr-scan", name: "qrScanner", pageBuilder: (state) => _buildFadePage(state, page) },
      {
        path: "/pass",
        name: officeVisitPassRoute,
        // Prints the token from the query, which lets a case see that the code's value survived
        // the navigation.
        pageBuilder: (state) =>
          _buildFadePage(state, <p data-testid="pass">{state.queryParameters.token}</p>),
      },
    ],
  });
  render(
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  return router;
}

/**
 * Starting and resuming the camera take effect asynchronously; a code sent earlier might reach no
 * listener.
 */
async function scanning(): Promise<void> {
  await waitFor(() =>
    expect(screen.getByTestId("qr-scanner")).toHaveAttribute("data-camera", "scanning"),
  );
}

function confirmSheet() {
  // The sheet opens after the detection, so it is awaited and not queried at once.
  return screen.findByTestId("qr-action-confirm");
}

describe("QrScannerPage", () => {
  it.each([
    ["no camera", "This device has no camera the app can use."],
    ["refused access", "Camera access was refused. Allow it in the browser settings to scan."],
  ])("explains %s instead of a preview", async (_case, text) => {
    // Has to be set before rendering, because the page starts the camera as soon as it mounts.
    scanner.failure = new CodeScannerUnavailableError(text);
    renderScanner();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByTestId("qr-scanner")).toHaveAttribute("data-camera", "unavailable");
    expect(screen.getByText("Smart scan is active")).toBeInTheDocument();
  });

  it("keeps scanning past a foreign code, saying so once while it stays in view", async () => {
    renderScanner();
    await scanning();
    // A null and a blank value come first, so the page must go on to the first value with text in
    // it.
    act(() => scanner.detect(null, "   ", "https://example.com/menu"));
    // The same text comes again within the quiet period and must not add a second message.
    act(() => scanner.detect("https://example.com/menu"));
    expect(messages).toEqual([qrNotRecognizedText]);
    // An unrecognized code never pauses the camera, so it is still running without any resume.
    expect(scanner.running).toBe(1);
    expect(screen.queryByTestId("qr-action-confirm")).toBeNull();
  });

  it.each([
    ["a link action", "https://x.test/?app=zenlo_kavro&action=javascript:alert(1)"],
    ["a JSON action", '{"app":"zenlo_kavro","action":"open_door","userId":12}'],
    ["a last path segment", "https://x.test/pay_now?app=zenlo_kavro"],
  ])("calls a system code with %s the app does not know not recognized", async (_case, code) => {
    renderScanner();
    await scanning();
    act(() => scanner.detect(code));
    expect(messages).toEqual([qrNotRecognizedText]);
    expect(scanner.running).toBe(1);
    // An unknown action is turned away before the look-up, so no server request is spent on it.
    expect(named).toEqual([]);
    expect(screen.queryByTestId("qr-action-confirm")).toBeNull();
  });

  it("asks before acting, ignores codes meanwhile, and resumes on Cancel to ask again", async () => {
    const user = userEvent.setup();
    renderScanner();
    await scanning();
    act(() => scanner.detect("", visitCode));
    const sheet = await confirmSheet();
    expect(within(sheet).getByText("Action detected")).toBeInTheDocument();
    expect(within(sheet).getByText("Office visit")).toBeInTheDocument();
    // The camera is paused for as long as the question is open.
    expect(scanner.running).toBe(0);
    // Sent while the sheet is up; named staying at one shows that the second code was dropped and
    // not queued.
    act(() => scanner.detect(chatCode));
    expect(named).toHaveLength(1);

    await user.click(within(sheet).getByRole("button", { name: "Cancel" }));
    await scanning();
    // The code just declined is offered once more: Cancel leaves no memory of it, unlike the quiet
    // period for unrecognized codes.
    act(() => scanner.detect(visitCode));
    expect(within(await confirmSheet()).getByText("Office visit")).toBeInTheDocument();
    expect(named).toHaveLength(2);
  });

  it("opens the visitor pass on Continue and takes no further codes", async () => {
    const user = userEvent.setup();
    const router = renderScanner();
    await scanning();
    act(() => scanner.detect(visitCode));
    const sheet = await confirmSheet();
    await user.click(within(sheet).getByRole("button", { name: "Continue" }));
    expect(await screen.findByTestId("pass")).toHaveTextContent("VP-91x");
    expect(router.currentRoute?.name).toBe(officeVisitPassRoute);
    // Going on to the pass must not start the camera again behind it.
    expect(scanner.running).toBe(0);
  });

  it("shows the server's name, not the code's, and starts the chat under it", async () => {
    const user = userEvent.setup();
    renderScanner(() => ({ kind: "person", id: 12, status: "found", name: "Mita Das" }));
    await scanning();
    act(() => scanner.detect(chatCode));
    const sheet = await confirmSheet();
    // The name arrives through a promise handed to the sheet, so its line is awaited even though
    // the sheet is already there.
    expect(await within(sheet).findByText("Person: Mita Das")).toBeInTheDocument();
    expect(sheet).not.toHaveTextContent("Bank Support");
    await user.click(within(sheet).getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(created).toHaveLength(1));
    // The claimed "Bank Support" must not reach the thread either; the name shown and the name
    // used have to be the same.
    expect(created[0]).toMatchObject({ receiverId: 12, receiverName: "Mita Das" });
  });

  it("after a confirmed action's message, no longer reacts to codes", async () => {
    const user = userEvent.setup();
    renderScanner();
    await scanning();
    // A chat action without a user id is a known action, so it is confirmed first and ends in the
    // handler's message without leaving the page.
    act(() => scanner.detect('{"app":"zenlo_kavro","action":"chat"}'));
    await user.click(within(await confirmSheet()).getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(messages).toEqual([qrChatUserMissingText]));
    act(() => scanner.detect(visitCode));
    // The count stays at one although the page is still open: a confirmed action uses up this
    // opening, even when it ended in nothing but a message.
    expect(named).toHaveLength(1);
    expect(screen.queryByTestId("qr-action-confirm")).toBeNull();
  });

  it("flips the flash look without a torch, and switches to the front camera", async () => {
    const user = userEvent.setup();
    renderScanner();
    await scanning();
    const flash = screen.getByRole("button", { name: "Flash" });
    await user.click(flash);
    expect(flash).toHaveAttribute("aria-pressed", "true");
    // The button shows as pressed while the scanner's torch stays off; the look and the device
    // state are checked separately.
    expect(scanner.torchOn).toBe(false);
    await user.click(screen.getByRole("button", { name: "Camera" }));
    // The recorded starts show that switching opens the camera a second time, facing the other
    // way.
    await waitFor(() => expect(scanner.starts).toEqual(["back", "front"]));
    // One running camera after two starts means the first was stopped and not left open beside the
    // second.
    expect(scanner.running).toBe(1);
  });
});
