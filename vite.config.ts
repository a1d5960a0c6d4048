import react from "@vitejs/plugin-react";
import type { Connect, Plugin } from "vite";
import { defineConfig } from "vite";
import { versionManifest } from "./scripts/vite_version_manifest.ts";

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
  "/__control": { target: DEVSERVER },
  "/geoip": { target: DEVSERVER },
  "/country-info": { target: DEVSERVER },
  // Exact prefixes: a page address such as /deeplink/task must still reach the app.
  "/d/events": { target: DEVSERVER },
  "/app-payload/": { target: DEVSERVER },
  "/app-handoff/": { target: DEVSERVER },
};

export default defineConfig({
  plugins: [react(), devEnvRelease(), versionManifest()],
  server: { port: 5173, strictPort: false, proxy },
  preview: { port: 4173, strictPort: false, proxy },
  build: { target: "es2022", sourcemap: true },
});
