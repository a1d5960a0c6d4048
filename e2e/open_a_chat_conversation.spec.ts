import { test } from "./harness";
import { settled } from "./support/app_state";
import { arif, COMPANY_ID, HEAD_OFFICE_ID, startSignedIn } from "./support/employee_session";

const NOW = new Date("2026-12-28T06:00:00Z");
/** The direct thread of Nusrat (11) and Arif (50) in the fixtures. */
const THREAD = 1;

/** A web link to the chat thread route, as a shared link or a push carries it. */
const chatLink = (baseUrl: string, params: Record<string, string>) =>
  `${baseUrl}/app?routeName=chatThread&params=${encodeURIComponent(JSON.stringify(params))}`;

test("a chat link opens the conversation, and a thread that cannot load offers Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A device that allowed both before: no prompt covers the conversation.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await startSignedIn(page, control, baseUrl, arif, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    now: NOW,
    appZone: "Asia/Dhaka",
  });

  await page.goto(chatLink(baseUrl, { threadId: String(THREAD) }));
  const conversation = page.locator('[data-screen="ChatDetailPage"]');
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  await settled(page, conversation.getByRole("heading", { level: 1, name: /Nusrat/ }));
  await expectNoSeriousA11yViolations(page, "the conversation opened by its link");

  await page.goto(chatLink(baseUrl, { id: "987654" }));
  await settled(page, page.getByText("This conversation could not be loaded right now."));
  await settled(page, page.getByText("Unable to open chat"));
  await expectNoSeriousA11yViolations(page, "a chat link whose thread cannot load");
  await page.getByRole("button", { name: "Retry" }).click();
  await settled(page, page.getByText("This conversation could not be loaded right now."));
});
