import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadGraphQLClientFactory } from "../core/api/graphql_client_loader";
import { loadKavroGlyphs } from "../core/widgets/common/kavro_glyphs";

// Tests draw icons synchronously, as the app does once the glyphs have loaded.
await loadKavroGlyphs();
// The app loads the client library after its first frame; tests have it from the start.
await loadGraphQLClientFactory();

afterEach(() => {
  cleanup();
});
