import type { BrowserContext } from "playwright-core";

export interface PolicyViolation {
  directive: string;
  blocked: string;
  where: string;
}

export interface PolicyWatch {
  readonly violations: readonly PolicyViolation[];
  /** Throws naming every violation seen so far in any page of the context. */
  assertNone(): void;
}

const BINDING = "__kavroReportPolicyViolation";

/**
 * Records every Content-Security-Policy violation in the context's pages. Reports go
 * through a binding, so those of a page that reloads or navigates away are kept.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyWatch> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding(BINDING, (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript((binding: string) => {
    document.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const report = (window as unknown as Record<string, (v: unknown) => void>)[binding];
        report?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          where: `${event.sourceFile}:${event.lineNumber}${event.sample ? ` (${event.sample})` : ""}`,
        });
      },
      true,
    );
  }, BINDING);
  return {
    violations,
    assertNone() {
      if (violations.length === 0) return;
      const lines = violations.map(
        (v) => `  ${v.directive} refused ${v.blocked || "-"} at ${v.where}`,
      );
      throw new Error(
        `Content-Security-Policy violations (${violations.length}):\n${lines.join("\n")}`,
      );
    },
  };
}
