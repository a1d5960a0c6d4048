import type { Connect, Plugin } from "vite";

export const versionManifestFile = "version.json";

/**
 * Stamps each build with an id (its build time in epoch milliseconds): the running code
 * gets it as `import.meta.env.VITE_KAVRO_BUILD_ID`, and the build writes `version.json`
 * beside `index.html` with the same id. An app whose served manifest names a later id than
 * its own knows that a newer version is deployed. The dev server answers the manifest too,
 * uncached; a preview serves the built file (a preview's own id would be later than the
 * build's, so it must not answer with it).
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
    config: () => ({ define: { "import.meta.env.VITE_KAVRO_BUILD_ID": JSON.stringify(buildId) } }),
    configureServer: (server) => void server.middlewares.use(serve),
    generateBundle() {
      this.emitFile({ type: "asset", fileName: versionManifestFile, source: manifest });
    },
  };
}
