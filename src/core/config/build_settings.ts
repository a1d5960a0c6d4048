/**
 * Deployment settings that are fixed when the app is built (Vite `VITE_*`
 * variables), each with the value the product ships with.
 */
function _setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const _signInTokenPrefix = "zk_";

export class BuildSettings {
  /** The API root when the environment file names none. */
  static get productionApiUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_PRODUCTION_API_URL, "https://api.zenlokavro.com/x");
  }

  /** The API root in development mode: in a browser the development machine is this host. */
  static get developmentApiUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_DEVELOPMENT_API_URL, "http://localhost:8080/x");
  }

  /** The product's web host: always an app-link host, and the web root of the help service. */
  static get webHost(): string {
    return _setting(import.meta.env.VITE_KAVRO_WEB_HOST, "zenlokavro.com");
  }

  /** The `X-API-KEY` value: a public client identifier, sent to the app's own back end. */
  static get apiKey(): string {
    return _setting(import.meta.env.VITE_KAVRO_API_KEY, "kavro-public-client");
  }

  /** The IP-geolocation endpoint used when the environment file names none. */
  static get geoIpUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_GEOIP_URL, "https://ipapi.co/json/");
  }

  /** The content host's media folder that relative media paths are joined to. */
  static get mediaBaseUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_MEDIA_BASE_URL, "https://cdn.zenlokavro.com/zenlo/");
  }

  /** The second public IP look-up, tried after the configured one. */
  static get geoIpSecondUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_GEOIP_SECOND_URL, "https://ipwho.is/");
  }

  /** Where signed link payloads and install hand-offs are redeemed: the product's web root. */
  static get deepLinkRedeemBaseUrl(): string {
    return _setting(
      import.meta.env.VITE_KAVRO_DEEP_LINK_REDEEM_BASE_URL,
      `https://${BuildSettings.webHost}`,
    );
  }

  /**
   * Where link-handling events are posted: the maker's own site, kept apart
   * from the product's web host so the product's servers never see them.
   */
  static get deepLinkEventsUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_DEEP_LINK_EVENTS_URL, "https://zenlo.com/d/events");
  }

  /** The three characters every one-time sign-in link token starts with: two letters and "_". */
  static get signInTokenPrefix(): string {
    const prefix = _setting(import.meta.env.VITE_KAVRO_SIGN_IN_TOKEN_PREFIX, _signInTokenPrefix);
    return /^[a-z]{2}_$/.test(prefix) ? prefix : _signInTokenPrefix;
  }

  static get widgetAppGroupId(): string {
    return _setting(import.meta.env.VITE_KAVRO_WIDGET_APP_GROUP_ID, "group.com.zenlo.kavro.widget");
  }

  static get isDevelopmentBuild(): boolean {
    return import.meta.env.DEV === true;
  }
}
