// @vitest-environment node

import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { createControlClient } from "../../../devserver/control_client";
import { createDevServer, type DevServer } from "../../../devserver/server";
import { createMemoryPlatform } from "../../platform/create_platform";
import { BrowserHttpClient } from "../../platform/http/browser";
import { installPlatform } from "../../platform/platform";
import { LivePing } from "./live_ping";

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => LivePing.resetForTesting());

it("is accepted by the development server, which records the device as present", async () => {
  installPlatform(
    createMemoryPlatform({ http: new BrowserHttpClient((input, init) => fetch(input, init)) }),
  );
  LivePing.start(() => server.url);

  const control = createControlClient(server.url);
  await expect.poll(() => control.collection("pings")).toHaveLength(1);
  expect((await control.collection("pings"))[0]).toMatchObject({
    app: "kavro",
    platform: "web",
    deviceId: expect.stringMatching(/^[0-9a-f]{32}$/),
    fresh: true,
  });
});
