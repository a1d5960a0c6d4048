import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Connect, Plugin } from "vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appCodeChunk } from "./scripts/vite_app_code_chunk.ts";
import { featureDoorsWithoutSideEffects } from "./scripts/vite_feature_doors.ts";
import { luxonAppDefaults } from "./scripts/vite_luxon_defaults.ts";
import { pagePolicy } from "./scripts/vite_page_policy.ts";
import { precacheShell } from "./scripts/vite_precache_shell.ts";
import { versionManifest } from "./scripts/vite_version_manifest.ts";

/** The chunks whose imports are preloaded: the app's code and the sign-in screen's. */
const PRELOADED = /(^|\/)(app_start|auth_screens)-[\w-]+\.js$/;

const DEVSERVER = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? "8080"}`;

/**
 * In development and preview the environment file points the app at the page's
 * own origin, so API calls go through the proxy below (no cross-origin preflight).
 */
function devEnvRelease(): Plugin {
  const handler: Connect.NextHandleFunction = (req, res, next) => {
    if (req.url?.split("?")[0] !== "/.env.release") return next();
    const host = req.headers.host ?? "localhost";
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.setHeader("Cache-Control", "no-store");
    res.end(
      `API_BASE_URL=http://${host}/x\nAPP_ENV=dev\nKAVRO_GEOIP_URL=http://${host}/geoip/json\n` +
        // Links to the page's own host open the app, under either name of the machine.
        "APP_LINK_HOSTS=localhost,127.0.0.1\n",
    );
  };
  return {
    name: "kavro-dev-env-release",
    configureServer: (server) => void server.middlewares.use(handler),
    configurePreviewServer: (server) => void server.middlewares.use(handler),
  };
}

const proxy = {
  "/x": { target: DEVSERVER, ws: true, changeOrigin: false },
  // The call-signalling socket, derived from the API host.
  "/rt/call": { target: DEVSERVER, ws: true, changeOrigin: false },
  "/geoip": { target: DEVSERVER },
  "/country-info": { target: DEVSERVER },
  // Exact prefixes: a page address such as /deeplink/task must still reach the app.
  "/d/events": { target: DEVSERVER },
  "/app-payload/": { target: DEVSERVER },
  "/app-handoff/": { target: DEVSERVER },
};

/**
 * The service worker is ours (src/sw/sw.ts): the plugin builds it and hands it the list of
 * files to precache. The manifest is the one in public/, linked from index.html, and the
 * page registers the worker itself, so the plugin writes neither.
 */
function serviceWorker(): Plugin[] {
  const shell = precacheShell();
  const pwa = VitePWA({
    strategies: "injectManifest",
    srcDir: "src/sw",
    filename: "sw.ts",
    injectRegister: false,
    manifest: false,
    registerType: "prompt",
    injectManifest: {
      // The shell: the page, its icons and what a start reads before its first screen. Every
      // other screen's code, the engines and libraries they load among it, is cached by the
      // worker when first opened; the settings and version files are never precached. Fonts
      // neither: each face loads when a glyph of its range is first drawn.
      globPatterns: ["**/*.{js,css,html,png,webmanifest}"],
      globIgnores: ["**/*.map"],
      manifestTransforms: [shell.manifestTransform],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
  return [shell.plugin, ...pwa];
}

export default defineConfig({
  plugins: [
    react(),
    luxonAppDefaults(),
    devEnvRelease(),
    versionManifest(),
    pagePolicy(),
    appCodeChunk(),
    featureDoorsWithoutSideEffects(),
    serviceWorker(),
  ],
  resolve: {
    alias: [
      // The dialogs' scroll lock would write an inline <style>, which the page policy refuses.
      {
        find: /^react-style-singleton$/,
        replacement: fileURLToPath(
          new URL("./src/core/security/constructed_style_singleton.ts", import.meta.url),
        ),
      },
      // Documents are parsed on first read instead of when their feature's module loads.
      {
        find: /^graphql-tag$/,
        replacement: fileURLToPath(new URL("./src/core/api/lazy_gql.ts", import.meta.url)),
      },
    ],
  },
  // The control endpoint hands out any session: the development server may pass it on, the
  // preview (a build as it ships) never does.
  server: {
    port: 5173,
    strictPort: false,
    proxy: { ...proxy, "/__control": { target: DEVSERVER } },
  },
  preview: { port: 4173, strictPort: false, proxy },
  // Maps are written for error reports but not linked from the shipped code. Chunks import
  // each other by stable keys that the page's import map resolves to the hashed files, so a
  // chunk's name changes with its own code only, not with the names of the chunks it imports.
  build: {
    target: "es2022",
    sourcemap: "hidden",
    chunkImportMap: true,
    modulePreload: {
      // Only the app's code and the sign-in screen, which a first visit fetches cold, have
      // their imports' preload links appended. A session's screens, data layers and route
      // table are hundreds of chunks: their links, appended in the task that asks for them,
      // held the page for long tasks before its home. Without them the browser fetches each
      // chunk's imports as it reads it, in tasks of its own (after the first start, from the
      // worker's cache). Their styles are still loaded before them.
      resolveDependencies: (filename, deps) => (PRELOADED.test(filename) ? deps : []),
    },
  },
  // Module workers: the export builder's shaper starts with a top-level await. Their dates
  // read through the same module as the page's, so the zone the page hands them holds.
  worker: { format: "es", plugins: () => [luxonAppDefaults()] },
});
