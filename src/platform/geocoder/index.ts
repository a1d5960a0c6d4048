import type { GeoPosition } from "../location";

/** One place a position lies in, from the most to the least precise part; blank parts are none. */
export interface Placemark {
  readonly name: string | null;
  readonly street: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly administrativeArea: string | null;
  readonly postalCode: string | null;
  readonly country: string | null;
}

/** Turns a position into the places it lies in. */
export interface Geocoder {
  /** False where there is no geocoder: `reverse` then answers no place. */
  readonly isAvailable: boolean;
  /** The places at a position, best first; empty when none is known. Fails when the service fails. */
  reverse(position: Pick<GeoPosition, "latitude" | "longitude">): Promise<readonly Placemark[]>;
  /** The positions an address text names, best first; empty when none is known. Fails when the service fails. */
  search(address: string): Promise<readonly Pick<GeoPosition, "latitude" | "longitude">[]>;
}

export function placemark(parts: Partial<Placemark>): Placemark {
  return {
    name: parts.name ?? null,
    street: parts.street ?? null,
    subLocality: parts.subLocality ?? null,
    locality: parts.locality ?? null,
    administrativeArea: parts.administrativeArea ?? null,
    postalCode: parts.postalCode ?? null,
    country: parts.country ?? null,
  };
}
