import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadKavroGlyphs } from "../core/widgets/common/kavro_glyphs";

// Tests draw icons synchronously, as the app does once the glyphs have loaded.
await loadKavroGlyphs();

afterEach(() => {
  cleanup();
});
