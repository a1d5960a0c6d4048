// @vitest-environment node

import { afterEach, expect, it } from "vitest";
import { serverFixture } from "../../../devserver/test_helpers";
import { createMemoryPlatform } from "../../platform/create_platform";
import { BrowserHttpClient } from "../../platform/http/browser";
import { installPlatform } from "../../platform/platform";
import { LivePing } from "./live_ping";

const devserver = serverFixture({ reset: "never" });
afterEach(() => LivePing.resetForTesting());

it("is accepted by the development server, which records the device as present", async () => {
  installPlatform(
    createMemoryPlatform({ http: new BrowserHttpClient((input, init) => fetch(input, init)) }),
  );
  LivePing.start(() => devserver.server.url);

  const { control } = devserver;
  await expect.poll(() => control.collection("pings")).toHaveLength(1);
  expect((await control.collection("pings"))[0]).toMatchObject({
    app: "kavro",
    platform: "web",
    deviceId: expect.stringMatching(/^[0-9a-f]{32}$/),
    fresh: true,
  });
});
