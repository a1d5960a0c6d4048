// A feature holds the same folders everywhere, so a file's place says what it is. Below
// pages/ and widgets/ (one folder per screen or piece) and one level further down, names are
// free. Test files count too: a folder holds its tests as well.

/** The folders a feature may hold, and those its layers may hold. */
export const featureFolders = {
  "": ["data", "domain", "presentation", "testing"],
  data: ["datasources", "repositories", "stores", "services"],
  domain: ["entities", "repositories", "usecases", "rules", "drafts"],
  presentation: ["pages", "widgets", "state", "testing"],
};

const layers = ["data", "domain", "presentation"];

export const rule = {
  name: "feature-folders",
  comment:
    "A feature holds data/, domain/, presentation/ and testing/ beside its frame files; each layer holds only its listed folders, and no loose files.",
  check(tree) {
    const found = new Map();
    for (const file of tree.files) {
      const match = /^src\/features\/([^/]+)\/(.+)$/.exec(file.path);
      if (!match) continue;
      const [, feature, rest] = match;
      const parts = rest.split("/");
      if (parts.length === 1) continue;
      const [top, second] = parts;
      const base = `src/features/${feature}`;
      let at = null;
      let message = null;
      if (!featureFolders[""].includes(top)) {
        at = `${base}/${top}`;
        message = `a feature holds only ${featureFolders[""].join(", ")} beside its frame files, not ${top}/`;
      } else if (layers.includes(top) && parts.length === 2) {
        at = file.path;
        message = `a file of ${top}/ sits in one of its folders (${featureFolders[top].join(", ")})`;
      } else if (layers.includes(top) && !featureFolders[top].includes(second)) {
        at = `${base}/${top}/${second}`;
        message = `${top}/ holds only ${featureFolders[top].join(", ")}, not ${second}/`;
      }
      if (at && !found.has(at)) found.set(at, { file: at, message });
    }
    return [...found.values()];
  },
};
