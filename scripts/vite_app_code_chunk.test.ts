// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { appCodeModules, staticClosure } from "./vite_app_code_chunk.ts";

const path = (relative: string) => fileURLToPath(new URL(`../${relative}`, import.meta.url));
const [html, main, appStart] = ["index.html", "src/main.tsx", "src/app/app_start.tsx"].map(path);

/** A module graph of static imports only; the dynamic ones are not edges. */
function graph(edges: Record<string, string[]>) {
  return {
    getModuleInfo: (id: string) => (id in edges ? { importedIds: edges[id] } : null),
  };
}

describe("staticClosure", () => {
  it("follows static imports through cycles and skips modules it does not know", () => {
    const g = graph({ a: ["b"], b: ["c", "a", "ghost"], c: [], d: [] });
    expect([...staticClosure(g, ["a"])].sort()).toEqual(["a", "b", "c"]);
  });
});

describe("appCodeModules", () => {
  it("is what the app's code reads statically, less what the entry already holds", () => {
    const g = graph({
      [html]: [main],
      [main]: ["platform", "splash"],
      platform: [],
      splash: ["platform"],
      [appStart]: ["react_dom", "routes", "platform"],
      react_dom: [],
      routes: ["splash", "router"],
      router: [],
      // Fetched later, by a dynamic import of a screen.
      screen: ["router", "screen_only"],
      screen_only: [],
    });
    expect([...appCodeModules(g)].sort()).toEqual(
      [appStart, "react_dom", "router", "routes"].sort(),
    );
  });
});
