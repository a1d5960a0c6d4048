// Paths of test code, which may reach across layers and shapes; product code may not.
// Shared by the layer rules (.dependency-cruiser.cjs) and the shape rules (lint_shapes.mjs);
// matched against paths under the tree's root ("src/…", or their .js copies).
const testPathPatterns = [
  "\\.test\\.[jt]sx?$",
  "(^|/)test(ing)?/",
  "_test_support\\.[jt]sx?$",
  "_test_fakes\\.[jt]s$",
  "_harness\\.[jt]sx?$",
  "_fixtures\\.[jt]sx?$",
];

const patterns = testPathPatterns.map((p) => new RegExp(p));

module.exports = {
  testPathPatterns,
  isTestPath: (path) => patterns.some((p) => p.test(path)),
};
