import { builtinEnvironments, type Environment } from "vitest/environments";

// Node's globals with the modules transformed as for the page tests: the code under test is
// transformed once for both, where Vite's server-side transform would do every module again.
export default {
  ...builtinEnvironments.node,
  viteEnvironment: "client",
} satisfies Environment;
