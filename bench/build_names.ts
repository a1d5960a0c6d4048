// Two production builds of the same tree: they must write the same file names, so a release
// that changes nothing makes no installed app fetch its code again.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { buildTwice } from "../scripts/build_names";
import { verdict } from "./support/verdict";

const out = join(import.meta.dirname, "out", "build_names");
rmSync(out, { recursive: true, force: true });
const builds = await buildTwice(out);
const differ = builds.onlyFirst.length + builds.onlySecond.length;
const scripts = (files: readonly string[]) => files.filter((f) => /\.js$/.test(f)).length;
verdict(
  "two builds of one tree: identical file names",
  `${builds.shared} of ${builds.first.files.length} shared (${scripts(builds.first.files)} scripts), ${differ} differ` +
    (differ ? ` (${[...builds.onlyFirst, ...builds.onlySecond].slice(0, 5).join(", ")}…)` : "") +
    `; build ids ${builds.first.buildId} and ${builds.second.buildId}, named by ${builds.first.scriptsWithId.length} scripts`,
  differ === 0 && builds.first.scriptsWithId.length === 0,
  "all identical",
);
rmSync(out, { recursive: true, force: true });
