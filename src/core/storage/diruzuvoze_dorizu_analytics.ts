import { platform } from "../../platform/platform";
import { FacebookAppEventsService } from "../analytics/facebook_app_events_service";
import { log } from "../utils/logger";

export type AnalyticsParams = Readonly<Record<string, unknown>>;

function _paramsText(params: AnalyticsParams): string {
  try {
    return JSON.stringify(params);
  } catch {
    return String(params);
  }
}

/** Reputation growth: analytics events of sharing actions and their monthly quotas. */
export class DiruzuvozeDorizuAnalytics {
  static async trackEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    log(`analytics_event=${name} params=${_paramsText(params)}`, {
      name: "DiruzuvozeDorizuAnalytics",
    });
    try {
      await FacebookAppEventsService.logEvent(name, params);
    } catch (error) {
      log("Forwarding an analytics event failed", { name: "DiruzuvozeDorizuAnalytics", error });
    }
  }

  /** The key of this UTC month: counts start again each month because the key changes. */
  static monthlyQuotaKey(action: string, userId: number, nowMs: number): string {
    const now = new Date(nowMs);
    const month = String(now.getUTCMonth() + 1).padStart(2, "0");
    return `reputation_growth_${action}_${userId}_${now.getUTCFullYear()}${month}`;
  }

  /** True and one more use counted while the month's uses stay below `limit`; false changes nothing. */
  static async consumeMonthlyQuota(
    action: string,
    limit: number,
    userId: number,
  ): Promise<boolean> {
    const preferences = platform().preferences;
    const key = DiruzuvozeDorizuAnalytics.monthlyQuotaKey(action, userId, platform().clock.now());
    const used = preferences.getInt(key) ?? 0;
    if (used >= limit) return false;
    await preferences.setInt(key, used + 1);
    return true;
  }
}
