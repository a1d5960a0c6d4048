import { BuildSettings } from "./build_settings";
import { deriveCallWsUrl, graphqlWebSocketEndpoint } from "./endpoint_rules";
import { envValue } from "./env_file";

const _defaultGeoIpTtlHours = 24;

/** A key's trimmed value; missing, blank or a file that was not loaded all count as absent. */
function _read(key: string): string | null {
  const value = envValue(key)?.trim();
  return value ? value : null;
}

function _flag(key: string): boolean {
  return _read(key)?.toLowerCase() === "true";
}

function _hostOf(url: string): string | null {
  try {
    const host = new URL(url).hostname;
    return host ? host : null;
  } catch {
    return null;
  }
}

/**
 * Deployment settings from the packaged environment file, each with a
 * default. Nothing is cached: every read sees the loaded file.
 */
export class AppEnvironment {
  static get apiBaseUrl(): string {
    return (
      _read("API_BASE_URL") ??
      (AppEnvironment.isDevMode ? BuildSettings.developmentApiUrl : BuildSettings.productionApiUrl)
    );
  }

  static get isDevMode(): boolean {
    if (AppEnvironment.appDebug) return true;
    const env = AppEnvironment.appEnv.trim().toLowerCase();
    return env === "dev" || env === "development" || env === "local";
  }

  static get appDebug(): boolean {
    return _flag("APP_DEBUG");
  }

  static get appEnv(): string {
    return _read("APP_ENV") ?? "prod";
  }

  /** Extra app-link hosts, split at commas, semicolons and line breaks, lower-cased, first kept. */
  static get appLinkHosts(): string[] {
    const hosts: string[] = [];
    for (const entry of (_read("APP_LINK_HOSTS") ?? "").split(/[,;\r\n]+/)) {
      const host = entry.trim().toLowerCase();
      if (host && !hosts.includes(host)) hosts.push(host);
    }
    return hosts;
  }

  static get callWsUrl(): string {
    return _read("CALL_WS_URL") ?? AppEnvironment._deriveCallWsUrl(AppEnvironment.apiBaseUrl);
  }

  static get attendanceBackgroundSyncEnabled(): boolean {
    return _flag("KAVRO_ATTENDANCE_BACKGROUND_SYNC");
  }

  static get geoIpUrl(): string {
    return _read("KAVRO_GEOIP_URL") ?? BuildSettings.geoIpUrl;
  }

  /** Whole hours; anything else, zero or less gives 24. */
  static get geoIpTtlHours(): number {
    const value = _read("KAVRO_GEOIP_TTL_HOURS");
    if (!value || !/^[+-]?\d+$/.test(value)) return _defaultGeoIpTtlHours;
    const hours = Number.parseInt(value, 10);
    return hours > 0 ? hours : _defaultGeoIpTtlHours;
  }

  /** The call-signalling socket beside the API: "api." becomes "call.", path "/rt/call". */
  static _deriveCallWsUrl(apiUrl: string): string {
    return deriveCallWsUrl(apiUrl);
  }
}

export { graphqlWebSocketEndpoint };

/**
 * Hosts whose web links open the app: the product's web host, the API host
 * with "api." turned into "kavro.", and every extra host of the file.
 */
export function acceptedAppLinkHosts(): string[] {
  const hosts: string[] = [];
  const add = (host: string | null | undefined) => {
    const h = host?.trim().toLowerCase();
    if (h && !hosts.includes(h)) hosts.push(h);
  };
  add(BuildSettings.webHost);
  const apiHost = _hostOf(AppEnvironment.apiBaseUrl)?.toLowerCase();
  add(apiHost?.startsWith("api.") ? `kavro.${apiHost.slice(4)}` : apiHost);
  for (const host of AppEnvironment.appLinkHosts) add(host);
  return hosts;
}
