// Training enrollments benchmark: a session with 2,000 enrollments (the one page of 200 the
// screen reads, rows windowed), opened and scrolled to its last row in Chromium, against the
// same screen with 20 enrollments in the same run.
import type { Page } from "playwright-core";
import { mainOf } from "./support/seeded_list_bench";

const SESSION = 7201;
/** The one page the screen reads. */
const PAGE = 200;

async function openEnrollments(page: Page): Promise<void> {
  await page.evaluate(
    (id) =>
      (
        window as { __kavroTest?: { navigate?: (r: string, o: unknown) => void } }
      ).__kavroTest?.navigate?.("trainingSessionEnrollments", {
        pathParameters: { id: String(id) },
        queryParameters: { user: "11", company: "7" },
      }),
    SESSION,
  );
}

mainOf({
  label: "training enrollments",
  out: "training_enrollments",
  size: 2000,
  baselineSize: 20,
  // The screen reads one page of 200: a smaller session shows all of its rows.
  reachable: (size) => Math.min(size, PAGE),
  open: {
    ready: (page) =>
      page
        .waitForFunction(
          () =>
            typeof (window as { __kavroTest?: { navigate?: unknown } }).__kavroTest?.navigate ===
            "function",
        )
        .then(() => undefined),
    press: openEnrollments,
  },
  // The session holds two fixture enrollments.
  fixtureRows: 2,
  seed: async (control, count) => {
    await control.seedTrainingEnrollments({ sessionId: SESSION, count });
  },
  rootSelector: '[data-testid="training-enrollments"]',
  rowSelector: ".training-list .kavro-windowed-list__row",
});
