import { placemark } from "./index";
import { MemoryGeocoder } from "./memory";

/**
 * The places of the development back end's fixture points (its branches, the
 * forms' default point and the journeys' device positions). Development and
 * journey builds answer from here, so no position leaves for a real service.
 */
export const fixturePlaces = [
  {
    latitude: 23.8103,
    longitude: 90.4125,
    places: [
      placemark({
        name: "Tejgaon Link Road",
        subLocality: "Tejgaon",
        locality: "Dhaka",
        administrativeArea: "Dhaka Division",
        postalCode: "1208",
        country: "Bangladesh",
      }),
    ],
  },
  {
    latitude: 23.7937,
    longitude: 90.4066,
    places: [
      placemark({
        name: "Road 11",
        street: "Road 11, Banani",
        subLocality: "Banani",
        locality: "Dhaka",
        administrativeArea: "Dhaka Division",
        postalCode: "1213",
        country: "Bangladesh",
      }),
    ],
  },
  {
    latitude: 23.7461,
    longitude: 90.3742,
    places: [
      placemark({
        name: "House 12",
        street: "Road 5",
        subLocality: "Dhanmondi",
        locality: "Dhaka",
        administrativeArea: "Dhaka Division",
        postalCode: "1209",
        country: "Bangladesh",
      }),
    ],
  },
  {
    latitude: 23.7925,
    longitude: 90.4078,
    places: [
      placemark({
        name: "Gulshan Avenue 45",
        subLocality: "Gulshan",
        locality: "Dhaka",
        administrativeArea: "Dhaka Division",
        postalCode: "1212",
        country: "Bangladesh",
      }),
    ],
  },
  {
    latitude: 22.3259,
    longitude: 91.8117,
    places: [
      placemark({
        name: "Agrabad Commercial Area",
        locality: "Chattogram",
        administrativeArea: "Chattogram Division",
        postalCode: "4100",
        country: "Bangladesh",
      }),
    ],
  },
] as const;

/** A geocoder over `fixturePlaces`: a place within about 1 km of a fixture point is that point's. */
export function createFixtureGeocoder(): MemoryGeocoder {
  return new MemoryGeocoder(fixturePlaces, 0.01);
}
