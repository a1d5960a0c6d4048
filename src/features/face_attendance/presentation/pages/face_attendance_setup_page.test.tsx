/*
 * Drives the setup page through a router with a real FaceAttendanceSetupCubit, while the
 * repository and the device are mocks, so the assertions cover what the user sees and which calls
 * go out. Each test calls openPage with just the answers it wants to differ, then works on the
 * rendered screen by role, label or test id. The platform services and the list of toasts are
 * shared variables that are rebuilt before each test. Loads start from a microtask after mounting,
 * so tests wait for the first call or the first text before they move the clock or resolve a
 * promise by hand.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { FaceDeviceCapability } from "../../../../core/face/face_device_service";
import type { FaceModelInstallState } from "../../../../core/face/face_model_download_service";
import { WEB_FACE_MODEL_VERSION } from "../../../../core/face/face_model_version";
import { deferred } from "../../../../core/utils/deferred";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { EmployeeCubit } from "../../../employee";
import {
  type FaceSetupRepository,
  FaceSetupSnapshot,
} from "../../domain/entities/face_setup_records";
import {
  FaceTerminalAdvanced,
  type FaceTerminalRepository,
  readTerminalChange,
} from "../../domain/entities/face_terminal_records";
import {
  FaceAttendanceSetupCubit,
  type FaceSetupDevice,
} from "../state/face_attendance_setup_cubit";
import { FaceTerminalSupportCubit } from "../state/face_terminal_support_cubit";
import { FaceAttendanceSetupPage } from "./face_attendance_setup_page";

const FALLBACK = { embeddingUrl: "", embeddingSha256: "" };
/**
 * Builds a repository answer with the given number of saved faces, with employee ids rising from
 * 501: answer(3) holds 501, 502 and 503, which the tests refer to by number. Its manifest uses the
 * same model version as the faces, and the install test expects this URL and checksum to reach the
 * device.
 */
const answer = (faces = 3) =>
  FaceSetupSnapshot.fromJson(
    {
      selfKavroFaceRecognitionCapability: { enabled: true, liveEmbeddingSupported: true },
      selfKavroFaceModelManifest: {
        modelVersion: WEB_FACE_MODEL_VERSION,
        androidEmbeddingUrl: "/x/face-models/faceres_web.kvpack",
        androidEmbeddingChecksumSha256: "a".repeat(64),
      },
      selfKavroFaceTemplates: {
        edges: Array.from({ length: faces }, (_, i) => ({
          node: {
            employeeId: 501 + i,
            isActive: true,
            modelVersion: WEB_FACE_MODEL_VERSION,
            sampleCount: 3,
            qualityScore: 0.8,
          },
        })),
        total: faces,
      },
    },
    FALLBACK,
  );

/**
 * Result of a successful install; a test can also return it from configureInstalledModels to begin
 * with a device that is already prepared.
 */
const installed: FaceModelInstallState = {
  embeddingModelName: "faceres_web.kvpack",
  embeddingModelTier: "highAccuracy",
  installed: true,
};
/**
 * What the device reports by default, so a page opened without overrides starts in the "Prepare
 * setup" state.
 */
const nothing: FaceModelInstallState = {
  embeddingModelName: null,
  embeddingModelTier: "none",
  installed: false,
};

/**
 * Kept outside the setup hook because the timeout test moves this instance's clock by hand.
 */
let services: MemoryPlatformServices;
/**
 * Each entry starts with "success" or "error", so comparing the whole list checks the kind, the
 * text, the order and that nothing else was shown.
 */
let toasts: string[];

// The platform has to be installed before a page is rendered, and a new one per test keeps clock
// changes from leaking into the next test.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  toasts = [];
  // The replacement records the message and draws nothing, so toast texts are checked through the
  // list and not through the DOM.
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Fills the gaps in the partial mocks with working defaults, mounts the page and returns the
 * mocks, cubit and router for later checks. Without terminals the support tools are left out, and
 * without employees the faces keep their id labels.
 */
