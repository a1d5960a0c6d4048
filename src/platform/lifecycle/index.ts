export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface UncaughtErrorReport {
  error: unknown;
  stack?: string;
}

/** Foreground/background changes and the process-wide hook for uncaught errors. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The handler returns true when it handled the error (the platform then stays quiet). */
  onUncaughtError(handler: (report: UncaughtErrorReport) => boolean): () => void;
  /** Resolves after the next frame has been drawn. */
  afterNextFrame(): Promise<void>;
  /**
   * While held, closing or reloading the app asks first (typed input would be
   * lost); the answer releases the hold.
   */
  holdLeave(): () => void;
}
