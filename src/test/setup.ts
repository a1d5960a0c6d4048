import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadKavroGlyphs } from "../core/widgets/common/kavro_glyphs";
import { loadServerSideServices } from "../injection_container";

// Tests draw icons synchronously, as the app does once the glyphs have loaded.
await loadKavroGlyphs();
// The app loads the client library and the data layers after its first frame; tests have them
// from the start, so a test's `init` fills the whole registry at once.
await loadServerSideServices();

afterEach(() => {
  cleanup();
});
