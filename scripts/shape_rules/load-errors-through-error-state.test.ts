/*
 * Runs the load-errors-through-error-state rule over small in-memory files and checks what it
 * reports. Refused markups go through one table, each put into the same page, and accepted ones
 * are gathered into a single run that must report nothing. Keys are paths below `src/`, while
 * reported paths carry that prefix.
 */
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const page = "features/crm/presentation/pages/client_page.tsx";

const pageWith = (markup: string) => ({
  [page]: `export function ClientPage({ retry }: { retry: () => void }) {\n  return (\n${markup}\n  );\n}\n`,
});

describe("load-errors-through-error-state", () => {
  it.each([
    [
      "an alert with its own Retry",
      '<div role="alert"><p>{"Timeout"}</p><button onClick={retry}>Retry</button></div>',
      /role="alert".*a Retry control/,
    ],
    [
      "an alert saying the load failed",
      '<p role="alert">{state.error || "Unable to load clients."}</p>',
      /role="alert".*a load-failure text/,
    ],
    [
      "an empty state standing in for a failure",
      '<KavroEmptyState title="Clients not loaded" action={<button onClick={retry}>Try again</button>} />',
      /an empty state holds a load-failure text/,
    ],
    [
      "the error view's classes on other markup",
      '<div className="kavro-error-view kavro-error-view--block">Oops</div>',
      /error view's classes/,
    ],
  ])("refuses %s", async (_case, markup, message) => {
    // A one-element list also fails on a second report, so markup that breaks the rule in two ways
    // must still be reported once.
    expect(await violationsOf("load-errors-through-error-state", pageWith(markup))).toEqual([
      expect.objectContaining({
        file: `src/${page}`,
        line: 3,
        message: expect.stringMatching(message),
      }),
    ]);
  });

  // The last two files hold markup refused in a page, the error view's class and an alert with
  // failure text; their paths are what keep them accepted.
  it("keeps KavroErrorState, a submit error, an empty list, the states folder and tests", async () => {
    const found = await violationsOf("load-errors-through-error-state", {
      ...pageWith(
        [
          "<>",
          '<KavroErrorState title="Unable to load clients" onRetry={retry} />',
          '<p role="alert">Could not save the client.</p>',
          '<KavroEmptyState title="No clients yet" message="Add one to start." />',
          "</>",
        ].join("\n"),
      ),
      "core/widgets/states/kavro_error_state.tsx":
        'export const KavroErrorState = () => <div className="kavro-error-view" role="alert">Retry</div>;',
      "features/crm/presentation/pages/client_page.test.tsx":
        'const fake = <p role="alert">Unable to load clients.</p>;',
    });
    expect(found).toEqual([]);
  });
});
