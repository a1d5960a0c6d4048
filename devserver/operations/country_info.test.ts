// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { COUNTRY_INFO_PREFIX, handleCountryInfo } from "./country_info";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer(handleCountryInfo);
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun; hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${COUNTRY_INFO_PREFIX}`;
});
// Resolves once the server has closed, so the suite does not finish with it still open.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the country-information stand-in", () => {
  it("answers the asked fields of one code as a list of one, to any origin", async () => {
    // The lower-case code and the shuffled field names show that neither letter case nor the order
    // of `fields` matters.
    const response = await fetch(`${base}bd?fields=ccn3,name,cca2`);
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toEqual([
      { cca2: "BD", ccn3: "050", name: { common: "Bangladesh", official: "Bangladesh" } },
    ]);
  });

  it("gives the dialling code when asked, and 404 for a code it does not know", async () => {
    // Root and suffix join into the dialling code: "+9" and "1" make +91.
    const india = await fetch(`${base}IN?fields=idd,cca2`);
    expect(await india.json()).toEqual([{ cca2: "IN", idd: { root: "+9", suffixes: ["1"] } }]);
    expect((await fetch(`${base}ZZ?fields=ccn3`)).status).toBe(404);
  });
});
