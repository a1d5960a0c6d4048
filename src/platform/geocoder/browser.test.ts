/*
 * Runs `BrowserGeocoder` and its two body readers against an in-memory HTTP client and a fake
 * clock. The tests script the service's answers, then check both the places or positions returned
 * and the exact addresses requested. `placemarksFrom` and `positionsFrom` are also called directly
 * with odd bodies, without a geocoder.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/memory";
import { httpResponse, MemoryHttpClient } from "../http/memory";
import { BrowserGeocoder, geocoderTimeoutMs, placemarksFrom, positionsFrom } from "./browser";
import { placemark } from "./index";

const dhaka = { latitude: 23.81, longitude: 90.41 };

/**
 * Hands back the client and clock with the geocoder, so a test can read the requests or move time.
 * The defaults are evaluated on each call, so no two calls share a client or clock unless one is
 * passed in.
 */
function geocoder(url: string | null, http = new MemoryHttpClient(), clock = new FakeClock()) {
  return {
    geocoder: new BrowserGeocoder(
      url,
      () => http,
      () => clock,
    ),
    http,
    clock,
  };
}

describe("BrowserGeocoder", () => {
  it.each([null, "", "   "])(
    "is no geocoder without a service address (%j): nothing leaves",
    async (url) => {
      // The rename to `coder` matters: a local `geocoder` would shadow the helper and throw, being
      // read before it is initialised.
      const { geocoder: coder, http } = geocoder(url);
      expect(coder.isAvailable).toBe(false);
      expect(await coder.reverse(dhaka)).toEqual([]);
      expect(http.requests).toEqual([]);
    },
  );

  it("asks the configured service with the position and reads its places", async () => {
    const http = new MemoryHttpClient(() =>
      httpResponse(200, [{ name: "House 12", locality: "Dhaka", country: "Bangladesh" }]),
    );
    const { geocoder: coder } = geocoder("https://geo.test/reverse?format=json", http);
    expect(coder.isAvailable).toBe(true);
    expect(await coder.reverse(dhaka)).toEqual([
      placemark({ name: "House 12", locality: "Dhaka", country: "Bangladesh" }),
    ]);
    // The address already has a query, so the position is joined on with `&` and `format=json`
    // survives.
    expect(http.requests.map((r) => r.url)).toEqual([
      "https://geo.test/reverse?format=json&lat=23.81&lon=90.41",
    ]);
  });

  it("fails on a status other than 200, so the caller can log it", async () => {
    const http = new MemoryHttpClient(() => httpResponse(503, {}));
    // `toThrow` with a string matches part of the message, so the status has to appear in it.
    await expect(geocoder("https://geo.test/r", http).geocoder.reverse(dhaka)).rejects.toThrow(
      "503",
    );
  });

  it("gives up on a service that never answers", async () => {
    const http = new MemoryHttpClient(() => new Promise(() => {}));
    const { geocoder: coder, clock } = geocoder("https://geo.test/r", http);
    // Not awaited here: the service never answers, so waiting before the clock moves would hang
    // the test.
    const answer = coder.reverse(dhaka);
    clock.advance(geocoderTimeoutMs);
    await expect(answer).rejects.toThrow("aborted");
  });
});

describe("placemarksFrom", () => {
  // Each row is a label, a body and the expected places. A single object counts as a list of one,
  // text is trimmed, a blank string becomes no value, and the numeric postcode 1209 comes out as
  // the string "1209". Bodies that hold no place give an empty list instead of throwing.
  it.each<[string, unknown, ReturnType<typeof placemark>[]]>([
    [
      "a list in the own keys, blanks as none",
      [{ street: " Road 5 ", locality: "" }],
      [placemark({ street: "Road 5" })],
    ],
    [
      "one open-data result with an address",
      {
        name: "Kavro Tower",
        address: {
          road: "Road 5",
          suburb: "Dhanmondi",
          city: "Dhaka",
          state: "Dhaka Division",
          postcode: 1209,
          country: "Bangladesh",
        },
      },
      [
        placemark({
          name: "Kavro Tower",
          street: "Road 5",
          subLocality: "Dhanmondi",
          locality: "Dhaka",
          administrativeArea: "Dhaka Division",
          postalCode: "1209",
          country: "Bangladesh",
        }),
      ],
    ],
    [
      "a town where there is no city",
      { address: { town: "Savar" } },
      [placemark({ locality: "Savar" })],
    ],
    ["no place", [], []],
    ["an error body", "Not found", []],
    ["null", null, []],
  ])("%s", (_case, body, places) => {
    expect(placemarksFrom(body)).toEqual(places);
  });
});

describe("BrowserGeocoder search", () => {
  it("sends the text to the service and reads the positions it names", async () => {
    // Covers both key pairs in one answer: `lat`/`lon` as strings, where "90.40" becomes 90.4, and
    // `latitude`/`longitude` as numbers. The empty object is skipped without losing its
    // neighbours.
    const http = new MemoryHttpClient(() =>
      httpResponse(200, [{ lat: "23.79", lon: "90.40" }, { latitude: 22.3, longitude: 91.8 }, {}]),
    );
    const { geocoder: coder } = geocoder("https://geo.test/search", http);
    expect(await coder.search(" Banani ")).toEqual([
      { latitude: 23.79, longitude: 90.4 },
      { latitude: 22.3, longitude: 91.8 },
    ]);
    // The text is trimmed before sending, and an address without a query gets `?` first.
    expect(http.requests.map((r) => r.url)).toEqual(["https://geo.test/search?q=Banani"]);
  });

  it("sends nothing without a service or without text", async () => {
    const { geocoder: none, http } = geocoder(null);
    expect(await none.search("Banani")).toEqual([]);
    const { geocoder: blank, http: blankHttp } = geocoder("https://geo.test/search");
    expect(await blank.search("   ")).toEqual([]);
    // The two geocoders have separate clients, so both request lists must be empty.
    expect([...http.requests, ...blankHttp.requests]).toEqual([]);
  });

  it.each([
    [{ lat: "x", lon: "1" }, []],
    [{ lat: 1, lon: 2 }, [{ latitude: 1, longitude: 2 }]],
    ["nonsense", []],
  ])("reads %j as %j", (body, want) => {
    // An unreadable latitude drops the whole position, even though its longitude "1" is a valid
    // number.
    expect(positionsFrom(body)).toEqual(want);
  });
});
