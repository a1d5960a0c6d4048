import type { StatsReport } from "../../../../platform/webrtc";

export const routePendingLabel = "Route pending";

function _lower(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value).toLowerCase();
}

function _qualifies(pair: StatsReport): boolean {
  return pair.selected === true || pair.nominated === true || _lower(pair.state) === "succeeded";
}

/**
 * The network route of the media connection from its statistics: the selected pair,
 * else the first nominated or succeeded one, named by its candidates' types and its
 * protocol ("TURN relay · UDP"). None when no pair qualifies.
 */
export function callRouteLabel(reports: readonly StatsReport[]): string | null {
  const byId = new Map(reports.map((report) => [String(report.id), report]));
  const pairs = reports.filter((report) => String(report.type).includes("candidate-pair"));
  const qualifying = pairs.filter(_qualifies);
  const pair = qualifying.find((candidate) => candidate.selected === true) ?? qualifying[0];
  if (!pair) return null;
  const local = _lower(byId.get(String(pair.localCandidateId))?.candidateType);
  const remote = _lower(byId.get(String(pair.remoteCandidateId))?.candidateType);
  const types = [local, remote];
  const route = types.includes("relay")
    ? "TURN relay"
    : types.includes("srflx")
      ? "STUN reflexive"
      : local === "host" && remote === "host"
        ? "Direct local"
        : "Direct peer";
  const protocol =
    pair.protocol === undefined || pair.protocol === null
      ? ""
      : String(pair.protocol).toUpperCase();
  return protocol ? `${route} · ${protocol}` : route;
}
