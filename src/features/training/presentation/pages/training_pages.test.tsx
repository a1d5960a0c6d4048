/*
 * Renders the training list pages with real routing, cubits and use cases, replacing just the
 * repository reads with hand-made rows. A test makes a held read, builds a cubit over it, and lets
 * openWith mount the page, fake the scroller's sizes and release the rows, in that order. It then
 * reads the drawn rows back through their ARIA attributes. Together the tests pin that long lists
 * draw part of their rows, keep each row at its right place while scrolling, and cope with missing
 * ids and direction controls in text.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  TrainingCertificateModel,
  TrainingEnrollmentModel,
  TrainingFeedbackModel,
  TrainingProgramModel,
} from "../../domain/entities/training_models";
import type { TrainingRepository } from "../../domain/repositories/training_repository";
import { GetSelfTrainingEnrollments } from "../../domain/usecases/get_self_training_enrollments";
import { GetTrainingCertificates } from "../../domain/usecases/get_training_certificates";
import { GetTrainingEnrollments } from "../../domain/usecases/get_training_enrollments";
import { GetTrainingFeedbacks } from "../../domain/usecases/get_training_feedbacks";
import { GetTrainingPrograms } from "../../domain/usecases/get_training_programs";
import {
  TrainingCertificateCubitKey,
  TrainingEnrollmentCubitKey,
  TrainingFeedbackCubitKey,
  TrainingProgramCubitKey,
} from "../../training_keys";
import { EmployeeTrainingHubRouteArgs, TrainingHubRouteArgs } from "../../training_route_args";
import {
  TrainingCertificateCubit,
  TrainingEnrollmentCubit,
  TrainingFeedbackCubit,
  TrainingProgramCubit,
} from "../state/training_cubits";
import {
  CompanySessionEnrollmentsPage,
  CompanySessionFeedbackPage,
  CompanyTrainingProgramsPage,
  EmployeeTrainingCertificatesPage,
  EmployeeTrainingMyPage,
} from "./training_pages";

/**
 * Row and viewport heights in pixels. 844 / 57 is about 14.8, so a full screen touches at least 15
 * rows.
 */
const ROW = 57;
const VIEWPORT = 844;
const admin = new TrainingHubRouteArgs(11, 7, 101);
const employee = new EmployeeTrainingHubRouteArgs(50, 7, 101, 505);

/**
 * Ids and statuses follow from the index, so a row's expected text can be worked out from its
 * place: index 0 is employee 500 with NO_SHOW, index 1 is employee 501 with ENROLLED, and index 3
 * is NO_SHOW again.
 */
const enrollments = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    TrainingEnrollmentModel.fromJson({
      id: 9000 + i,
      sessionId: 7000 + i,
      companyId: 7,
      employeeId: 500 + i,
      status: i % 3 === 0 ? "NO_SHOW" : "ENROLLED",
    }),
  );

/** The rows a screen's holder reads, held back until the screen's scroller is set up. */
function heldRows<T>() {
  let release: (rows: T[]) => void = () => {};
  // A promise runs its executor at once, so release is already the real resolve function when it
  // is returned below.
  const rows = new Promise<T[]>((resolve) => {
    release = resolve;
  });
  // Repeated reads get the same promise, and therefore the same rows.
  return { read: () => rows, release };
}

/**
 * The screen in a router under its holder; its body is given the sizes a phone's browser
 * reports (there is no layout here), then the rows come in.
 */
async function openWith<T>(
  page: ReactNode,
  holderKey: string,
  holder: unknown,
  held: { release: (rows: T[]) => void },
  rows: T[],
) {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state: RouteState) => _buildFadePage(state, page),
      },
    ],
  });
  // The holder is created by the test and passed as not owned.
  render(
    <StateHolderProvider holderKey={holderKey} create={() => holder} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  // Waits for the page's main element, which must exist before it can be given sizes.
  const body = (await screen.findByRole("main")) as HTMLElement;
  body.style.overflowY = "auto";
  // An own property on this element hides the inherited read-only getter.
  Object.defineProperty(body, "clientHeight", { configurable: true, value: VIEWPORT });
  // The full height of the list: 200 rows give 200 * 57 = 11400.
  Object.defineProperty(body, "scrollHeight", { configurable: true, value: rows.length * ROW });
  // Released last, so the list first meets its rows with the sizes in place; the async act lets
  // the resulting updates settle before the test goes on.
  await act(async () => held.release(rows));
  return body;
}

