import type { Connect, Plugin } from "vite";
import { buildIdMetaName } from "../src/platform/app_update/index.ts";

export const versionManifestFile = "version.json";

/**
 * Stamps each build with an id (its build time in epoch milliseconds): the build writes
 * `version.json` beside `index.html`, and the page names the same id in a `<meta>` tag. An app
 * whose served manifest names a later id than its own page knows that a newer version is
 * deployed. The id stays out of the scripts: one that changes each build would rename every
 * chunk, and an installed app would fetch all its code again for a release that changed little.
 * The dev server answers the manifest too, uncached; a preview serves the built file (a
 * preview's own id would be later than the build's, so it must not answer with it).
 */
export function versionManifest(buildId: string = String(Date.now())): Plugin {
  const manifest = `${JSON.stringify({ buildId })}\n`;
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    if (req.url?.split("?")[0] !== `/${versionManifestFile}`) return next();
    res.setHeader("Content-Type", "application/json; charset=utf-8");
    res.setHeader("Cache-Control", "no-store");
    res.end(manifest);
  };
  return {
    name: "kavro-version-manifest",
    configureServer: (server) => void server.middlewares.use(serve),
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { name: buildIdMetaName, content: buildId },
        injectTo: "head",
      },
    ],
    generateBundle() {
      this.emitFile({ type: "asset", fileName: versionManifestFile, source: manifest });
    },
  };
}
