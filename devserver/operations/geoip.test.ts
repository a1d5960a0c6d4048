// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GEOIP_PATH, handleGeoIp } from "./geoip";

let server: Server;
let url: string;

beforeAll(async () => {
  // The handler runs alone on a bare HTTP server, so nothing here covers how the dev server routes
  // the path to it.
  server = createServer(handleGeoIp);
  // Port 0 lets the system pick a free port. The address, and with it the URL below, can be read
  // only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${GEOIP_PATH}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the IP look-up stand-in", () => {
  it("answers a Dhaka region that the app can read, to any origin", async () => {
    const response = await fetch(url, { headers: { Accept: "application/json" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // Only these three fields are pinned; the rest of the answer may change without failing here.
    expect(await response.json()).toMatchObject({
      country_code: "BD",
      country_calling_code: "+880",
      timezone: "Asia/Dhaka",
    });
  });

  it("refuses other methods", async () => {
    const response = await fetch(url, { method: "POST", body: "{}" });
    expect(response.status).toBe(405);
  });
});
