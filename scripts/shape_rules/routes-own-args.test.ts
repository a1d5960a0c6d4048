// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

/**
 * Only the text of the finance feature's entry file; the rule judges the importing side, so these
 * classes raise nothing where they are declared.
 */
const args = "export class LoanRouteArgs {}\nexport class FinanceHubRouteArgs {}\n";

describe("routes-own-args", () => {
  // The two rows also differ in their specifier: `../finance` and `../finance/index` must both
  // resolve to the finance feature, and a type-only import counts as much as a value.
  it.each([
    { imports: "a value", line: 'import { LoanRouteArgs } from "../finance";' },
    { imports: "a type", line: 'import type { LoanRouteArgs } from "../finance/index";' },
  ])(
    "reports a route file that takes another feature's argument class as $imports",
    async ({ line }) => {
      const violations = await violationsOf("routes-own-args", {
        "features/finance/index.ts": args,
        "features/loan/loan_routes.tsx": `import { argsRoute } from "../../navigation/route_builders";\n${line}\nexport const routes = [argsRoute];\n`,
      });

      expect(violations).toEqual([
        {
          rule: "routes-own-args",
          file: "src/features/loan/loan_routes.tsx",
          line: 2,
          message: expect.stringContaining("takes LoanRouteArgs from the finance feature"),
        },
      ]);
    },
  );

  it("passes route files with their own classes and core's, and other files that build others'", async () => {
    // Each file passes for its own reason: the routes file takes its own class, one from core, and
    // from finance only `FinanceHubKey`, which does not end in `RouteArgs`; the launcher's name
    // does not end in `_routes`; and the last is a test.
    const violations = await violationsOf("routes-own-args", {
      "core/navigation/workspace_route_args.ts": "export class CompanyMainRouteArgs {}\n",
      "features/finance/index.ts": args,
      "features/loan/loan_route_args.ts": "export class LoanRouteArgs {}\n",
      "features/loan/loan_routes.tsx":
        'import { LoanRouteArgs } from "./loan_route_args";\nimport { CompanyMainRouteArgs } from "../../core/navigation/workspace_route_args";\nimport { FinanceHubKey } from "../finance";\nexport const routes = [LoanRouteArgs, CompanyMainRouteArgs, FinanceHubKey];\n',
      // A launcher builds the arguments of the screens it opens.
      "features/loan/loan_launchers.ts":
        'import { FinanceHubRouteArgs } from "../finance";\nexport const open = () => new FinanceHubRouteArgs();\n',
      "features/loan/loan_routes.test.tsx":
        'import { FinanceHubRouteArgs } from "../finance";\nexport const a = FinanceHubRouteArgs;\n',
    });

    expect(violations).toEqual([]);
  });
});
