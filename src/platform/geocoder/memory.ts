import type { GeoPosition } from "../location";
import type { Geocoder, Placemark } from "./index";

/**
 * A geocoder answering from a fixture: the places of the nearest fixture
 * position within `radiusDegrees`, none farther away. Tests may also hold an
 * answer back or fail through `answer`.
 */
export class MemoryGeocoder implements Geocoder {
  isAvailable = true;
  readonly asked: Pick<GeoPosition, "latitude" | "longitude">[] = [];
  answer:
    | ((position: Pick<GeoPosition, "latitude" | "longitude">) => Promise<readonly Placemark[]>)
    | null = null;

  constructor(
    readonly fixture: readonly {
      latitude: number;
      longitude: number;
      places: readonly Placemark[];
    }[] = [],
    private readonly _radiusDegrees = 0.01,
  ) {}

  async reverse(
    position: Pick<GeoPosition, "latitude" | "longitude">,
  ): Promise<readonly Placemark[]> {
    this.asked.push(position);
    if (!this.isAvailable) return [];
    if (this.answer) return this.answer(position);
    const distance = (entry: { latitude: number; longitude: number }) =>
      Math.hypot(entry.latitude - position.latitude, entry.longitude - position.longitude);
    const nearest = [...this.fixture].sort((a, b) => distance(a) - distance(b))[0];
    return nearest && distance(nearest) <= this._radiusDegrees ? nearest.places : [];
  }
}
