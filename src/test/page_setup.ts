import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadKavroGlyphs } from "../core/widgets/common/kavro_glyphs";

// Tests draw icons synchronously, as the app does once the glyphs have loaded.
await loadKavroGlyphs();

// The same room as vitest's own wait (see setup.ts) for the DOM library's.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