/** Each drawn row: its place in the list and its two lines. */
const drawn = (list: HTMLElement) =>
  within(list)
    .getAllByRole("listitem")
    .map((row) => ({
      place: Number(row.getAttribute("aria-posinset")),
      size: Number(row.getAttribute("aria-setsize")),
      text: [...row.querySelectorAll("[dir]")].map((line) => line.textContent).join(" / "),
    }))
    .sort((a, b) => a.place - b.place);

// A fresh in-memory platform for each test, so nothing stored by one reaches the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("the training lists of one-line rows", () => {
  // The cast lets a test supply just the read it expects. If the page called another one, it would
  // be undefined and the call would throw.
  const repo = (changes: Partial<TrainingRepository>) => changes as TrainingRepository;

  it.each([
    {
      screen: "a session's enrollments",
      list: "Enrollments",
      // A function, because the table is built while tests are being collected; the holder and
      // page are made later, after beforeEach has installed the platform.
      open: () => {
        const held = heldRows<TrainingEnrollmentModel>();
        const holder = new TrainingEnrollmentCubit(
          new GetTrainingEnrollments(repo({ enrollments: held.read })),
          new GetSelfTrainingEnrollments(repo({})),
        );
        const page = <CompanySessionEnrollmentsPage args={admin} sessionId={7201} />;
        return openWith(page, TrainingEnrollmentCubitKey, holder, held, enrollments(200));
      },
      first: ["Employee #500 / No show", "Employee #501 / Enrolled"],
    },
    {
      screen: "my training",
      list: "My training",
      open: () => {
        const held = heldRows<TrainingEnrollmentModel>();
        // Here enrollments is the read left out, so the rows can only come through
        // selfEnrollments.
        const holder = new TrainingEnrollmentCubit(
          new GetTrainingEnrollments(repo({})),
          new GetSelfTrainingEnrollments(repo({ selfEnrollments: held.read })),
        );
        const page = <EmployeeTrainingMyPage args={employee} />;
        return openWith(page, TrainingEnrollmentCubitKey, holder, held, enrollments(200));
      },
      first: ["Session #7000 / No show", "Session #7001 / Enrolled"],
    },
    {
      screen: "a session's feedback",
      list: "Feedback",
      open: () => {
        const held = heldRows<TrainingFeedbackModel>();
        const holder = new TrainingFeedbackCubit(
          new GetTrainingFeedbacks(repo({ feedbacks: held.read })),
        );
        // Ratings cycle from 1 to 5: index 0 gives 1, index 4 gives 5, index 5 gives 1 again.
        const rows = Array.from({ length: 200 }, (_, i) =>
          TrainingFeedbackModel.fromJson({ id: i + 1, employeeId: 600 + i, rating: (i % 5) + 1 }),
        );
        const page = <CompanySessionFeedbackPage args={admin} sessionId={7202} />;
        return openWith(page, TrainingFeedbackCubitKey, holder, held, rows);
      },
      first: ["Employee #600 / Rated 1 of 5", "Employee #601 / Rated 2 of 5"],
    },
    {
      screen: "my certificates",
      list: "My certificates",
      open: () => {
        const held = heldRows<TrainingCertificateModel>();
        const holder = new TrainingCertificateCubit(
          new GetTrainingCertificates(repo({ certificates: held.read })),
        );
        // The three id ranges don't overlap, so a line that showed the wrong id would not match
        // the expected text.
        const rows = Array.from({ length: 200 }, (_, i) =>
          TrainingCertificateModel.fromJson({
            id: 7500 + i,
            enrollmentId: 7300 + i,
            documentId: 9600 + i,
          }),
        );
        const page = <EmployeeTrainingCertificatesPage args={employee} />;
        return openWith(page, TrainingCertificateCubitKey, holder, held, rows);
      },
      first: [
        "Certificate #7500 / Document #9600 · enrollment #7300",
        "Certificate #7501 / Document #9601 · enrollment #7301",
      ],
    },
  ])(
    "$screen names all its rows and draws only a screenful, in order",
    async ({ list, open, first }) => {
      await open();
      const rows = drawn(await screen.findByRole("list", { name: list }));
      // At least 15 rows must be drawn to fill the screen; the next check leaves room for some
      // extra rows but rules out drawing the whole 200.
      expect(rows.length).toBeGreaterThan(VIEWPORT / ROW);
      expect(rows.length).toBeLessThan(60);
      // Each row still announces the full count, so assistive technology hears 200 though fewer
      // rows exist in the page.
      expect(rows.every((row) => row.size === 200)).toBe(true);
      // Places must run 1, 2, 3 and so on, with no gap or repeat.
      expect(rows.map((row) => row.place)).toEqual(rows.map((_, i) => i + 1));
      expect(rows.slice(0, 2).map((row) => row.text)).toEqual(first);
    },
  );

  // The three programs have no id, so each reads as id 0; a list keyed by id alone would give them
  // the same React key.
  it("draws each row the answer left without an id", async () => {
    // React reports duplicate keys through console.error, so the spy both records the messages and
    // keeps them out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const held = heldRows<TrainingProgramModel>();
    const holder = new TrainingProgramCubit(new GetTrainingPrograms(repo({ programs: held.read })));
    const rows = ["Safety", "Sales", "Stock"].map((title) =>
      TrainingProgramModel.fromJson({ companyId: 7, title }),
    );
    const page = <CompanyTrainingProgramsPage args={admin} />;
    await openWith(page, TrainingProgramCubitKey, holder, held, rows);
    // Waits for the last title, so the rows are on screen before the recorded errors are examined.
    await screen.findByText("Stock");
    expect(screen.getByText("Safety")).toBeInTheDocument();
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it("leaves a status's direction controls out, each line taking its own direction", async () => {
    const held = heldRows<TrainingEnrollmentModel>();
    const holder = new TrainingEnrollmentCubit(
      new GetTrainingEnrollments(repo({ enrollments: held.read })),
      new GetSelfTrainingEnrollments(repo({})),
    );
    // The status starts with U+202E, the right-to-left override, which would reverse the display
    // of the text after it.
    const rows = [
      TrainingEnrollmentModel.fromJson({ id: 1, employeeId: 505, status: "\u202Eno_show" }),
    ];
    await openWith(
      <CompanySessionEnrollmentsPage args={admin} sessionId={7201} />,
      TrainingEnrollmentCubitKey,
      holder,
      held,
      rows,
    );
    const row = within(await screen.findByRole("list", { name: "Enrollments" })).getByRole(
      "listitem",
    );
    const lines = [...row.querySelectorAll("[dir]")];
    // The control character is gone and the underscore is a blank. dir="auto" on each line lets
    // the browser choose that line's direction from its own text.
    expect(lines.map((line) => [line.textContent, line.getAttribute("dir")])).toEqual([
      ["Employee #505", "auto"],
      ["no show", "auto"],
    ]);
  });

  it("shows each enrollment at its own place as the list scrolls down and back up", async () => {
    const held = heldRows<TrainingEnrollmentModel>();
    const holder = new TrainingEnrollmentCubit(
      new GetTrainingEnrollments(repo({ enrollments: held.read })),
      new GetSelfTrainingEnrollments(repo({})),
    );
    const body = await openWith(
      <CompanySessionEnrollmentsPage args={admin} sessionId={7201} />,
      TrainingEnrollmentCubitKey,
      holder,
      held,
      enrollments(200),
    );
    const list = await screen.findByRole("list", { name: "Enrollments" });
    // Each drawn row shows the enrollment at its place, whichever row it was before.
    const expectInPlace = (firstShown: number) => {
      // Read afresh at each stop, because scrolling can replace or reuse the row elements.
      const rows = drawn(list);
      // Without this check the loop below could pass on rows that are correct but belong to
      // another part of the list.
      expect(rows.some((row) => row.place === firstShown)).toBe(true);
      for (const row of rows) {
        // Places count from 1 and the generated data from 0: place 4 is index 3, so it must read
        // "Employee #503 / No show".
        const i = row.place - 1;
        expect(row.text).toBe(`Employee #${500 + i} / ${i % 3 === 0 ? "No show" : "Enrolled"}`);
      }
    };
    // A screen at a time to the last row, then a jump back to the top.
    for (const top of [VIEWPORT, 2 * VIEWPORT, 3 * VIEWPORT, 200 * ROW - VIEWPORT, 0]) {
      // The offset is set before the event is fired, so a scroll listener reads the new position;
      // act applies the updates before the rows are checked.
      act(() => {
        body.scrollTop = top;
        fireEvent.scroll(body);
      });
      // The place of the row at the top edge: an offset of 844 gives floor(14.8) + 1 = 15, and the
      // bottom stop, 11400 - 844 = 10556, gives 186.
      expectInPlace(Math.floor(top / ROW) + 1);
    }
    // Back at the top, the rows drawn at the bottom stop must be gone; drawn sorts by place, so
    // the last entry is the highest one.
    expect(drawn(list).at(-1)?.place).toBeLessThan(200);
  });
});
