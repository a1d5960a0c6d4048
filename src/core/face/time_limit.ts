import { platform } from "../../platform/platform";

/** What a call that gave up with `withTimeLimit` fails with. */
export class TimeLimitError extends Error {
  override readonly name = "TimeLimitError";
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/**
 * The work's outcome, or `onTimeout`'s (by default a `TimeLimitError`) when it
 * takes longer than `ms` on the app clock. The work is not cancelled; its late
 * outcome is dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onTimeout?: () => T): Promise<T> {
  const clock = platform().clock;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      if (onTimeout) {
        try {
          resolve(onTimeout());
        } catch (error) {
          reject(error);
        }
      } else reject(new TimeLimitError(ms));
    }, ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
