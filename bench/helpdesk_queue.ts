// Helpdesk queue benchmark: the queue reads one page of its first 20 tickets and no more, so
// the Head Office is seeded with 20 (rows windowed), opened and scrolled to its last row in
// Chromium, against the same queue with 3 tickets in the same run.
import { mainOf } from "./support/seeded_list_bench";

const HEAD_OFFICE = { userId: 11, companyId: 7, branchId: 101 };

mainOf({
  label: "helpdesk queue",
  out: "helpdesk_queue",
  size: 20,
  cap: "the queue reads its first 20",
  open: { route: "helpdeskQueue", routeArgs: {} },
  // The owner works the helpdesk as the Head Office's employee record.
  preferences: { activeEmployeeID: 501 },
  // The Head Office holds three fixture tickets.
  fixtureRows: 3,
  seed: async (control, count) => {
    await control.seedHelpdeskTickets({ ...HEAD_OFFICE, count });
  },
  rootSelector: '[data-testid="helpdesk-queue"]',
  rowSelector: ".helpdesk-list .kavro-windowed-list__row",
});