function openPage(
  repository: Partial<FaceSetupRepository> = {},
  device: Partial<FaceSetupDevice> = {},
  terminals?: FaceTerminalRepository,
  employees?: EmployeeCubit,
) {
  // Overrides are wrapped in vi.fn just like the defaults, so call counts and arguments can be
  // checked whichever one is in use.
  const repo: FaceSetupRepository = {
    load: vi.fn(repository.load ?? (async () => answer())),
    revoke: vi.fn(repository.revoke ?? (async () => undefined)),
  };
  // By default nothing is installed, an install succeeds and the scanner reports no support.
  const dev: FaceSetupDevice = {
    configureInstalledModels: vi.fn(device.configureInstalledModels ?? (async () => nothing)),
    installFromUrls: vi.fn(device.installFromUrls ?? (async () => installed)),
    getCapability: vi.fn(device.getCapability ?? (async () => FaceDeviceCapability.unsupported)),
  };
  const cubit = new FaceAttendanceSetupCubit(repo, dev);
  const page = (
    <FaceAttendanceSetupPage
      cubit={cubit}
      userId={11}
      companyId={7}
      branchId={101}
      companyName="Kavro Demo Traders"
      branchName=" Head Office "
      terminals={terminals ? new FaceTerminalSupportCubit(terminals) : undefined}
      employees={employees}
    />
  );
  // The page navigates by route name, so both destinations must be registered under the names it
  // pushes. They render just a marker with a test id, which shows that the navigation happened
  // without mounting the real pages.
  const router = new KavroRouter({
    initialLocation: "/setup",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/setup", name: "setup", pageBuilder: (state) => _buildFadePage(state, page) },
      ...["faceAttendanceEnroll", "faceAttendanceMode"].map((name) => ({
        path: `/${name}`,
        name,
        pageBuilder: (state: Parameters<typeof _buildFadePage>[0]) =>
          _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>),
      })),
    ],
  });
  // The provider gets the same cubit instance that the page receives as a prop, so the one
  // returned to the test is the one on screen.
  render(
    <StateHolderProvider holderKey="FaceAttendanceSetupCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { repo, dev, cubit, router };
}

/**
 * Looks the card up again on each call, so a test does not hold on to an element from before a
 * re-render, and keeps button queries apart from the rest of the page.
 */
const modelCard = () => screen.getByTestId("face-model-card");

