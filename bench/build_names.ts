// Two production builds of the same tree: they must write the same file names, so a release
// that changes nothing makes no installed app fetch its code again. A release that changes
// one screen renames that screen's chunk only.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { buildTwice, buildWithEdit, type SourceEdit } from "../scripts/build_names";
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

// One text on a leaf page, as a small release changes it.
const edit: SourceEdit = {
  file: "src/features/holiday/presentation/pages/holiday_list_page.tsx",
  from: '"Add holiday"',
  to: '"Add holidays"',
};
const change = await buildWithEdit(join(out, "edit"), edit);
const others = change.renamed.filter((file) => !change.editedIn.includes(file));
verdict(
  "a change in one screen: renamed scripts and styles",
  `${change.renamed.length} of ${change.files} renamed, ${others.length} besides the changed screen's ${change.editedIn.length}` +
    (others.length ? ` (${others.slice(0, 5).join(", ")}…)` : ""),
  change.editedIn.length > 0 && others.length === 0,
  "only the changed screen's chunk",
);
rmSync(out, { recursive: true, force: true });
