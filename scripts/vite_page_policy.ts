import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Connect, Plugin } from "vite";
import { parseEnvText } from "../src/core/config/env_text.ts";
import {
  contentSecurityPolicy,
  type PolicySources,
  pagePolicyHeaders,
  policySources,
  referrerPolicy,
} from "../src/core/config/page_policy.ts";

/**
 * Puts the page policy in force: built pages carry it (and the referrer policy) as `<meta>`
 * tags written from the build's settings, and the dev and preview servers send it as headers
 * with every answer, together with `nosniff`. The dev server's policy allows inline code,
 * which its hot reload injects; built pages get the strict one.
 */
export function pagePolicy(): Plugin {
  let sources: PolicySources = { connect: [], media: [] };
  const withHeaders =
    (headers: Record<string, string>): Connect.NextHandleFunction =>
    (_req, res, next) => {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      next();
    };
  return {
    name: "kavro-page-policy",
    configResolved(config) {
      const packagedFile = config.publicDir ? join(config.publicDir, ".env.release") : "";
      const packaged =
        packagedFile && existsSync(packagedFile)
          ? parseEnvText(readFileSync(packagedFile, "utf8"))
          : null;
      sources = policySources(config.env, packaged, {
        includeDevelopmentApi: config.mode !== "production",
      });
    },
    transformIndexHtml(html, context) {
      if (context.server) return;
      const policy = contentSecurityPolicy(sources, { delivery: "meta" });
      const tags =
        `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
        `\n    <meta name="referrer" content="${referrerPolicy}" />`;
      // Right after the charset and before every script and style, so the policy covers them.
      const charset = /<meta\s+charset=[^>]*>/i;
      if (!charset.test(html)) throw new Error("index.html needs a <meta charset> first in <head>");
      return html.replace(charset, (tag) => `${tag}${tags}`);
    },
    configureServer(server) {
      const policy = contentSecurityPolicy(sources, { delivery: "header", development: true });
      server.middlewares.use(withHeaders(pagePolicyHeaders(policy)));
    },
    configurePreviewServer(server) {
      const policy = contentSecurityPolicy(sources, { delivery: "header" });
      server.middlewares.use(withHeaders(pagePolicyHeaders(policy)));
    },
  };
}
