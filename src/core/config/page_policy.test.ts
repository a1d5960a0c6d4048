/*
 * Checks how settings become the page's content security policy. `policySources` turns build
 * settings and an optional packaged environment file into lists of origins,
 * `contentSecurityPolicy` writes such lists into one policy string, and `pagePolicyHeaders` puts a
 * finished policy among the response headers. Many expectations are exact lists, so a host or
 * directive added to the policy has to be added here as well.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, originOf, pagePolicyHeaders, policySources } from "./page_policy";

/**
 * Turns "img-src 'self' data:; font-src 'self'" into a map from each name to its sources, in their
 * written order. A trailing ";" would add an entry with an empty name and so fail an exact
 * comparison.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const production = { includeDevelopmentApi: false };

describe("originOf", () => {
  // Scheme and port stay, the path goes. A "javascript:" address does parse, but its origin is the
  // text "null", which must come out as a real null and not as a source.
  it.each([
    ["https://api.example.test/x", "https://api.example.test"],
    ["wss://call.example.test:8443/rt/call", "wss://call.example.test:8443"],
    ["/x/media/", null],
    ["javascript:alert(1)", null],
    ["not a url", null],
  ])("%s gives %s", (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe("policySources", () => {
  it("names the shipped hosts with the sockets derived from the API", () => {
    const { connect, media } = policySources({}, null, production);
    // The comparison includes order and length, so a host listed twice fails too. The API's host
    // appears once for requests and once for sockets.
    expect(connect).toEqual([
      "https://api.zenlokavro.com",
      "wss://api.zenlokavro.com",
      "wss://call.zenlokavro.com",
      "https://ipapi.co",
      "https://ipwho.is",
      "https://restcountries.com",
      "https://zenlokavro.com",
      "https://zenlo.com",
      "https://cdn.zenlokavro.com",
      "https://learn.zenlokavro.com",
    ]);
    // The default tile server draws the maps.
    expect(media).toEqual([
      "https://cdn.zenlokavro.com",
      "https://tile.openstreetmap.org",
      "https://server.arcgisonline.com",
      "https://learn-img.zenlokavro.com",
    ]);
  });

  // A build setting replaces the shipped embed host, as in the second row, while a packaged file
  // adds its own beside it, as in the third.
  it.each([
    [
      "the shipped embed host only",
      {},
      null,
      ["https://learn-embed.zenlokavro.com"],
      "frame-src https://learn-embed.zenlokavro.com;",
    ],
    [
      "the app's own origin for a relative root",
      { VITE_KAVRO_LEARN_EMBED_URL: "/x/learn/embed" },
      null,
      ["'self'"],
      "frame-src 'self';",
    ],
    [
      "a packaged embed host too",
      {},
      new Map([["KAVRO_LEARN_EMBED_URL", "https://embed.staging.test/v"]]),
      ["https://learn-embed.zenlokavro.com", "https://embed.staging.test"],
      "frame-src https://learn-embed.zenlokavro.com https://embed.staging.test;",
    ],
  ])("lets frames load from %s", (_name, env, packaged, frames, directive) => {
    const sources = policySources(env, packaged, production);
    expect(sources.frames).toEqual(frames);
    // The added ";" closes the directive even when it is the last one. Matching up to it proves
    // that no further host follows the expected ones.
    expect(`${contentSecurityPolicy(sources, { delivery: "meta" })};`).toContain(directive);
  });

  it("keeps frames shut when the policy names none", () => {
    const policy = contentSecurityPolicy({ connect: [], media: [] }, { delivery: "meta" });
    expect(directives(policy).get("frame-src")).toEqual(["'none'"]);
  });

  it("follows the build's settings; relative ones stay on the app's own origin", () => {
    const env = {
      VITE_KAVRO_PRODUCTION_API_URL: "https://api.acme.test/x",
      VITE_KAVRO_WEB_HOST: "acme.test",
      VITE_KAVRO_MEDIA_BASE_URL: "/x/media/",
      VITE_KAVRO_GEOIP_SECOND_URL: "/geoip/json",
      VITE_KAVRO_COUNTRY_INFO_URL: "/country-info",
      VITE_KAVRO_DEEP_LINK_REDEEM_BASE_URL: "/",
      VITE_KAVRO_DEEP_LINK_EVENTS_URL: "/d/events",
      VITE_KAVRO_MAP_TILE_URL: "/x/map-tiles/{z}/{x}/{y}.png",
      VITE_KAVRO_MAP_HYBRID_TILE_URL: "/x/map-tiles/hybrid/{z}/{x}/{y}.png",
      VITE_KAVRO_PUSH_TOPICS_URL: "/x/push-topics",
      VITE_KAVRO_LEARN_WEB_URL: "/x/learn/web",
      VITE_KAVRO_LEARN_THUMBNAIL_URL: "/x/learn/img",
    };
    const { connect, media } = policySources(env, null, production);
    expect(connect).toEqual([
      "https://api.acme.test",
      "wss://api.acme.test",
      "wss://call.acme.test",
      "https://ipapi.co",
    ]);
    // Media, tiles and thumbnails are all relative here, so no outside host is left to name.
    expect(media).toEqual([]);
  });

  it("adds the hosts of a packaged environment file, and the development API when asked", () => {
    const packaged = new Map([
      ["API_BASE_URL", "https://api.staging.test/x"],
      ["CALL_WS_URL", "wss://rt.staging.test/rt/call"],
      ["KAVRO_GEOIP_URL", "https://geo.staging.test/json"],
    ]);
    const { connect } = policySources({}, packaged, { includeDevelopmentApi: true });
    // Checks presence only: the shipped hosts are in the list as well, and order does not matter.
    expect(connect).toEqual(
      expect.arrayContaining([
        "http://localhost:8080",
        "ws://localhost:8080",
        "https://api.staging.test",
        "wss://api.staging.test",
        "wss://rt.staging.test",
        "https://geo.staging.test",
      ]),
    );
    // The packaged file names its call socket itself, so none may be derived from its API host.
    expect(connect).not.toContain("wss://call.staging.test");
  });
});

describe("contentSecurityPolicy", () => {
  // Names no frame hosts, which is why the full policy below shuts `frame-src`.
  const sources = { connect: ["https://api.acme.test"], media: ["https://cdn.acme.test"] };

  it("allows only the app's own code and the named hosts in a built page", () => {
    const policy = directives(contentSecurityPolicy(sources, { delivery: "meta" }));
    // Compares the whole policy, so an extra directive or a loosened source fails here.
    // `frame-ancestors` is absent because browsers ignore it in a meta element.
    expect(Object.fromEntries(policy)).toEqual({
      "default-src": ["'none'"],
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "style-src": ["'self'"],
      "img-src": ["'self'", "data:", "blob:", "https://cdn.acme.test"],
      "media-src": ["'self'", "https://cdn.acme.test"],
      "font-src": ["'self'"],
      "connect-src": ["'self'", "https://api.acme.test"],
      "worker-src": ["'self'"],
      "manifest-src": ["'self'"],
      "frame-src": ["'none'"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
    });
  });

  it("refuses framing in headers only, and allows inline code only in development", () => {
    const header = directives(contentSecurityPolicy(sources, { delivery: "header" }));
    expect(header.get("frame-ancestors")).toEqual(["'none'"]);
    expect(header.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Development mode appends to the normal sources instead of replacing them.
    const dev = directives(
      contentSecurityPolicy(sources, { delivery: "header", development: true }),
    );
    expect(dev.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-inline'"]);
    expect(dev.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it("allows the built page's inline scripts by their hashes only", () => {
    // The hashes go in bare and come out in single quotes, without which a browser would not read
    // them as hash sources.
    const scriptHashes = ["sha256-AAAA", "sha256-BBBB"];
    for (const delivery of ["meta", "header"] as const) {
      const policy = directives(contentSecurityPolicy(sources, { delivery, scriptHashes }));
      expect(policy.get("script-src")).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
        "'sha256-AAAA'",
        "'sha256-BBBB'",
      ]);
      // Script hashes must not spill over into the styles.
      expect(policy.get("style-src")).toEqual(["'self'"]);
    }
  });

  it("sends the referrer policy and nosniff with it", () => {
    // The policy text passes through unchanged, and the exact comparison allows no further header.
    expect(pagePolicyHeaders("default-src 'none'")).toEqual({
      "Content-Security-Policy": "default-src 'none'",
      "Referrer-Policy": "no-referrer",
      "X-Content-Type-Options": "nosniff",
    });
  });
});