describe("the face attendance set-up", () => {
  it("shows a device and a service that are not ready before the first answer", async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    openPage({ load: () => new Promise(() => {}) });
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    const card = modelCard();
    expect(within(card).getByRole("heading", { name: "Prepare face setup" })).toBeInTheDocument();
    expect(within(card).getByText("Refresh to prepare face setup.")).toBeInTheDocument();
    // Both buttons are disabled because no manifest has arrived: the device is not ready and no
    // package is available to install.
    expect(within(card).getByRole("button", { name: "Prepare setup" })).toBeDisabled();
    expect(within(card).getByRole("button", { name: "Setup required" })).toBeDisabled();
    const service = screen.getByTestId("face-service-card");
    for (const text of [
      "Face attendance is not available yet. Refresh or contact support.",
      "Service unavailable",
      "Manual backup",
      "0 saved faces",
      "0 recent scans",
      "Head Office",
    ]) {
      expect(within(service).getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText("No employee face saved yet")).toBeInTheDocument();
  });

  it("lists the saved faces with their chips and the service's state", async () => {
    openPage();
    const list = await screen.findByRole("list", { name: "Saved employee faces" });
    // Each tile holds its own nested list of chips, whose entries are list items too. Keeping just
    // the direct children of the outer list leaves one element per saved face.
    const tiles = within(list)
      .getAllByRole("listitem")
      .filter((li) => li.parentElement === list);
    expect(tiles).toHaveLength(3);
    expect(within(tiles[0]).getByText("Employee #501")).toBeInTheDocument();
    expect(within(tiles[0]).getByText("62% profile")).toBeInTheDocument();
    // The step chip appears because the sample count of 3 is below 5.
    expect(within(tiles[0]).getByText("3/5 steps")).toBeInTheDocument();
    expect(screen.getByText("3 saved")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Face attendance is ready for this branch. Open scan mode when employees arrive.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("Fast scan ready")).toBeInTheDocument();
    expect(
      within(modelCard()).getByText("Prepare this device once before adding employee faces."),
    ).toBeInTheDocument();
  });

  it("replaces the page by the error with Retry when the read fails or gives no answer in 10 s", async () => {
    let calls = 0;
    const { repo } = openPage({
      // The first read never answers, so only the deadline can end it; the second call, made by
      // Retry, returns one face.
      load: () => (++calls === 1 ? new Promise(() => {}) : Promise.resolve(answer(1))),
    });
    // The load is queued in a microtask. Moving the clock before it has started would pass the
    // time before the deadline is running.
    await waitFor(() => expect(repo.load).toHaveBeenCalledTimes(1));
    // Stops one millisecond short of the limit to show that the error is not early; the next step
    // of 1 ms reaches 10,000 exactly.
    act(() => services.clock.advance(9_999));
    expect(screen.queryByText("Unable to load face attendance setup.")).not.toBeInTheDocument();
    act(() => services.clock.advance(1));
    expect(await screen.findByText("Unable to load face attendance setup.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("1 saved")).toBeInTheDocument();
  });

  it("installs with progress, and is ready even when the scanner then cannot answer", async () => {
    let report: ((p: number | null) => void) | undefined;
    let finish: (() => void) | undefined;
    const { dev } = openPage(
      {},
      {
        // Leaves the install pending and captures its controls: args[6] is the seventh argument,
        // the progress callback, and finish resolves the promise when the test is ready.
        installFromUrls: (...args) =>
          new Promise((resolve) => {
            report = args[6];
            finish = () => resolve(installed);
          }),
        // Fails on each call, so the ready state at the end cannot have come from a scanner answer
        // and must follow from the install result.
        getCapability: async () => {
          throw new Error("scanner gone");
        },
      },
    );
    await userEvent.click(
      await within(modelCard()).findByRole("button", { name: "Prepare setup" }),
    );
    expect(dev.installFromUrls).toHaveBeenCalledWith(
      null,
      "/x/face-models/faceres_web.kvpack",
      null,
      "a".repeat(64),
      "adaface_ir101_onnx_v2",
      WEB_FACE_MODEL_VERSION,
      expect.any(Function),
    );
    // A null report means the share is unknown, which gives the label without a number.
    act(() => report?.(null));
    expect(within(modelCard()).getByRole("button", { name: "Downloading..." })).toBeDisabled();
    // 0.426 becomes 42.6 percent and is rounded to 43 for the label.
    act(() => report?.(0.426));
    expect(
      within(modelCard()).getByRole("button", { name: "Downloading 43%" }),
    ).toBeInTheDocument();
    // Adding a face is blocked while the install runs, even though a package is available.
    expect(within(modelCard()).getByRole("button", { name: "Prepare & add face" })).toBeDisabled();
    await act(async () => finish?.());
    expect(
      await within(modelCard()).findByRole("heading", { name: "Face setup ready" }),
    ).toBeInTheDocument();
    // Comparing the complete list also shows that the scanner's failure raised no error toast.
    expect(toasts).toEqual(["success Face setup is ready. You can add employees now."]);
    expect(within(modelCard()).getByRole("button", { name: "Update setup" })).toBeEnabled();
  });

  it("says the download failed only when it did, and keeps the device as it was", async () => {
    openPage(
      {},
      {
        // The rejection carries a technical message, while the toast expected below is the page's
        // fixed text.
        installFromUrls: async () =>
          Promise.reject(new Error("Face model checksum did not match policy.")),
      },
    );
    await userEvent.click(
      await within(modelCard()).findByRole("button", { name: "Prepare setup" }),
    );
    await waitFor(() =>
      expect(toasts).toEqual(["error Model download failed. Check internet and try again."]),
    );
    expect(
      within(modelCard()).getByRole("heading", { name: "Prepare face setup" }),
    ).toBeInTheDocument();
  });

  it("shows a device whose scanner holds the model as ready without an install record", async () => {
    openPage(
      {},
      {
        // configureInstalledModels still answers that nothing is installed, so readiness here
        // comes from the capability alone.
        getCapability: async () =>
          FaceDeviceCapability.fromJson({
            available: true,
            nativeModelLoaded: true,
            embeddingModelTier: "highAccuracy",
          }),
      },
    );
    const card = modelCard();
    expect(
      await within(card).findByRole("heading", { name: "Face setup ready" }),
    ).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "Update setup" })).toBeEnabled();
    expect(within(card).getByRole("button", { name: "Add employee face" })).toBeEnabled();
  });

  it("names each saved face from the branch directory, and keeps the id for one it lacks", async () => {
    let snapshot = { activeEmployees: [] as { id: number; title: string }[] };
    const listeners = new Set<() => void>();
    // Imitates the directory: it replaces the snapshot with a new object and a new array, then
    // tells the listeners. The page rebuilds its names when the array's identity changes, so
    // changing the old array in place would not be enough.
    const fetchEmployees = vi.fn(async () => {
      snapshot = {
        activeEmployees: [
          { id: 501, title: "Arif Hossain" },
          { id: 503, title: "  " },
        ],
      };
      for (const listener of listeners) listener();
    });
    // Holds just the members needed for listening and fetching, hence the cast through unknown.
    const directory = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getSnapshot: () => snapshot,
      fetchEmployees,
    } as unknown as EmployeeCubit;
    openPage({}, {}, undefined, directory);
    const list = await screen.findByRole("list", { name: "Saved employee faces" });
    // The list first appears with id labels. Waiting for the name makes sure the fetch has been
    // applied before the immediate queries below.
    await within(list).findByText("Arif Hossain");
    expect(fetchEmployees).toHaveBeenCalledWith(7, 101, { silent: true });
    expect(within(list).queryByText("Employee #501")).toBeNull();
    // Not in the directory, or with a blank name: the id stands in.
    expect(within(list).getByText("Employee #502")).toBeInTheDocument();
    expect(within(list).getByText("Employee #503")).toBeInTheDocument();
    // The button label and the dialog text take the name from the same lookup as the tile.
    await userEvent.click(screen.getByRole("button", { name: "Remove Arif Hossain" }));
    const dialog = screen.getByRole("alertdialog", { name: "Remove saved face?" });
    expect(
      within(dialog).getByText("Arif Hossain will no longer use face attendance on this branch."),
    ).toBeInTheDocument();
  });

  it("removes a saved face only after Revoke, then reads the list again", async () => {
    const { repo } = openPage();
    const remove = await screen.findByRole("button", { name: "Remove Employee #502" });
    await userEvent.click(remove);
    const dialog = screen.getByRole("alertdialog", { name: "Remove saved face?" });
    expect(
      within(dialog).getByText("Employee #502 will no longer use face attendance on this branch."),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Opening the dialog and cancelling must not reach the repository; the call comes after the
    // second, confirmed attempt.
    expect(repo.revoke).not.toHaveBeenCalled();

    await userEvent.click(remove);
    await userEvent.click(screen.getByRole("button", { name: "Revoke" }));
    await waitFor(() => expect(toasts).toEqual(["success Saved face removed."]));
    expect(repo.revoke).toHaveBeenCalledWith(
      { userId: 11, companyId: 7, branchId: 101 },
      expect.objectContaining({ employeeId: 502, modelVersion: WEB_FACE_MODEL_VERSION }),
    );
    // The page does not request a load itself after a removal, so this second read comes from the
    // cubit's revoke.
    await waitFor(() => expect(repo.load).toHaveBeenCalledTimes(2));
  });

  it("tells a failed removal and changes nothing", async () => {
    const { repo } = openPage({ revoke: async () => Promise.reject(new Error("no")) });
    await userEvent.click(await screen.findByRole("button", { name: "Remove Employee #501" }));
    await userEvent.click(screen.getByRole("button", { name: "Revoke" }));
    await waitFor(() => expect(toasts).toEqual(["error Unable to remove saved face."]));
    // Still the single initial load: a failed removal does not read the list again, and the tile
    // stays.
    expect(repo.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Employee #501")).toBeInTheDocument();
  });

  it("drops the answer of an older load that arrives after a newer one", async () => {
    const first = deferred<FaceSetupSnapshot>();
    let calls = 0;
    const { cubit } = openPage({
      load: () => (++calls === 1 ? first.promise : Promise.resolve(answer(2))),
    });
    // The older request must really be pending before the newer one starts, otherwise there would
    // be no overlap to test.
    await waitFor(() => expect(calls).toBe(1));
    await act(() => cubit.load({ userId: 11, companyId: 7, branchId: 101 }, { refresh: true }));
    expect(await screen.findByText("2 saved")).toBeInTheDocument();
    // The first request answers last, with 5 faces. The count staying at 2 shows that the late
    // result was ignored.
    await act(async () => first.resolve(answer(5)));
    expect(screen.getByText("2 saved")).toBeInTheDocument();
  });

  it("opens the scan mode and the enrolment with the page's ids", async () => {
    // With the model installed from the start, the button goes straight to enrolment without a
    // download.
    const { router } = openPage({}, { configureInstalledModels: async () => installed });
    await userEvent.click(
      await within(modelCard()).findByRole("button", { name: "Add employee face" }),
    );
    expect(await screen.findByTestId("route-faceAttendanceEnroll")).toBeInTheDocument();
    // employeeId is null because the page passes the user, company and branch ids and no employee.
    expect(router.currentRoute?.extra).toMatchObject({
      userId: 11,
      companyId: 7,
      branchId: 101,
      employeeId: null,
    });
  });
  it("ends with the support tools, whose changes refresh the screen and the recent scans", async () => {
    // The total of 4 attempts is the number that later appears as recent scans. The register and
    // pair mocks have no behaviour because this test does not use them.
    const terminals = {
      loadAdvanced: vi.fn(async () =>
        FaceTerminalAdvanced.fromJson({
          selfKavroFaceTerminalDevices: [
            { deviceName: "Gate", deviceCode: "FT-1", status: "ONLINE" },
          ],
          selfKavroFaceRecognitionAttempts: { edges: [], total: 4 },
        }),
      ),
      register: vi.fn(),
      pair: vi.fn(),
      action: vi.fn(async () => readTerminalChange({ message: "Terminal is in maintenance." })),
    };
    const { repo } = openPage({}, {}, terminals);
    // The count stays 0 until the support tools are opened and have loaded their data, after which
    // it becomes 4.
    expect(await screen.findByText("0 recent scans")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Support tools/ }));
    expect(await screen.findByText("4 recent scans")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Actions for Gate" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Maintenance" }));
    // A terminal action makes the page load with refresh, which also raises the tick given to the
    // tools. That is why the repository and the advanced data are both read a second time.
    await waitFor(() => expect(repo.load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(terminals.loadAdvanced).toHaveBeenCalledTimes(2));
    expect(toasts).toContain("success Terminal is in maintenance.");
  });
});
