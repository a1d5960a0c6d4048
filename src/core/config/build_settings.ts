import {
  buildSettingDefaults as _defaults,
  buildSetting as _setting,
} from "./build_setting_defaults";

const _signInTokenPrefix = "zk_";

/**
 * Deployment settings that are fixed when the app is built (Vite `VITE_*`
 * variables), each with the value the product ships with.
 */
export class BuildSettings {
  /** The API root when the environment file names none. */
  static get productionApiUrl(): string {
    return _setting(
      import.meta.env.VITE_KAVRO_PRODUCTION_API_URL,
      _defaults.VITE_KAVRO_PRODUCTION_API_URL,
    );
  }

  /** The API root in development mode: in a browser the development machine is this host. */
  static get developmentApiUrl(): string {
    return _setting(
      import.meta.env.VITE_KAVRO_DEVELOPMENT_API_URL,
      _defaults.VITE_KAVRO_DEVELOPMENT_API_URL,
    );
  }

  /** The product's web host: always an app-link host, and the web root of the help service. */
  static get webHost(): string {
    return _setting(import.meta.env.VITE_KAVRO_WEB_HOST, _defaults.VITE_KAVRO_WEB_HOST);
  }

  /** The `X-API-KEY` value: a public client identifier, sent to the app's own back end. */
  static get apiKey(): string {
    return _setting(import.meta.env.VITE_KAVRO_API_KEY, _defaults.VITE_KAVRO_API_KEY);
  }

  /** The chat moderator's user id; a value that is no whole number above 0 gives the default. */
  static get chatModeratorUserId(): number {
    const fallback = Number(_defaults.VITE_KAVRO_CHAT_MODERATOR_USER_ID);
    const text = _setting(import.meta.env.VITE_KAVRO_CHAT_MODERATOR_USER_ID, String(fallback));
    return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
  }

  /** The map a chat location opens. */
  static get chatMapLinkBase(): string {
    return _setting(import.meta.env.VITE_KAVRO_CHAT_MAP_URL, _defaults.VITE_KAVRO_CHAT_MAP_URL);
  }

  /** The public STUN servers a call's media connection starts from; empty for "none". */
  static get callStunUrls(): string[] {
    const text = _setting(
      import.meta.env.VITE_KAVRO_CALL_STUN_URLS,
      _defaults.VITE_KAVRO_CALL_STUN_URLS,
    );
    if (text.toLowerCase() === "none") return [];
    return text
      .split(",")
      .map((url) => url.trim())
      .filter((url) => url !== "");
  }

  /** The IP-geolocation endpoint used when the environment file names none. */
  static get geoIpUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_GEOIP_URL, _defaults.VITE_KAVRO_GEOIP_URL);
  }

  /** The content host's media folder that relative media paths are joined to. */
  static get mediaBaseUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_MEDIA_BASE_URL, _defaults.VITE_KAVRO_MEDIA_BASE_URL);
  }

  /** The second public IP look-up, tried after the configured one. */
  static get geoIpSecondUrl(): string {
    return _setting(
      import.meta.env.VITE_KAVRO_GEOIP_SECOND_URL,
      _defaults.VITE_KAVRO_GEOIP_SECOND_URL,
    );
  }

  /**
   * The web root a shared public link opens on: the build's setting, else the address the app
   * is served from, so a link made on a staging or a company's own host opens there.
   */
  static get publicLinkBaseUrl(): string {
    const set = _setting(import.meta.env.VITE_KAVRO_PUBLIC_LINK_BASE_URL, "");
    if (set !== "") return set.replace(/\/+$/, "");
    const origin = globalThis.location?.origin ?? "";
    return /^https?:\/\//.test(origin) ? origin : `https://${BuildSettings.webHost}`;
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
    return _setting(
      import.meta.env.VITE_KAVRO_DEEP_LINK_EVENTS_URL,
      _defaults.VITE_KAVRO_DEEP_LINK_EVENTS_URL,
    );
  }

  /** The three characters every one-time sign-in link token starts with: two letters and "_". */
  static get signInTokenPrefix(): string {
    const prefix = _setting(import.meta.env.VITE_KAVRO_SIGN_IN_TOKEN_PREFIX, _signInTokenPrefix);
    return /^[a-z]{2}_$/.test(prefix) ? prefix : _signInTokenPrefix;
  }

  /** The map tile address, with {z}, {x} and {y} for the tile's zoom and column and row. */
  static get mapTileUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_MAP_TILE_URL, _defaults.VITE_KAVRO_MAP_TILE_URL);
  }

  /** The tile address of the hybrid map type, with the same placeholders. */
  static get mapHybridTileUrl(): string {
    return _setting(
      import.meta.env.VITE_KAVRO_MAP_HYBRID_TILE_URL,
      _defaults.VITE_KAVRO_MAP_HYBRID_TILE_URL,
    );
  }

  static get widgetAppGroupId(): string {
    return _setting(import.meta.env.VITE_KAVRO_WIDGET_APP_GROUP_ID, "group.com.zenlo.kavro.widget");
  }

  /**
   * The build carries its settings ("true"): no environment file is fetched and every
   * setting takes its default. Any other build needs the file and refuses to start without it.
   */
  static get carriesBuiltInSettings(): boolean {
    return import.meta.env.VITE_KAVRO_BUILT_IN_SETTINGS?.trim().toLowerCase() === "true";
  }

  static get isDevelopmentBuild(): boolean {
    return import.meta.env.DEV === true;
  }
}
