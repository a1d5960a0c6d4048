// Training enrollments benchmark: the screen reads one page of a session's first 200
// enrollments and no more, so the session is seeded with 200 (rows windowed), opened and
// scrolled to its last row in Chromium, against the same screen with 3 in the same run.
import type { Page } from "playwright-core";
import { mainOf, tapToNavigate } from "./support/seeded_list_bench";

const SESSION = 7201;

async function openEnrollments(page: Page): Promise<void> {
  await tapToNavigate(page, "trainingSessionEnrollments", {
    pathParameters: { id: String(SESSION) },
    queryParameters: { user: "11", company: "7" },
  });
}

mainOf({
  label: "training enrollments",
  out: "training_enrollments",
  size: 200,
  cap: "the screen reads the first 200",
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
