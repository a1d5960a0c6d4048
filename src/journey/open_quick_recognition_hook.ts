import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * The quick recognition sheet: the task screen that offers it after a task
 * is completed is not in the app yet. Its code is fetched when a journey asks.
 */
export function installOpenQuickRecognitionHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openQuickRecognition(input) {
        void import("../features/recognition").then(({ showQuickOutcomeRecognitionSheet }) =>
          showQuickOutcomeRecognitionSheet(input),
        );
      },
    },
    host,
  );
}
