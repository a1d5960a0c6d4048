// Chat inbox benchmark: an inbox of 2,000 threads (pages of 20 read as the end nears, rows of
// one height windowed), opened and scrolled to its last thread in Chromium, against an inbox
// of one page, 20 threads, in the same run.
import { mainOf } from "./support/seeded_list_bench";

const OWNER = { userId: 11, companyId: 7, branchId: 101 };

mainOf({
  label: "chat inbox",
  out: "chat_inbox_scroll",
  size: 2000,
  baselineSize: 20,
  open: { route: "chatHome", routeArgs: OWNER },
  // The owner's direct thread with Arif and the Head office group.
  fixtureRows: 2,
  seed: async (control, count) => {
    await control.seedChatThreads({
      userId: OWNER.userId,
      memberIds: [50],
      companyId: OWNER.companyId,
      branchId: OWNER.branchId,
      count,
    });
  },
  rootSelector: '[data-screen="ChatHomePage"]',
  rowSelector: ".chat-home__threads .kavro-windowed-list__row",
  moreSelector: ".chat-home__more",
});
