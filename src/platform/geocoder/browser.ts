import type { Clock } from "../clock";
import { decodeResponseText, type HttpClient } from "../http";
import type { GeoPosition } from "../location";
import { type Geocoder, type Placemark, placemark } from "./index";

// A geocoder that does not answer must not keep a form waiting.
export const geocoderTimeoutMs = 8000;

/**
 * A browser has no geocoder of its own. When a geocoding service's address
 * is configured, positions are sent there (`?lat=…&lon=…`, no credentials);
 * otherwise this answers as a device without a geocoder: no place, and no
 * position leaves the device.
 */
export class BrowserGeocoder implements Geocoder {
  private readonly _serviceUrl: string | null;

  constructor(
    serviceUrl: string | null | undefined,
    private readonly _http: () => HttpClient,
    private readonly _clock: () => Clock,
  ) {
    this._serviceUrl = serviceUrl?.trim() ? serviceUrl.trim() : null;
  }

  get isAvailable(): boolean {
    return this._serviceUrl !== null;
  }

  async reverse(
    position: Pick<GeoPosition, "latitude" | "longitude">,
  ): Promise<readonly Placemark[]> {
    const body = await this._get({
      lat: String(position.latitude),
      lon: String(position.longitude),
    });
    return body === undefined ? [] : placemarksFrom(body);
  }

  async search(address: string): Promise<readonly Pick<GeoPosition, "latitude" | "longitude">[]> {
    const text = address.trim();
    if (text === "") return [];
    const body = await this._get({ q: text });
    return body === undefined ? [] : positionsFrom(body);
  }

  // Undefined when there is no service: no text leaves the device then.
  private async _get(params: Record<string, string>): Promise<unknown> {
    if (this._serviceUrl === null) return undefined;
    const url = new URL(this._serviceUrl);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    const clock = this._clock();
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), geocoderTimeoutMs);
    try {
      const response = await this._http().get(url.toString(), {
        headers: { accept: "application/json" },
        signal: abort.signal,
      });
      if (response.status !== 200) throw new Error(`Geocoder answered ${response.status}`);
      return JSON.parse(decodeResponseText(response));
    } finally {
      clock.clearTimeout(timer);
    }
  }
}

/** The positions of a search answer: entries with "lat"/"lon" or "latitude"/"longitude", as numbers or text. */
export function positionsFrom(body: unknown): Pick<GeoPosition, "latitude" | "longitude">[] {
  const entries = Array.isArray(body) ? body : [body];
  return entries.filter(_isObject).flatMap((entry) => {
    const latitude = _number(entry.lat ?? entry.latitude);
    const longitude = _number(entry.lon ?? entry.longitude);
    return latitude === null || longitude === null ? [] : [{ latitude, longitude }];
  });
}

function _number(value: unknown): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
}

/**
 * The places of a geocoder's answer: a list of placemarks in this module's
 * own keys, or one result in the common open-data shape with an "address"
 * object. Anything else is no place.
 */
export function placemarksFrom(body: unknown): Placemark[] {
  const entries = Array.isArray(body) ? body : [body];
  return entries
    .filter(_isObject)
    .map((entry) =>
      _isObject(entry.address) ? _fromAddress(entry, entry.address) : _fromOwnKeys(entry),
    );
}

function _fromOwnKeys(entry: Record<string, unknown>): Placemark {
  return placemark({
    name: _text(entry.name),
    street: _text(entry.street),
    subLocality: _text(entry.subLocality),
    locality: _text(entry.locality),
    administrativeArea: _text(entry.administrativeArea),
    postalCode: _text(entry.postalCode),
    country: _text(entry.country),
  });
}

function _fromAddress(entry: Record<string, unknown>, address: Record<string, unknown>): Placemark {
  const first = (...keys: string[]) =>
    keys.map((key) => _text(address[key])).find((value) => value !== null) ?? null;
  return placemark({
    name: _text(entry.name) ?? first("house_number", "building", "amenity"),
    street: first("road", "street"),
    subLocality: first("suburb", "neighbourhood", "quarter"),
    locality: first("city", "town", "village", "municipality"),
    administrativeArea: first("state", "state_district", "county"),
    postalCode: first("postcode"),
    country: first("country"),
  });
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function _text(value: unknown): string | null {
  if (typeof value !== "string" && typeof value !== "number") return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}
