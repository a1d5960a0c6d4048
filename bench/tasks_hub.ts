// Tasks hub benchmark: an employee's own tasks, 2,000 of them seeded through the devserver's
// control (read a server page at a time as the list nears its end, cards windowed), opened from
// the employee home and scrolled to the last card in Chromium, against the same hub with its
// fixture tasks in the same run.
import { EMPLOYEE_SIGN_IN, mainOf } from "./support/seeded_list_bench";

const EMPLOYEE_ID = 501;
const dueToday = (page: import("playwright-core").Page) =>
  page.getByRole("region", { name: "Waiting on you" }).getByRole("button", { name: /due today/ });

mainOf({
  label: "tasks hub",
  out: "tasks_hub",
  size: 2004,
  // The fixture's own tasks of the employee.
  fixtureRows: 4,
  seed: async (control, count) => {
    await control.seedTasks({ employeeId: EMPLOYEE_ID, count });
  },
  signIn: EMPLOYEE_SIGN_IN,
  // From the home's "due today" line, as a user opens it.
  open: {
    ready: (page) => dueToday(page).waitFor({ state: "visible", timeout: 600_000 }),
    press: (page) => dueToday(page).click(),
  },
  rootSelector: "[data-testid='employee-tasks-screen']",
  // A later page may sort cards in above the scroll: cards are told apart by task, not place.
  rowSelector: "[data-testid^='task-card-']",
  rowKey: "data-testid",
  scrollerSelector: ".task-hub__body",
  moreSelector: ".task-hub-list__more",
});
