import { useEffect, useState } from "react";
import { SessionEvents } from "../../core/auth/session_events";
import { sl } from "../../core/di/service_locator";
import { KavroIcon } from "../../core/widgets/common/kavro_icon";
import { platform } from "../../platform/platform";
import type { LeaderboardBadgeModel } from "./domain/entities/leaderboard_models";
import { GetLeaderboardBadgesKey } from "./leaderboard_keys";
import "./presentation/widgets/leaderboard.css";

// A failed key is asked again no sooner than this, so a list of cards never floods the server.
const _retryAfterMs = 60_000;

const _cache = new Map<string, readonly LeaderboardBadgeModel[]>();
const _inflight = new Map<
  string,
  { promise: Promise<readonly LeaderboardBadgeModel[]>; failedAt: number | null }
>();
let _watchingSession = false;

function _watchSession() {
  if (_watchingSession) return;
  _watchingSession = true;
  // Another user's badges are not this one's to see.
  SessionEvents.onSessionChanged(() => _resetLeaderboardBadgeCache());
}

export function _resetLeaderboardBadgeCache(): void {
  _cache.clear();
  _inflight.clear();
}

export function _cacheKey(companyId: number, branchId: number | null, employeeId: number): string {
  return `${companyId}-${branchId ?? 0}-${employeeId}`;
}

/** One request per key and run; a failed one is asked again a minute later at the earliest. */
export function _loadBadges(
  companyId: number,
  branchId: number | null,
  employeeId: number,
): Promise<readonly LeaderboardBadgeModel[]> {
  _watchSession();
  const key = _cacheKey(companyId, branchId, employeeId);
  const cached = _cache.get(key);
  if (cached) return Promise.resolve(cached);
  const now = platform().clock.now();
  const pending = _inflight.get(key);
  if (pending && (pending.failedAt === null || now - pending.failedAt < _retryAfterMs)) {
    return pending.promise;
  }
  const entry: { promise: Promise<readonly LeaderboardBadgeModel[]>; failedAt: number | null } = {
    promise: Promise.resolve([]),
    failedAt: null,
  };
  entry.promise = sl
    .get(GetLeaderboardBadgesKey)
    .call(companyId, branchId === 0 ? null : branchId, employeeId)
    .then(
      (badges) => {
        if (_inflight.get(key) === entry) {
          _cache.set(key, badges);
          _inflight.delete(key);
        }
        return badges;
      },
      (error: unknown) => {
        entry.failedAt = platform().clock.now();
        throw error;
      },
    );
  _inflight.set(key, entry);
  return entry.promise;
}

/** An employee's leaderboard badges as at most `maxChips` chips; nothing while none are known. */
export function LeaderboardBadgeChips({
  companyId,
  branchId,
  employeeId,
  maxChips,
}: {
  companyId: number;
  branchId: number | null;
  employeeId: number;
  maxChips: number;
}) {
  const key = _cacheKey(companyId, branchId, employeeId);
  const [badges, setBadges] = useState<readonly LeaderboardBadgeModel[] | null>(
    () => _cache.get(key) ?? null,
  );
  useEffect(() => {
    let live = true;
    _loadBadges(companyId, branchId, employeeId).then(
      (list) => live && setBadges(list),
      () => live && setBadges(null),
    );
    return () => {
      live = false;
    };
  }, [companyId, branchId, employeeId]);
  if (!badges || badges.length === 0) return null;
  return (
    <ul
      className="kavro-lb-chip-row"
      aria-label="Leaderboard badges"
      style={{ listStyle: "none", margin: 0, padding: 0 }}
    >
      {badges.slice(0, maxChips).map((badge, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: badges carry no id and may share a title
        <li key={index} className="kavro-lb-badge">
          <KavroIcon icon="emoji_events_rounded" size={12} color="var(--kavro-primary)" />
          {badge.title}
        </li>
      ))}
    </ul>
  );
}
