import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { loadKavroGlyphs } from "../core/widgets/common/kavro_glyphs";
import { provideDataLayers } from "../injection_container";

// Tests draw icons synchronously, as the app does once the glyphs have loaded.
await loadKavroGlyphs();
// The app loads the client library and the data layers after its first frame, and so do tests.
// Loading every feature here cost each test file seconds; the few that read the whole route
// table load them at their top (`loadServerSideServices`).
provideDataLayers(() => import("../app/feature_modules"));

// A condition waited for is given room on a busy machine: the first lazily loaded screen can
// take seconds there. Tests still pass the moment the condition holds.
configure({ asyncUtilTimeout: 10_000 });
// The same room for vitest's own wait, whose default of one second a loaded machine outruns.
const _waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  _waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
