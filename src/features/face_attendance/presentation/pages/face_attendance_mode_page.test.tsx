import "@testing-library/jest-dom/vitest";
import type { ApolloClient } from "@apollo/client";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FaceTemplateSync } from "../../../../core/face/face_template_sync";
import { FaceAttendanceLockStore } from "../../../../core/storage/face_attendance_lock_store";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { ReadyFaceScanner } from "../../../../journey/face_scanner_hook";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { type EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import type { FaceTerminalRemote } from "../../domain/repositories/face_terminal_remote";
import { FaceTerminalController } from "../state/face_terminal_controller";
import { FaceTerminalMarkerStore } from "../state/face_terminal_marker";
import { FaceAttendanceModePage } from "./face_attendance_mode_page";

/**
 * Company 7 and branch 101 are also the key under which the tests save and look up the pass, so
 * the numbers have to agree.
 */
const SITE = { userId: 11, companyId: 7, branchId: 101, companyName: "Kavro Demo Traders" };

/**
 * Mounts the page at its own route. The branch name is a parameter so that a blank and a null one
 * can both be tried.
 */
function openTerminal(branchName: string | null) {
  const remote: FaceTerminalRemote = {
    resolve: vi.fn(async () => ({ kind: "unreachable" as const })),
    health: vi.fn(async () => {}),
    // The sync object is real but holds an empty client, so the refresh is replaced before the
    // controller can call it.
    templateSync: (site, isOpen) => {
      const sync = new FaceTemplateSync({} as ApolloClient, site, isOpen);
      vi.spyOn(sync, "refreshBackendCapabilityAndSyncTemplates").mockImplementation(async () => {
        // The outcome is written straight onto the sync object: backend, scanner and model ready,
        // with 2 cached embeddings for 2 templates.
        Object.assign(sync, {
          backendFaceEnabled: true,
          nativeScannerAvailable: true,
          nativeModelLoaded: true,
          nativeHighAccuracy: true,
          cachedEmbeddings: 2,
          templateEmployeeCount: 2,
        });
        return true;
      });
      return sync;
    },
  };
  // Only the state and the fetch are supplied; the cast hides every other member, so using one
  // would fail at run time.
  const employees = {
    state: {
      activeEmployees: [
        new KavroEmployeeModel({
          id: 501,
          title: "Arif Hossain",
          branchId: 101,
          isActive: true,
        } as never),
      ],
    },
    fetchEmployees: vi.fn(async () => {}),
  } as unknown as EmployeeCubit;
  const router = new KavroRouter({
    initialLocation: "/mode",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/mode",
        name: "faceAttendanceMode",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <FaceAttendanceModePage
              {...SITE}
              branchName={branchName}
              createController={(ui) =>
                new FaceTerminalController(remote, employees, { ...SITE, branchName }, ui)
              }
            />,
          ),
      },
    ],
  });
  render(
    <>
      <SheetHeightLimit />
      <RouterView router={router} />
    </>,
  );
}

beforeEach(() => {
  // A new memory platform comes first, because the scanner on the next line takes its clock from
  // the installed platform.
  installPlatform(createMemoryPlatform());
  platform().faceScanner = new ReadyFaceScanner({ clock: platform().clock });
  FaceAttendanceLockStore.resetTriesForTesting();
});

describe("the terminal screen", () => {
  it("asks for a first pass of digits only, and until then only Exit can be used", async () => {
    const user = userEvent.setup();
    // Three spaces trim to an empty name, which makes the header fall back to "Branch attendance".
    openTerminal("   ");
    const sheet = await screen.findByRole("dialog", { name: "Set lock pass" });
    const terminal = screen.getByTestId("face-terminal");
    expect(within(terminal).getByText("Branch attendance")).toBeInTheDocument();
    // The hidden option also matches buttons outside the accessibility tree, where an open modal
    // may put the page behind it.
    for (const name of ["Identify employee", /^Sync face/, "Resume camera"]) {
      expect(within(terminal).getByRole("button", { name, hidden: true })).toBeDisabled();
    }
    expect(within(terminal).getByRole("button", { name: "Exit", hidden: true })).toBeEnabled();

    const pass = within(sheet).getByLabelText("Passcode");
    // Letters are dropped, Bengali digits read as digits, and a seventh digit does not fit.
    await user.type(pass, "1a২3");
    // The first field now holds 123 and this one matches it, so the length rule is what rejects
    // the pass.
    await user.type(within(sheet).getByLabelText("Confirm passcode"), "123");
    await user.click(within(sheet).getByRole("button", { name: "Save pass" }));
    expect(within(sheet).getByRole("alert")).toHaveTextContent("Use at least 4 digits.");
    // Typing appends: 123 plus 45678 stops at 123456. The confirmation is still 123, so the next
    // attempt fails on the mismatch instead.
    await user.type(pass, "45678");
    expect(pass).toHaveValue("123456");
    await user.click(within(sheet).getByRole("button", { name: "Save pass" }));
    expect(within(sheet).getByRole("alert")).toHaveTextContent(
      "Passcode confirmation did not match.",
    );
    // Neither rejected attempt may have stored a pass.
    expect(await FaceAttendanceLockStore.hasPasscode(7, 101)).toBe(false);
  });

  it("comes back locked when left without its exit, and the pass opens it again", async () => {
    const user = userEvent.setup();
    // A saved pass plus a marker for the same site is the state left by a session that ended
    // without its exit.
    await FaceAttendanceLockStore.savePasscode(7, 101, "2468");
    await FaceTerminalMarkerStore.write({ ...SITE, branchName: null });
    openTerminal(null);
    const heading = await screen.findByRole("heading", { name: "Attendance screen locked" });
    const overlay = screen.getByTestId("face-lock");
    expect(within(overlay).getByText("Kavro Demo Traders")).toBeInTheDocument();
    expect(heading).toBeVisible();
    await user.click(within(overlay).getByRole("button", { name: "Unlock and continue" }));
    const sheet = await screen.findByRole("dialog", { name: "Unlock attendance mode" });
    await user.type(within(sheet).getByLabelText("Passcode"), "1357");
    await user.click(within(sheet).getByRole("button", { name: "Unlock" }));
    // The alert is awaited here, since checking against the stored pass is asynchronous.
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Passcode did not match.");
    // Without clearing, 2468 would be added to any digits still there, and 1357 would become
    // 135724.
    await user.clear(within(sheet).getByLabelText("Passcode"));
    await user.type(within(sheet).getByLabelText("Passcode"), "2468");
    await user.click(within(sheet).getByRole("button", { name: "Unlock" }));
    await waitFor(() => expect(screen.queryByTestId("face-lock")).not.toBeInTheDocument());
  });
});
