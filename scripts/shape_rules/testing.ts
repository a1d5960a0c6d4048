import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll } from "vitest";
import { checkShapes, type ShapeViolation } from "../lint_shapes.mjs";

const trees: string[] = [];

afterAll(() => {
  for (const root of trees) rmSync(root, { recursive: true, force: true });
});

/** A tree whose src/ holds the given files, each path relative to src/. */
export function shapeTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "kavro-shapes-"));
  trees.push(root);
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(root, "src", path)), { recursive: true });
    writeFileSync(join(root, "src", path), source);
  }
  return root;
}

/** One rule's violations over a small tree. */
export async function violationsOf(
  rule: string,
  files: Record<string, string>,
): Promise<ShapeViolation[]> {
  return (await checkShapes(shapeTree(files), [rule])).violations;
}
