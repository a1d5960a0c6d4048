import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { luxonAppDefaults } from "./scripts/vite_luxon_defaults.ts";

// The tests run in a device zone that is not UTC, so code that reads a time in the device's zone
// instead of the app's fails a test. Set before the workers start: they inherit it.
process.env.TZ = "Asia/Dhaka";

export default defineConfig({
  // Tests read dates the way the app does: through the module that gives luxon its defaults.
  plugins: [react(), luxonAppDefaults()],
  test: {
    restoreMocks: true,
    // Room for the waits above on a loaded machine; a hung test still ends.
    testTimeout: 30_000,
    // Loaded through Vite like the code under test, so they share its one copy of graphql:
    // a schema built by a second copy fails every instanceof check.
    server: { deps: { inline: [/@graphql-tools\//, /graphql-yoga/, /@envelop\//] } },
    projects: [
      {
        // A screen's test draws into a page.
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.tsx", "packages/**/*.test.tsx"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        // Rules, holders and data run in Node, without the cost of a page; a file that needs one
        // says so on its first line with `// @vitest-environment jsdom`.
        extends: true,
        test: {
          name: "logic",
          environment: "./src/test/node_environment.ts",
          include: ["src/**/*.test.ts", "packages/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        // The development back end runs on Node: no page and none of the app's start-up.
        extends: true,
        test: { name: "devserver", environment: "node", include: ["devserver/**/*.test.ts"] },
      },
    ],
  },
});
