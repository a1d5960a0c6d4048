import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FaceDeviceCapability,
  FaceDeviceEmbedding,
} from "../../../../core/face/face_device_service";
import { FaceTemplateCacheStore } from "../../../../core/storage/face_template_cache_store";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  EnrollmentEmployee,
  EnrollmentManifest,
  type FaceEnrollmentRepository,
  type FaceEnrollmentSetup,
} from "../../domain/entities/face_enrollment_records";
import { FaceEnrollmentCubit } from "../state/face_enrollment_cubit";
import { FaceAttendanceEnrollmentPage } from "./face_attendance_enrollment_page";

const MODEL = "web_v1";
const manifest = new EnrollmentManifest(MODEL, `${MODEL}:sig`, 4);
/**
 * Kamal Uddin comes first, and the first test expects him to be selected on opening. The expected
 * employee id 506 in the tests below rests on this.
 */
const employees = [
  new EnrollmentEmployee(506, "Kamal Uddin", "KDT-0506", "Accountant"),
  new EnrollmentEmployee(505, "Sadia Rahman", "KDT-0505", "Field Officer"),
];
const setup = (over: Partial<FaceEnrollmentSetup> = {}): FaceEnrollmentSetup => ({
  manifest,
  employees,
  templates: [],
  ...over,
});

// One person's face: the five captures agree with small differences.
const FACE = [0.82, -0.41, 0.3, 0.25];
/**
 * The yaw that each pose's capture reports, in the order the page asks for the poses. The values
 * all differ because the table below uses the yaw to pick which number of the face to move.
 */
const turn = { straight: 0, left: 12, right: -12, brightLight: 2, glasses: 1 };

// Each pose moves the face a little in its own direction.
const _varied: Record<number, number> = { 0: -1, 12: 0, [-12]: 1, 2: 2, 1: 3, 20: 0 };

/**
 * A good scanner answer for the given yaw. captured(12) moves the first value from 0.82 to 0.89,
 * while captured(0) leaves FACE as it is. `members` is spread last, so a test can override any
 * field.
 */
function captured(yaw: number, members: Record<string, unknown> = {}) {
  return {
    type: "ENROLLMENT_CAPTURED",
    embedding: FACE.map((v, i) => v + (i === _varied[yaw] ? 0.07 : 0)),
    model_version: MODEL,
    quality_score: 0.9,
    liveness_score: 0.92,
    face_width_ratio: 0.34,
    face_height_ratio: 0.4,
    face_center_score: 0.88,
    landmark_score: 0.86,
    brightness_score: 0.8,
    sharpness_score: 0.7,
    pose_yaw_degrees: yaw,
    pose_pitch_degrees: 1,
    pose_roll_degrees: 0,
    ...members,
  };
}

/**
 * Carries the same model name and signature as `manifest`, so the device and the server agree on
 * the model.
 */
const ready = new FaceDeviceCapability(
  true,
  true,
  true,
  "faceres_web.kvpack",
  "highAccuracy",
  MODEL,
  `${MODEL}:sig`,
  0,
  "Loaded.",
);

let services: MemoryPlatformServices;
let toasts: string[];

// Each test gets a new platform, so recorded scanner calls and clock time from one test do not
// reach the next. It must be installed before the page is opened.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  toasts = [];
  // The texts are recorded instead of shown, so they can still be checked after the page has
  // closed.
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(m));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page with the given repository functions, or with ones that succeed. Both are wrapped
 * in vi.fn, so calls are counted even when a test passes its own.
 */
function openPage(repository: Partial<FaceEnrollmentRepository> = {}) {
  const repo = {
    loadSetup: vi.fn(repository.loadSetup ?? (async () => setup())),
    upsertTemplate: vi.fn(repository.upsertTemplate ?? (async () => MODEL)),
  };
  const cubit = new FaceEnrollmentCubit(
    repo,
    { userId: 11, companyId: 7, branchId: 101 },
    null,
    null,
    {
      configureInstalledModels: async () => ({
        embeddingModelName: "faceres_web.kvpack",
        embeddingModelTier: "highAccuracy",
        installed: true,
      }),
      getCapability: async () => ready,
    },
  );
  const router = new KavroRouter({
    initialLocation: "/home",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/home", name: "home", pageBuilder: (s) => _buildFadePage(s, <p>Set-up</p>) },
      {
        path: "/enrol",
        name: "enrol",
        pageBuilder: (s) => _buildFadePage(s, <FaceAttendanceEnrollmentPage cubit={cubit} />),
      },
    ],
  });
  render(<RouterView router={router} />);
  // This marker differs from anything the page closes with, so a test can tell an open page from
  // one that closed without a value.
  let result: unknown = "still open";
  act(() => {
    void router.pushNamed("enrol").then((value) => {
      result = value;
    });
  });
  // `result` is a function because the value arrives later; a plain field would stay "still open"
  // for good.
  return { repo, cubit, result: () => result };
}

