/*
 * Checks that registering the module ties the stored face templates to the session. Registration
 * adds the sign-out listener, the tests save templates and raise session changes, and loading them
 * again shows whether they were wiped.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionEvents } from "../../core/auth/session_events";
import { ServiceLocator } from "../../core/di/service_locator";
import { FaceDeviceEmbedding } from "../../core/face/face_device_service";
import {
  FaceTemplateCache,
  FaceTemplateCacheStore,
} from "../../core/storage/face_template_cache_store";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { registerFaceAttendanceModule } from "./face_attendance_module";

const cache = new FaceTemplateCache(3, "v1", "s1", DateTime.utc(2026, 12, 1), [
  new FaceDeviceEmbedding(501, "Arif", [0.6, 0.8], "v1"),
]);

beforeEach(() => {
  // The in-memory platform goes in before registration and before any template is saved.
  installPlatform(createMemoryPlatform());
  registerFaceAttendanceModule(new ServiceLocator());
});

// Session events are shared across tests, so they are reset after each one.
afterEach(() => SessionEvents.resetForTesting());

describe("face templates and the session", () => {
  it("wipes every branch's templates at sign-out, and only then", async () => {
    await FaceTemplateCacheStore.save(7, 101, cache);
    await FaceTemplateCacheStore.save(7, 102, cache);
    // A session change other than sign-out must leave the templates in place.
    await SessionEvents.sessionChanged("impersonationStarted");
    expect(await FaceTemplateCacheStore.load(7, 101)).not.toBeNull();
    await SessionEvents.sessionChanged("signedOut");
    expect(await FaceTemplateCacheStore.load(7, 101)).toBeNull();
    // The second branch is checked too, since a wipe of only one would pass the line above.
    expect(await FaceTemplateCacheStore.load(7, 102)).toBeNull();
  });
});
