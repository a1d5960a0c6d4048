import { vi } from "vitest";
import { provideDataLayers } from "../injection_container";

// The app loads the client library and the data layers after its first frame, and so do tests.
// Loading every feature here cost each test file seconds; the few that read the whole route
// table load them at their top (`loadServerSideServices`).
provideDataLayers(() => import("../app/feature_modules"));

// A condition waited for is given room on a busy machine: the first lazily loaded screen can
// take seconds there. Tests still pass the moment the condition holds.
const _waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  _waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// Only a test with a page draws: a test in Node skips the glyph tables and the DOM library.
if (typeof document !== "undefined") await import("./page_setup");