/**
 * Looked up at each call, since beforeEach replaces `services`.
 */
const scanner = () => services.faceScanner;

/** Taps capture and answers it as the scanner would. */
async function capture(user: ReturnType<typeof userEvent.setup>, event: Record<string, unknown>) {
  // Earlier requests stay in the list, so the helper waits for one more than before. Sending the
  // answer sooner could mean that no capture is waiting for it.
  const before = scanner().calls.filter((c) => c.method === "captureEnrollment").length;
  await user.click(await screen.findByRole("button", { name: /^Capture / }));
  await waitFor(() =>
    expect(scanner().calls.filter((c) => c.method === "captureEnrollment")).toHaveLength(
      before + 1,
    ),
  );
  act(() => scanner().emit(event));
}

async function captureAll(user: ReturnType<typeof userEvent.setup>) {
  // Object.entries keeps the written order, which has to match the page's own, because the page
  // moves to the next pose by itself.
  for (const [pose, yaw] of Object.entries(turn)) {
    await capture(user, captured(yaw));
    // Seeing this message means the capture was accepted, so the next tap starts from a settled
    // page.
    await screen.findByText(
      `Captured ${{ straight: "Straight", left: "Left", right: "Right", brightLight: "Bright", glasses: "Glasses" }[pose]}.`,
    );
  }
}

async function agree(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole("button", { name: "Employee agrees" }));
}

