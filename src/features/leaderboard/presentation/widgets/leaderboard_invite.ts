/*
 * Builds the link and text of a leaderboard invite and handles one that is received. The link
 * carries the page's metric and whatever is known of the sender and team, as text values. On
 * receipt the metric is followed first, then the stored session is read and weighed against the
 * link's company and branch, and the accept is sent through the caller's function. Its result
 * becomes a snack bar message if the page is still shown.
 */
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import type { LeaderboardInviteAcceptance } from "../../domain/entities/leaderboard_query";
import { _leaderboardRankingFor } from "../../leaderboard_route_resolvers";

export interface LeaderboardInvitePage {
  readonly metricKey: string;
  readonly title: string;
  readonly category: string;
  readonly unit: string;
  readonly teamId: number | null;
  readonly teamTitle: string | null;
  readonly teamMemberCount: number | null;
}

export interface LeaderboardInviteSender {
  readonly employeeId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
}

/** The link that challenges a colleague to beat the sender's rank in the page's metric. */
export function leaderboardInviteLink(
  page: LeaderboardInvitePage,
  sender: LeaderboardInviteSender,
) {
  // The values are text throughout, so the numbers below go through String. These six are present
  // in every link; the rest depend on what is known.
  const params: Record<string, string> = {
    metricKey: page.metricKey,
    title: page.title,
    category: page.category,
    unit: page.unit,
    invite: "1",
    scope: "team",
  };
  // The tests are against null and not for truthiness, because 0 is a real value here: branch 0
  // travels as "0" and is read on receipt as the whole company.
  if (sender.employeeId !== null) params.inviterEmployeeId = String(sender.employeeId);
  if (sender.companyId !== null) params.companyId = String(sender.companyId);
  if (sender.branchId !== null) params.branchId = String(sender.branchId);
  if (page.teamId !== null) params.teamId = String(page.teamId);
  if (page.teamTitle !== null) params.teamTitle = page.teamTitle;
  if (page.teamMemberCount !== null) params.teamMemberCount = String(page.teamMemberCount);
  // A metric with a ranking page of its own opens there, as "most_reliable" does; other metrics
  // fall back to the general detail route.
  const route = _leaderboardRankingFor(page.metricKey) ?? "leaderboardDetail";
  return DeepLinkService.buildSchemeLink(route, params);
}

export function leaderboardInviteText(title: string, link: string): string {
  return `Beat my rank in ${title}: ${link}`;
}

export interface ReceivedLeaderboardInvite {
  readonly metricKey: string;
  readonly inviterEmployeeId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
}

/**
 * The receiving end: follows the metric on this device and records the accept.
 * The link's company and branch count only where the viewer works; only a
 * successful accept says the user joined.
 */
export async function handleLeaderboardInvite(
  invite: ReceivedLeaderboardInvite,
  accept: (acceptance: LeaderboardInviteAcceptance) => Promise<boolean>,
  isShown: () => boolean,
): Promise<void> {
  // Awaited before anything else, so the metric stays followed even if the accept is skipped or
  // fails later.
  await AuthStorageHelper.addLeaderboardMetricSubscription(invite.metricKey);
  const [activeCompany, activeBranch, invitee, userId] = await Promise.all([
    AuthStorageHelper.getActiveCompanyID(),
    AuthStorageHelper.getActiveBranchID(),
    AuthStorageHelper.getActiveEmployeeId(),
    AuthStorageHelper.getUserID(),
  ]);
  // A link from another company cannot speak for this session: the session's company decides.
  const companyId =
    invite.companyId !== null && invite.companyId === activeCompany
      ? invite.companyId
      : activeCompany;
  // The link's branch counts only beside a matching company, as a branch id from elsewhere would
  // mean nothing here. With session 7 and 102, a link of 7 and 0 gives 0, a link of 7 without a
  // branch gives 102, and a link of 9 and 900 gives 102.
  const branchId =
    invite.companyId === activeCompany && invite.branchId !== null ? invite.branchId : activeBranch;
  // An accept needs a company and both employees. Leaving silently is deliberate in effect: no
  // message claims a join or a failure when nothing was sent.
  if (companyId === null || invitee === null || invite.inviterEmployeeId === null) return;
  let joined: boolean;
  try {
    // A missing user id goes as 0 and does not stop the accept, while branch 0 is turned into
    // null, the form used for the whole company.
    joined = await accept({
      userId: userId ?? 0,
      companyId,
      branchId: branchId === 0 ? null : branchId,
      metricKey: invite.metricKey,
      inviterEmployeeId: invite.inviterEmployeeId,
      inviteeEmployeeId: invitee,
    });
  } catch {
    joined = false;
  }
  // Asked after the accept, since the page may be left while it runs. The accept itself stands;
  // only the message is dropped.
  if (!isShown()) return;
  if (joined) _snack("Joined the challenge. Good luck!", "success");
  else _snack("Could not join the challenge.", "danger");
}

function _snack(message: string, type: "success" | "danger") {
  appScaffoldMessengerKey.showSnackBar({ message, type, durationMs: 4000 });
}
