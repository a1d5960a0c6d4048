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
  readonly searched: string[] = [];
  /** Lets a test hold a search back or fail it; by default the fixture's places are matched. */
  searchAnswer:
    | ((address: string) => Promise<readonly Pick<GeoPosition, "latitude" | "longitude">[]>)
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

  /** The fixture positions whose place parts contain the text, ignoring case. */
  async search(address: string): Promise<readonly Pick<GeoPosition, "latitude" | "longitude">[]> {
    this.searched.push(address);
    if (!this.isAvailable) return [];
    if (this.searchAnswer) return this.searchAnswer(address);
    const wanted = address.trim().toLowerCase();
    if (wanted === "") return [];
    return this.fixture
      .filter((entry) =>
        entry.places.some((place) =>
          Object.values(place).some((part) => part?.toLowerCase().includes(wanted)),
        ),
      )
      .map(({ latitude, longitude }) => ({ latitude, longitude }));
  }
}
