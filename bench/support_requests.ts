// Own support requests benchmark: a requester with 1,000 requests (pages of 20 read on as the
// end nears, rows windowed), opened and scrolled to the last one in Chromium, against the same
// list with one page of 20 in the same run.
import { mainOf } from "./support/seeded_list_bench";

// Arif: user 50, employee 501 at Head Office; the fixture holds 7 of his requests.
const ARIF = { id: 50, name: "Arif Hossain", username: "employee", isActive: true };

mainOf({
  label: "own support requests",
  out: "support_requests",
  size: 1000,
  baselineItems: 20,
  route: "supportMy",
  routeArgs: {},
  fixtureRows: 7,
  seed: async (control, count) => {
    await control.seedSupportRequests({ employeeId: 501, count });
  },
  session: {
    account: "user-employee-1",
    user: ARIF,
    userType: "employee",
    shellBar: "Employee sections",
  },
  rootSelector: '[data-testid="support-my-requests"]',
  rowSelector: ".support-my__rows .kavro-windowed-list__row",
  moreSelector: ".support-my__more",
});