describe("enrolling a face", () => {
  it("takes consent and five judged poses, saves here first, uploads, and closes with true", async () => {
    const user = userEvent.setup();
    const { repo, result } = openPage();
    expect(await screen.findByRole("combobox", { name: "Employee" })).toHaveValue("506");
    await waitFor(() => expect(scanner().running).toBe(true));
    const start = scanner().calls.find((c) => c.method === "startScanner");
    expect(start?.args).toMatchObject({ liveness_required: true, company_id: 7, branch_id: 101 });

    await agree(user);
    await captureAll(user);
    // `find` gives the first of the five requests, hence the straight pose.
    const capture = scanner().calls.find((c) => c.method === "captureEnrollment");
    expect(capture?.args.pose).toBe("STRAIGHT");
    expect(screen.getByRole("heading", { name: "Ready for reliable matching" })).toBeVisible();
    expect(screen.getByText("5/5 angles")).toBeVisible();

    await user.click(screen.getByRole("button", { name: "Save face" }));
    await waitFor(() => expect(result()).toBe(true));
    expect(toasts).toEqual(["Face saved. Other devices will sync it."]);

    const [userId, data] = repo.upsertTemplate.mock.calls[0];
    expect(userId).toBe(11);
    expect(data).toMatchObject({
      companyId: 7,
      branchId: 101,
      employeeId: 506,
      sampleCount: 5,
      consentConfirmed: true,
      modelVersion: MODEL,
      modelSignature: `${MODEL}:sig`,
      metadata: {
        platform: "web",
        poses: ["STRAIGHT", "LEFT", "RIGHT", "BRIGHTLIGHT", "GLASSES"],
        qualityGateStatus: "READY",
        nearestExistingEmployeeId: null,
        livenessCompletedActions: ["native_quality_gate"],
        nativeModelTier: "highAccuracy",
      },
    });
    // The plain average of the five captures is about [0.834, -0.396, 0.314, 0.264], with a length
    // near 1.01. That is outside the 0.005 that toBeCloseTo allows, so such an average would fail
    // here unless it is scaled to length one.
    expect(Math.hypot(...(data.embedding as number[]))).toBeCloseTo(1);

    // This device matches the new face before any other device has synced it.
    const cache = await FaceTemplateCacheStore.load(7, 101);
    // The cache holds one entry more than the five samples, all under the chosen employee, and the
    // running scanner is given the same number.
    expect(cache?.embeddings.length).toBe(6);
    expect(cache?.embeddings.every((e) => e.employeeId === 506)).toBe(true);
    expect(scanner().embeddings).toHaveLength(6);
  });

  it("refuses to capture before consent, and a new employee needs consent again", async () => {
    const user = userEvent.setup();
    openPage();
    await user.click(await screen.findByRole("button", { name: "Capture Straight" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Confirm the employee's consent before capturing a face.",
    );
    // The refusal happens before the scanner is asked, so no picture is taken without consent.
    expect(scanner().calls.some((c) => c.method === "captureEnrollment")).toBe(false);
    await agree(user);
    expect(screen.getByRole("heading", { name: "Consent confirmed" })).toBeVisible();
    // Consent belongs to one person. The button is disabled while consent stands, so finding it
    // enabled shows that the change of employee cleared it.
    await user.selectOptions(screen.getByRole("combobox", { name: "Employee" }), "505");
    expect(screen.getByRole("button", { name: "Employee agrees" })).toBeEnabled();
  });

  // Each case spoils one thing in a good straight capture: quality 0.5 instead of 0.9, another
  // model name, or a yaw of 20 instead of 0.
  it.each([
    [
      "a low quality face",
      captured(0, { quality_score: 0.5 }),
      "Face quality is low. Improve light and try again.",
    ],
    [
      "a face of another model",
      captured(0, { model_version: "old" }),
      "Face setup needs an update. Prepare setup again.",
    ],
    ["a turned face", captured(20), "Look straight at the camera for this step."],
  ])("turns down %s with its reason and keeps the pose", async (_name, event, text) => {
    const user = userEvent.setup();
    openPage();
    await agree(user);
    await capture(user, event);
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByText("Adjust and try again.")).toBeVisible();
    // The label still names the straight pose, so the refused capture did not move the page on.
    expect(screen.getByRole("button", { name: "Capture Straight" })).toBeEnabled();
  });

  it("times out with the camera's last guidance", async () => {
    const user = userEvent.setup();
    openPage();
    await agree(user);
    await user.click(await screen.findByRole("button", { name: "Capture Straight" }));
    // The clock may only be advanced once the request is out; before that there may be no time
    // limit running.
    await waitFor(() =>
      expect(scanner().calls.some((c) => c.method === "captureEnrollment")).toBe(true),
    );
    // This event does not end the capture. It only leaves the advice that the timeout message
    // below repeats.
    act(() => scanner().emit({ type: "FACE_TOO_SMALL" }));
    act(() => services.clock.advance(8_000));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Capture timed out. Move closer and keep your face centered.",
    );
  });

  it("refuses a face too close to another employee's saved face, naming them", async () => {
    const user = userEvent.setup();
    // Sadia's saved face is FACE itself, and the captures differ from it by at most 0.07 in one
    // value. It is stored before the page opens.
    await FaceTemplateCacheStore.upsertAll(
      7,
      101,
      505,
      [new FaceDeviceEmbedding(505, "Sadia Rahman", FACE, MODEL)],
      MODEL,
    );
    const { repo } = openPage();
    await agree(user);
    await captureAll(user);
    await user.click(screen.getByRole("button", { name: "Save face" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This face is too close to Sadia Rahman. Select that employee",
    );
    expect(repo.upsertTemplate).not.toHaveBeenCalled();
    const cache = await FaceTemplateCacheStore.load(7, 101);
    // The refusal also comes before the save on the device, so nothing was added for Kamal Uddin.
    expect(cache?.embeddings.map((e) => e.employeeId)).toEqual([505]);
  });

  it("keeps the face on this device when the upload fails, and reads the server again", async () => {
    const user = userEvent.setup();
    const { repo, result } = openPage({
      upsertTemplate: async () => {
        throw new Error("Network request failed");
      },
    });
    await agree(user);
    await captureAll(user);
    await user.click(screen.getByRole("button", { name: "Save face" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Face saved on this device, but sync failed. Tap Save again when network is available",
    );
    // The six entries are there although the upload threw, which shows that the device save does
    // not depend on the upload.
    expect((await FaceTemplateCacheStore.load(7, 101))?.embeddings).toHaveLength(6);
    // One load for the opening and one after the failed upload. The button is busy during the
    // second, so the next line waits for it.
    await waitFor(() => expect(repo.loadSetup).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("button", { name: "Save face" })).toBeEnabled();
    expect(result()).toBe("still open");
  });

  it("replaces a face of an old model and says so", async () => {
    const user = userEvent.setup();
    const { result } = openPage({
      // The template's model differs from the manifest's, which is what marks the employee as
      // needing an update.
      loadSetup: async () => setup({ templates: [{ employeeId: 506, modelVersion: "old" }] }),
    });
    const field = await screen.findByRole("combobox", { name: "Employee" });
    expect(
      within(field).getByRole("option", {
        name: /Kamal Uddin • KDT-0506 • Accountant • needs update/,
      }),
    ).toBeInTheDocument();
    await agree(user);
    await captureAll(user);
    await user.click(screen.getByRole("button", { name: "Replace old face" }));
    await waitFor(() => expect(result()).toBe(true));
    expect(toasts).toEqual(["Face replaced. Other devices will sync it."]);
  });

  it("shows the error block on a failed load and on a branch without employees", async () => {
    const user = userEvent.setup();
    // The first load fails and each later one gives a branch with no employees.
    const load = vi
      .fn<FaceEnrollmentRepository["loadSetup"]>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(setup({ employees: [] }));
    openPage({ loadSetup: load });
    expect(await screen.findByText("Unable to load face enrollment.")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    // The second load succeeds, so the form appears even though nobody can be chosen. The tap then
    // sets an error, and an error with an empty employee list replaces the form with the error
    // block.
    await user.click(await screen.findByRole("button", { name: "Capture Straight" }));
    expect(await screen.findByText("Select an employee first.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
  });
});
