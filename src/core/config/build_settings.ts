/**
 * Deployment settings that are fixed when the app is built (Vite `VITE_*`
 * variables), each with the value the product ships with.
 */
function _setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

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

  static get widgetAppGroupId(): string {
    return _setting(import.meta.env.VITE_KAVRO_WIDGET_APP_GROUP_ID, "group.com.zenlo.kavro.widget");
  }

  static get isDevelopmentBuild(): boolean {
    return import.meta.env.DEV === true;
  }
}
