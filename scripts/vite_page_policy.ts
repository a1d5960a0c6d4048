import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Connect, Plugin } from "vite";
import { parseEnvText } from "../src/core/config/env_text.ts";
import {
  contentSecurityPolicy,
  type PolicySources,
  pagePolicyHeaders,
  policySources,
  referrerPolicy,
} from "../src/core/config/page_policy.ts";

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** The policy's hashes of a built page's inline scripts (its import map). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`,
  );
}

/**
 * Puts the page policy in force: built pages carry it (and the referrer policy) as `<meta>`
 * tags written from the build's settings, and the dev and preview servers send it as headers
 * with every answer, together with `nosniff`. The dev server's policy allows inline code,
 * which its hot reload injects; built pages get the strict one, which allows only the inline
 * scripts the build wrote, by their hashes (the import map comes last, so they are added once
 * the page is complete).
 */
export function pagePolicy(): Plugin {
  let sources: PolicySources = { connect: [], media: [] };
  let builtPage = "";
  let builtPageHashes = { mtimeMs: -1, hashes: [] as string[] };
  /** The built page's script hashes, read again whenever a build rewrites it. */
  const previewHashes = (): string[] => {
    const mtimeMs = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
    if (mtimeMs !== builtPageHashes.mtimeMs) {
      const hashes = mtimeMs ? inlineScriptHashes(readFileSync(builtPage, "utf8")) : [];
      builtPageHashes = { mtimeMs, hashes };
    }
    return builtPageHashes.hashes;
  };
  const withHeaders =
    (headers: Record<string, string>): Connect.NextHandleFunction =>
    (_req, res, next) => {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      next();
    };
  return {
    name: "kavro-page-policy",
    configResolved(config) {
      builtPage = join(resolve(config.root, config.build.outDir), "index.html");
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
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset" || typeof page.source !== "string") return;
        const policy = contentSecurityPolicy(sources, {
          delivery: "meta",
          scriptHashes: inlineScriptHashes(page.source),
        });
        page.source = page.source.replace(
          POLICY_META,
          (_match, open, close) => open + policy + close,
        );
      },
    },
    configureServer(server) {
      const policy = contentSecurityPolicy(sources, { delivery: "header", development: true });
      server.middlewares.use(withHeaders(pagePolicyHeaders(policy)));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const policy = contentSecurityPolicy(sources, {
          delivery: "header",
          scriptHashes: previewHashes(),
        });
        withHeaders(pagePolicyHeaders(policy))(req, res, next);
      });
    },
  };
}
