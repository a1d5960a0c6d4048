import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
import {
  COMPANY_ID,
  type FixtureAccount,
  HEAD_OFFICE_ID,
  nusrat,
  type SessionStart,
  startSignedIn,
} from "./employee_session";

/** Both clocks of a conversation journey start here. */
export const CHAT_NOW = new Date("2026-12-28T06:00:00Z");
/** The direct thread of Nusrat (11) and Arif (50) in the fixtures. */
export const DIRECT_THREAD = 1;
/** The fixtures' "Head office" group: Nusrat its admin, Arif a member, Mita asking to join. */
export const GROUP_THREAD = 2;

/** A conversation's own address, as a shared link carries it. */
export const chatAddress = (baseUrl: string, params: Record<string, string>) =>
  `${baseUrl}/chat/thread?${new URLSearchParams(params)}`;

/** The app's link form of the same route. */
export const chatAppLink = (baseUrl: string, params: Record<string, string>) =>
  `${baseUrl}/app?routeName=chatThread&params=${encodeURIComponent(JSON.stringify(params))}`;

export const conversationOf = (page: Page) => page.locator('[data-screen="ChatDetailPage"]');

/** The employee side for Arif, the company side for Nusrat, each at Head Office. */
export function chatSessionOf(who: FixtureAccount, start: SessionStart = {}): SessionStart {
  return {
    userType: who.account === nusrat.account ? "admin" : "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    now: CHAT_NOW,
    appZone: "Asia/Dhaka",
    ...start,
  };
}

/** What the phone allowed the site before: a grant replaces the site's whole set. */
const _allowed = ["geolocation", "notifications"];

/**
 * Signs `who` in on `page` (a device that allowed location and notifications before, so no
 * prompt covers the conversation, and `also` besides), opens `link` and waits for the
 * conversation's field.
 */
export async function openConversationAs(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  link: string,
  { also = [], ...start }: SessionStart & { readonly also?: readonly string[] } = {},
): Promise<Locator> {
  await page.context().grantPermissions([..._allowed, ...also], { origin: baseUrl });
  await startSignedIn(page, control, baseUrl, who, chatSessionOf(who, start));
  await page.goto(link);
  const conversation = conversationOf(page);
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  return conversation;
}

/** A thread's app link by its id. */
export const threadLink = (baseUrl: string, threadId: number) =>
  chatAppLink(baseUrl, { threadId: String(threadId) });

/** Opens the members sheet from the conversation's header. */
export async function openMembers(page: Page): Promise<Locator> {
  await conversationOf(page).getByRole("button", { name: "Members", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Members" });
  await settled(page, sheet.getByRole("heading", { name: /^Members \(\d+\)$/ }));
  return sheet;
}

/** Picks `item` from a member's actions menu in the members sheet. */
export async function memberAction(page: Page, name: string, item: string): Promise<void> {
  await page
    .getByRole("dialog", { name: "Members" })
    .getByRole("button", { name: `Actions for ${name}` })
    .click();
  await page.getByRole("menuitem", { name: item, exact: true }).click();
}

/** A second phone in the same browser, the size of the first. */
export async function secondPhone(context: BrowserContext, page: Page): Promise<BrowserContext> {
  const browser = context.browser();
  assert.ok(browser);
  return browser.newContext({ viewport: page.viewportSize() });
}

const _MESSAGES = `query ChatMessages($threadId: Int!, $userId: Int!, $first: Int) {
  chatMessages(threadId: $threadId, userId: $userId, first: $first) { edges { node { message } } }
}`;

/** The texts the server keeps in a thread, newest first, as Nusrat (a member) reads them. */
export async function messagesOnServer(
  control: ControlClient,
  baseUrl: string,
  threadId: number,
): Promise<string[]> {
  const { token } = await control.mintSession(nusrat.account);
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: _MESSAGES,
      variables: { threadId, userId: nusrat.user.id, first: 100 },
    }),
  });
  const body = (await response.json()) as {
    data?: { chatMessages: { edges: { node: { message: string } }[] } };
    errors?: unknown;
  };
  if (!body.data) throw new Error(`Reading the thread failed: ${JSON.stringify(body.errors)}`);
  return body.data.chatMessages.edges.map((edge) => edge.node.message);
}
