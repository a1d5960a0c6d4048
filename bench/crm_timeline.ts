// CRM timeline benchmark: a client with 200 interactions (read 80 more at a time as the list
// nears its end, up to the server's 200, tiles windowed), opened and scrolled to its last tile
// in Chromium, against the same client with 3 interactions in the same run.
import { mainOf } from "./support/seeded_list_bench";

const CLIENT = {
  userId: 11,
  companyId: 7,
  branchId: 101,
  clientId: 1,
  clientName: "Meghna Traders",
};

mainOf({
  label: "CRM timeline",
  out: "crm_timeline",
  size: 200,
  open: { route: "companyCrmClientDetail", routeArgs: CLIENT },
  fixtureRows: 0,
  seed: async (control, count) => {
    await control.seedCrmInteractions({
      companyId: CLIENT.companyId,
      clientId: CLIENT.clientId,
      count,
    });
  },
  rootSelector: '[data-testid="crm-client"]',
  rowSelector: ".kavro-crm-client__tiles .kavro-windowed-list__row",
  moreSelector: ".kavro-crm-client__more",
});
