/** The list's area filter: everything, or only companies in the user's area. */
export enum _LocationFilter {
  none = "none",
  nearest = "nearest",
}

export interface SearchableCompany {
  /** Absent counts as active. */
  readonly isActive: boolean | null;
  /** The ISO numeric country code; absent never matches a chosen country. */
  readonly country: number | null;
  readonly address: string;
}

/**
 * The companies the list shows, in the order it shows them: active ones of
 * the chosen country; with the area filter, those whose address names one of
 * the nearby area names, the ones naming more of them first.
 */
export function _filterCompanyItems<C extends SearchableCompany>(
  companies: readonly C[],
  filter: _LocationFilter,
  nearbyTokens: ReadonlySet<string>,
  countryNumericCode: number | null,
): C[] {
  const tokens = [...nearbyTokens].filter((token) => token !== "");
  const score = (company: C) => {
    const address = company.address.toLowerCase();
    return tokens.filter((token) => address.includes(token)).length;
  };
  let kept = companies.filter((company) => company.isActive !== false);
  if (countryNumericCode !== null) {
    kept = kept.filter((company) => company.country === countryNumericCode);
  }
  if (filter === _LocationFilter.none) return kept;
  const scored = kept.map((company) => ({ company, score: score(company) }));
  return scored
    .filter((row) => row.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((row) => row.company);
}

/** A position to three decimals: a look-up runs once per such key. */
export function positionKey(position: { latitude: number; longitude: number }): string {
  return `${position.latitude.toFixed(3)},${position.longitude.toFixed(3)}`;
}

export interface _AreaNames {
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly administrativeArea: string | null;
}

/** The place's area names, trimmed and lower-cased, blanks left out. */
export function nearbyTokensOf(place: _AreaNames): Set<string> {
  const tokens = new Set<string>();
  for (const part of [place.subLocality, place.locality, place.administrativeArea]) {
    const text = (part ?? "").trim().toLowerCase();
    if (text) tokens.add(text);
  }
  return tokens;
}

/** The flag of a two-letter country code; the white flag for anything else. */
export function _flagEmoji(code: string): string {
  const upper = code.toUpperCase();
  if ([...upper].length !== 2) return "\u{1F3F3}\u{FE0F}";
  return String.fromCodePoint(...[...upper].map((char) => (char.codePointAt(0) ?? 0) + 127397));
}

/**
 * The country of an IP-geolocation answer: its "country_code" when that is
 * two capital letters, else none (a public service's answer decides nothing else).
 */
export function countryFromIpAnswer(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const code = (body as Record<string, unknown>).country_code;
  const text = typeof code === "string" ? code.trim() : "";
  return /^[A-Z]{2}$/.test(text) ? text : null;
}

/** The key that tells one list reload from another. */
export function reloadKey(
  search: string,
  countryNumericCode: number | null,
  reset: boolean,
): string {
  return `q:${search === "" ? "-" : search}|c:${countryNumericCode ?? -1}|v:1|r:${reset ? 1 : 0}`;
}

export interface ReloadBook {
  readonly running: boolean;
  readonly lastKey: string | null;
  readonly lastStartedAt: number | null;
}

// The same reload is not asked again this soon; longer while the first still runs.
export const reloadRepeatMs = 450;
export const reloadRunningRepeatMs = 1000;

/** Whether a reload that is not forced repeats one that has just started. */
export function isRepeatedReload(book: ReloadBook, key: string, nowMs: number): boolean {
  if (book.lastKey !== key || book.lastStartedAt === null) return false;
  const age = nowMs - book.lastStartedAt;
  if (book.running && age < reloadRunningRepeatMs) return true;
  return age < reloadRepeatMs;
}

/** The server's search term: the text when it has at least 2 characters, else none. */
export function serverSearchTerm(text: string): string | null {
  const trimmed = text.trim();
  return [...trimmed].length >= 2 ? trimmed : null;
}

/** What a warm-up of the list's logos loads, and the signature it leaves. */
export interface LogoWarmup {
  readonly signature: string;
  readonly urls: readonly string[];
}

/**
 * The logos of the first 12 companies, each once, in list order; none when
 * there are none or they are the set warmed last time.
 */
export function logoWarmupOf(
  companies: readonly { readonly logo?: string | null }[],
  lastSignature: string | null,
): LogoWarmup | null {
  const urls: string[] = [];
  for (const company of companies.slice(0, 12)) {
    const logo = company.logo ?? "";
    if (logo !== "" && !urls.includes(logo)) urls.push(logo);
  }
  if (urls.length === 0) return null;
  const signature = urls.join("|");
  if (signature === lastSignature) return null;
  return { signature, urls: urls.slice(0, 20) };
}

/** Loads each image after the one before; a failed one is skipped. */
export async function warmImagesInTurn(
  urls: readonly string[],
  load: (url: string) => Promise<void>,
  stillShown: () => boolean,
): Promise<void> {
  for (const url of urls) {
    if (!stillShown()) return;
    try {
      await load(url);
    } catch {
      // A logo that does not load is drawn by its initials.
    }
  }
}
