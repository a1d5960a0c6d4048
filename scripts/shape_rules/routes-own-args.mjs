/*
 * Reports a route file that imports an argument class from another feature. For each relative
 * import, `check` resolves the specifier against the file's folder, reads the owning feature from
 * the resulting path, and reports imported names ending in `RouteArgs` when that owner is a
 * different feature. Only paths are compared; the target file is not opened.
 */
import { posix } from "node:path";
import { lineOf } from "../shape_tools.mjs";

const routeFile = /^src\/features\/([^/]+)\/[^/]+_routes\.tsx?$/;
const featureOf = (path) => /^src\/features\/([^/]+)\//.exec(path)?.[1];

/** A feature's route files take only argument classes of its own, or the shared ones of core. */
export const rule = {
  name: "routes-own-args",
  comment:
    "A feature's routes are built with its own route-argument classes. Where two features' routes need one class, it sits below both, in src/core/navigation/; another feature reaches a screen by its route name, with the class its owner exports.",
  check(tree) {
    const found = [];
    for (const file of tree.files) {
      const feature = routeFile.exec(file.path)?.[1];
      if (!feature || file.isTest) continue;
      for (const statement of file.module.staticImports) {
        const specifier = statement.moduleRequest.value;
        if (!specifier.startsWith(".")) continue;
        const target = posix.join(posix.dirname(file.path), specifier);
        // The added slash lets a bare folder import match: `../finance` from the loan feature
        // resolves to `src/features/finance`, which has no slash after the feature's name. A path
        // in core gives no owner and is skipped.
        const owner = featureOf(`${target}/`);
        if (!owner || owner === feature) continue;
        for (const entry of statement.entries) {
          // This is the exported name, so renaming the class with `as` does not hide it; an import
          // that carries no such name is skipped.
          const name = entry.importName.name;
          if (!name?.endsWith("RouteArgs")) continue;
          found.push({
            file: file.path,
            line: lineOf(file.source, entry.importName.start),
            message: `takes ${name} from the ${owner} feature: a route's argument class belongs to the feature whose screen it opens (or to src/core/navigation/ when two features' routes share it).`,
          });
        }
      }
    }
    return found;
  },
};
