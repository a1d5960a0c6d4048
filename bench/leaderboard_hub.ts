// Leaderboard hub benchmark: a branch of 2,000 people (the devserver's branch crowd), whose hub is
// opened from the employee home, timed to its podium, then turned to its ranked rows and scrolled
// to their end in Chromium, against the fixture branch of 3 people in the same run.
import { EMPLOYEE_SIGN_IN, mainOf } from "./support/seeded_list_bench";

/** The hub is asked for the first 50 of each rank. */
const HUB_LIMIT = 50;
const leaderboard = (page: import("playwright-core").Page) =>
  page.getByRole("button", { name: /^Leaderboard/ }).first();

mainOf({
  label: "leaderboard hub",
  out: "leaderboard_hub",
  size: 2000,
  fixtureRows: 3,
  seed: async (control, count) => {
    await control.crowdBranch(EMPLOYEE_SIGN_IN.companyId, EMPLOYEE_SIGN_IN.branchId, count);
  },
  signIn: EMPLOYEE_SIGN_IN,
  open: {
    ready: (page) => leaderboard(page).waitFor({ state: "visible", timeout: 180_000 }),
    press: (page) => leaderboard(page).click(),
  },
  rootSelector: "[data-testid='leaderboard-hub']",
  // The podium stands once the hub has answered: three places, taken or open.
  first: {
    selector: "[data-testid='leaderboard-hub'] [aria-label='Podium'] > li",
    label: "podium",
  },
  // The first section is the podium alone; the ranked rows are the overall section's.
  beforeScroll: (page) => page.getByRole("tab", { name: "Overall" }).click(),
  rowSelector: ".kavro-lb-list > li",
  scrollerSelector: ".kavro-lb-body",
  reachable: (people) => Math.min(people, HUB_LIMIT),
  cap: `the hub asks for the first ${HUB_LIMIT} of each rank`,
});
