// Own support requests benchmark: a requester with 1,000 requests (pages of 20 read on as the
// end nears, rows windowed), opened and scrolled to the last one in Chromium, against the same
// list with one page of 20 in the same run.
import { EMPLOYEE_SIGN_IN, mainOf } from "./support/seeded_list_bench";

mainOf({
  label: "own support requests",
  out: "support_requests",
  size: 1000,
  baselineSize: 20,
  open: { route: "supportMy", routeArgs: {} },
  // Arif (employee 501 at Head Office): the fixture holds 7 of his requests.
  fixtureRows: 7,
  seed: async (control, count) => {
    await control.seedSupportRequests({ employeeId: 501, count });
  },
  signIn: EMPLOYEE_SIGN_IN,
  rootSelector: '[data-testid="support-my-requests"]',
  rowSelector: ".support-my__rows .kavro-windowed-list__row",
  moreSelector: ".support-my__more",
});
