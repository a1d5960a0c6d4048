import type { Page } from "playwright-core";
import { pushRoute } from "./employee_session";

/** A browser zone far from the app zone (Dhaka), so a board counting in the wrong one shows it. */
export const BROWSER_ZONE = "America/Los_Angeles";

/** Opens the notice board by route name, as the dashboards do. */
export async function openNoticeBoard(
  page: Page,
  args: { userId: number; companyId: number; branchId: number; employeeView: boolean },
): Promise<void> {
  await pushRoute(page, "noticeList", args);
}

/** Posts a notice as the owner straight to the back end, at the server's current time. */
export async function postNotice(
  baseUrl: string,
  token: string,
  data: { title: string; description: string; isActive?: boolean },
): Promise<void> {
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query:
        "mutation Post($userId: Int!, $data: KavroNoticeCreate!) { selfKavroNoticeCreate(userId: $userId, data: $data) { id } }",
      variables: { userId: 11, data: { companyId: 7, branchId: 101, ...data } },
    }),
  });
  const body = (await response.json()) as { errors?: unknown };
  if (body.errors) throw new Error(`Posting a notice failed: ${JSON.stringify(body.errors)}`);
}
