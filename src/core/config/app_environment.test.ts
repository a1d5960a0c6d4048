/*
 * Pins how deployment settings are read: their defaults, the accepted spellings of a value, and
 * the socket addresses and link hosts derived from the API URL. A test puts an environment file in
 * place with `setEnvForTesting`, then reads the getters, which look at the file on every access.
 * Settings feed one another: the debug flag and environment name decide development mode, that can
 * decide the API URL, and the call address and accepted hosts follow from it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEnvironment, acceptedAppLinkHosts, graphqlWebSocketEndpoint } from "./app_environment";
import { resetEnvForTesting, setEnvForTesting } from "./env_file";

const productionApi = "https://api.zenlokavro.com/x";
const developmentApi = "http://localhost:8080/x";

afterEach(() => {
  // Goes back to the state of no loaded file, so one test's values cannot reach the next.
  resetEnvForTesting();
  vi.unstubAllEnvs();
});

describe("AppEnvironment defaults", () => {
  const defaults = {
    apiBaseUrl: productionApi,
    appDebug: false,
    appEnv: "prod",
    isDevMode: false,
    appLinkHosts: [],
    callWsUrl: "wss://call.zenlokavro.com/rt/call",
    attendanceBackgroundSyncEnabled: false,
    geoIpUrl: "https://ipapi.co/json/",
    geoIpTtlHours: 24,
  };
  // A function and not a value, because the getters must run after the test has set its file.
  const read = () => ({
    apiBaseUrl: AppEnvironment.apiBaseUrl,
    appDebug: AppEnvironment.appDebug,
    appEnv: AppEnvironment.appEnv,
    isDevMode: AppEnvironment.isDevMode,
    appLinkHosts: AppEnvironment.appLinkHosts,
    callWsUrl: AppEnvironment.callWsUrl,
    attendanceBackgroundSyncEnabled: AppEnvironment.attendanceBackgroundSyncEnabled,
    geoIpUrl: AppEnvironment.geoIpUrl,
    geoIpTtlHours: AppEnvironment.geoIpTtlHours,
  });

  it("applies every default when the file was not loaded, even for keys it would hold", () => {
    expect(read()).toEqual(defaults);
  });

  it("applies every default to a loaded file without keys", () => {
    setEnvForTesting({});
    expect(read()).toEqual(defaults);
  });

  it("treats blank values as missing", () => {
    const blank = "  \t ";
    setEnvForTesting({
      API_BASE_URL: blank,
      APP_DEBUG: blank,
      APP_ENV: blank,
      APP_LINK_HOSTS: blank,
      CALL_WS_URL: blank,
      KAVRO_ATTENDANCE_BACKGROUND_SYNC: blank,
      KAVRO_GEOIP_URL: blank,
      KAVRO_GEOIP_TTL_HOURS: blank,
    });
    expect(read()).toEqual(defaults);
  });

  it("takes its production API default from the build settings", () => {
    // The variable is stubbed after the modules were imported, so this passes only if the build
    // setting is read on access. The call address changes with it, being derived from the API URL.
    vi.stubEnv("VITE_KAVRO_PRODUCTION_API_URL", "https://api.staging.example/x");
    expect(AppEnvironment.apiBaseUrl).toBe("https://api.staging.example/x");
    expect(AppEnvironment.callWsUrl).toBe("wss://call.staging.example/rt/call");
  });
});

describe("AppEnvironment values", () => {
  // Only "true", in any letter case, turns the debug flag on; "1" and "yes" do not. The flag is
  // tested before the name, so the last row is in development mode although APP_ENV says prod.
  it.each([
    [{ APP_DEBUG: "true" }, true],
    [{ APP_DEBUG: " TRUE " }, true],
    [{ APP_DEBUG: "True" }, true],
    [{ APP_DEBUG: "1" }, false],
    [{ APP_DEBUG: "yes" }, false],
    [{ APP_ENV: "dev" }, true],
    [{ APP_ENV: "Development" }, true],
    [{ APP_ENV: " LOCAL " }, true],
    [{ APP_ENV: "staging" }, false],
    [{ APP_ENV: "prod", APP_DEBUG: "true" }, true],
  ])("development mode for %o is %s", (env, devMode) => {
    setEnvForTesting(env);
    expect(AppEnvironment.isDevMode).toBe(devMode);
  });

  it("keeps the letter case of APP_ENV", () => {
    setEnvForTesting({ APP_ENV: "  Development " });
    expect(AppEnvironment.appEnv).toBe("Development");
  });

  it("chooses the API URL: explicit value, else the development machine in dev mode", () => {
    setEnvForTesting({ APP_ENV: "dev" });
    expect(AppEnvironment.apiBaseUrl).toBe(developmentApi);
    setEnvForTesting({ APP_ENV: "dev", API_BASE_URL: "  https://api.acme.test/x  " });
    expect(AppEnvironment.apiBaseUrl).toBe("https://api.acme.test/x");
  });

  it("returns an API URL that cannot be parsed as it is", () => {
    // This text does not parse as a URL, so there is no host to build a call address from and both
    // getters hand it back.
    setEnvForTesting({ API_BASE_URL: "backend" });
    expect(AppEnvironment.apiBaseUrl).toBe("backend");
    expect(AppEnvironment.callWsUrl).toBe("backend");
  });

  it("reads the file anew on every access", () => {
    setEnvForTesting({ APP_ENV: "dev" });
    expect(AppEnvironment.isDevMode).toBe(true);
    setEnvForTesting({ APP_ENV: "prod" });
    expect(AppEnvironment.isDevMode).toBe(false);
    expect(AppEnvironment.apiBaseUrl).toBe(productionApi);
  });

  it.each([
    ["true", true],
    [" True ", true],
    ["on", false],
  ])("background attendance sync for %j is %s", (value, enabled) => {
    setEnvForTesting({ KAVRO_ATTENDANCE_BACKGROUND_SYNC: value });
    expect(AppEnvironment.attendanceBackgroundSyncEnabled).toBe(enabled);
  });

  // "0" and "-3" are whole numbers but not above zero. "6.5" and "12h" are stopped by the pattern
  // check; `parseInt` alone would read them as 6 and 12.
  it.each([
    ["6", 6],
    [" 48 ", 48],
    ["0", 24],
    ["-3", 24],
    ["6.5", 24],
    ["six", 24],
    ["12h", 24],
  ])("geo-IP lifetime %j gives %i hours", (value, hours) => {
    setEnvForTesting({ KAVRO_GEOIP_TTL_HOURS: value });
    expect(AppEnvironment.geoIpTtlHours).toBe(hours);
  });

  it("reads the geo-IP endpoint trimmed", () => {
    setEnvForTesting({ KAVRO_GEOIP_URL: " https://geo.example/json " });
    expect(AppEnvironment.geoIpUrl).toBe("https://geo.example/json");
  });
});

describe("appLinkHosts", () => {
  it("splits at runs of commas, semicolons and line breaks, lower-cased, first kept", () => {
    // Splitting gives three names, and the third equals the first once lower-cased, so two remain
    // in their first order.
    setEnvForTesting({ APP_LINK_HOSTS: "links.acme.com, go.acme.com;;LINKS.ACME.COM\n" });
    expect(AppEnvironment.appLinkHosts).toEqual(["links.acme.com", "go.acme.com"]);
  });

  it("drops empty entries and handles Windows line breaks", () => {
    // A run of mixed separators is one split point, yet a run at either end still yields an empty
    // entry, which has to be dropped.
    setEnvForTesting({ APP_LINK_HOSTS: ",;\r\n a.test \r\n\r\n;b.test,," });
    expect(AppEnvironment.appLinkHosts).toEqual(["a.test", "b.test"]);
  });
});

describe("callWsUrl", () => {
  // The scheme https gives wss and http gives ws. Port 8080 is kept, while the query, fragment and
  // login part are dropped; port 443 vanishes because URL parsing removes a scheme's default port.
  // Only a leading "api." is swapped. The last row parses with "localhost:" as its scheme and has
  // no host, so it stays as it is.
  it.each([
    ["https://api.acme.com/x", "wss://call.acme.com/rt/call"],
    ["http://api.acme.com:8080/x?debug=1#top", "ws://call.acme.com:8080/rt/call"],
    ["http://10.0.2.2:8080/x", "ws://10.0.2.2:8080/rt/call"],
    ["https://backend.acme.com/x", "wss://backend.acme.com/rt/call"],
    ["https://api.acme.com:443/x", "wss://call.acme.com/rt/call"],
    ["https://user:pw@api.acme.com/x", "wss://call.acme.com/rt/call"],
    ["backend", "backend"],
    ["localhost:8080", "localhost:8080"],
  ])("derives %s → %s", (api, expected) => {
    setEnvForTesting({ API_BASE_URL: api });
    expect(AppEnvironment.callWsUrl).toBe(expected);
  });

  it("prefers an explicit CALL_WS_URL", () => {
    setEnvForTesting({
      API_BASE_URL: "https://api.acme.com/x",
      CALL_WS_URL: " wss://rt.acme.com/c ",
    });
    expect(AppEnvironment.callWsUrl).toBe("wss://rt.acme.com/c");
  });
});

describe("graphqlWebSocketEndpoint", () => {
  // Unlike the call address, this one keeps the host and path. A text without a scheme gets wss,
  // and an empty text stays empty.
  it.each([
    ["https://api.acme.com/x", "wss://api.acme.com/x"],
    ["http://localhost:8080/x", "ws://localhost:8080/x"],
    ["api.acme.com/x", "wss://api.acme.com/x"],
    ["", ""],
  ])("%j → %j", (api, expected) => {
    expect(graphqlWebSocketEndpoint(api)).toBe(expected);
  });
});

describe("acceptedAppLinkHosts", () => {
  it("holds the web host, the API host with api. → kavro. and the extra hosts, once each", () => {
    // The web host and the converted API host go in before the extra hosts, so two of the three
    // extras are already present and only the links host is new.
    setEnvForTesting({
      API_BASE_URL: "https://API.Acme.com/x",
      APP_LINK_HOSTS: "zenlokavro.com, links.acme.com; kavro.acme.com",
    });
    expect(acceptedAppLinkHosts()).toEqual(["zenlokavro.com", "kavro.acme.com", "links.acme.com"]);
  });

  it("keeps an API host without the api. prefix and skips an unparsable API URL", () => {
    setEnvForTesting({ API_BASE_URL: "http://localhost:5173/x" });
    expect(acceptedAppLinkHosts()).toEqual(["zenlokavro.com", "localhost"]);
    // With no host to take from the API URL, `add` receives undefined and skips it.
    setEnvForTesting({ API_BASE_URL: "backend" });
    expect(acceptedAppLinkHosts()).toEqual(["zenlokavro.com"]);
  });
});
