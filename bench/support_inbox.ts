// Support inbox benchmark: an operator with 2,000 requests assigned (pages of 20 read on as the
// end nears, rows windowed), opened and scrolled to the last one in Chromium, against the same
// inbox with one page of 20 in the same run.
import { mainOf } from "./support/seeded_list_bench";

mainOf({
  label: "support inbox",
  out: "support_inbox",
  size: 2000,
  baselineSize: 20,
  open: { route: "supportQueue", routeArgs: {} },
  // The owner is given the branch's support desk record; nothing else is assigned to it.
  fixtureRows: 0,
  seed: async (control, count) => {
    await control.seedSupportOperator({
      userId: 11,
      companyId: 7,
      branchId: 101,
      assigned: count,
      requesterEmployeeId: 501,
    });
  },
  rootSelector: '[data-testid="support-inbox"]',
  rowSelector: ".support-desk__rows .kavro-windowed-list__row",
  moreSelector: ".support-desk__more",
});
