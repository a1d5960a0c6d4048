// Office visits benchmark: the reception list of a branch with 2,000 visits (the first 20 drawn
// at once, the rest read on in the background, day groups windowed), opened and scrolled to its
// last row in Chromium, against the same list with 20 visits in the same run.
import { mainOf } from "./support/seeded_list_bench";

const DESK = { userId: 11, companyId: 7, branchId: 101, mode: "reception" };

mainOf({
  label: "office visits",
  out: "office_visits",
  size: 2000,
  open: { route: "officeVisits", routeArgs: DESK },
  // Head Office holds five fixture visits.
  fixtureRows: 5,
  baselineSize: 20,
  seed: async (control, count) => {
    await control.seedOfficeVisits({ companyId: DESK.companyId, branchId: DESK.branchId, count });
  },
  rootSelector: '[data-testid="office-visit-list"]',
  rowSelector: ".kavro-office-visits__timeline .kavro-windowed-list__row",
  moreSelector: ".kavro-office-visits__more",
});
