import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { luxonAppDefaults } from "./scripts/vite_luxon_defaults.ts";

export default defineConfig({
  // Tests read dates the way the app does: through the module that gives luxon its defaults.
  plugins: [react(), luxonAppDefaults()],
  test: {
    environment: "jsdom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "devserver/**/*.test.ts",
      "packages/**/*.test.{ts,tsx}",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Room for the waits above on a loaded machine; a hung test still ends.
    testTimeout: 30_000,
    // Loaded through Vite like the code under test, so they share its one copy of graphql:
    // a schema built by a second copy fails every instanceof check.
    server: { deps: { inline: [/@graphql-tools\//, /graphql-yoga/, /@envelop\//] } },
  },
});
