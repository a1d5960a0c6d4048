/**
 * The value each build setting (a Vite `VITE_*` variable) takes when the build names none:
 * what the product ships with. Read by the app and by the build's page policy.
 */
export const buildSettingDefaults = {
  VITE_KAVRO_PRODUCTION_API_URL: "https://api.zenlokavro.com/x",
  VITE_KAVRO_DEVELOPMENT_API_URL: "http://localhost:8080/x",
  VITE_KAVRO_WEB_HOST: "zenlokavro.com",
  VITE_KAVRO_API_KEY: "kavro-public-client",
  VITE_KAVRO_GEOIP_URL: "https://ipapi.co/json/",
  VITE_KAVRO_MEDIA_BASE_URL: "https://cdn.zenlokavro.com/zenlo/",
  VITE_KAVRO_GEOIP_SECOND_URL: "https://ipwho.is/",
  VITE_KAVRO_DEEP_LINK_EVENTS_URL: "https://zenlo.com/d/events",
  // The sign-in screen's country look-up; its settings read the same variable.
  VITE_KAVRO_COUNTRY_INFO_URL: "https://restcountries.com",
  // The branch maps' tiles: a public template that needs no key.
  VITE_KAVRO_MAP_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  // The hybrid map type's tiles: aerial pictures with their place names, needing no key.
  VITE_KAVRO_MAP_HYBRID_TILE_URL:
    "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}",
  // The learning videos' platform: its web root (feeds, oEmbed), pictures and embed pages.
  VITE_KAVRO_LEARN_WEB_URL: "https://learn.zenlokavro.com",
  VITE_KAVRO_LEARN_THUMBNAIL_URL: "https://learn-img.zenlokavro.com",
  VITE_KAVRO_LEARN_EMBED_URL: "https://learn-embed.zenlokavro.com",
  // The user whose chat role lets them delete any message in a conversation.
  VITE_KAVRO_CHAT_MODERATOR_USER_ID: "1",
  // The public map a shared chat location opens, the point in its "q" parameter.
  VITE_KAVRO_CHAT_MAP_URL: "https://www.openstreetmap.org/",
  // The calls' public STUN servers, comma separated; "none" for none (a build without internet).
  VITE_KAVRO_CALL_STUN_URLS: "stun:stun.l.google.com:19302,stun:stun1.l.google.com:19302",
} as const;

export type BuildSettingName = keyof typeof buildSettingDefaults;

/** A build setting's trimmed value, or its default when missing or blank. */
export function buildSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}
