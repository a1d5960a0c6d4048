/** A session as a sign-in would leave it; the browser journeys seed one through the app's own writes. */
export interface SeededSession {
  /** The user record in its JSON form. */
  readonly user: Record<string, unknown>;
  readonly token: string;
  readonly refreshToken?: string;
  readonly userId: number;
  readonly userType?: string;
  readonly companyId?: number;
  readonly branchId?: number;
}

export interface TestNavigationOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** The members of the route's argument object, for the routes the hook can build one for. */
  readonly routeArgs?: Readonly<Record<string, unknown>>;
}

/** How a screen of the app opens the sign-in screen for a company. */
export interface SignInJourneyOptions {
  readonly companyId?: number | null;
  readonly branchId?: number | null;
  readonly isCompanyLogin?: boolean;
}

/** What a simulated face scanner answers. */
export interface SimulatedFaceScannerScript {
  /** Sent one by one, each in answer to one capture; "session_id" is filled in. */
  readonly captures: readonly Record<string, unknown>[];
  /** Sent once the scanner starts: guidance with the face's measures. */
  readonly onStart?: readonly Record<string, unknown>[];
}

/** What a journey reads of the inbox holder and of the streams of one thread. */
export interface ChatInboxJourneyView {
  readonly status: string;
  readonly isSubscriptionActive: boolean;
  /** How many states the holder has published since it started. */
  readonly emissions: number;
  /** When the holder opened each inbox stream, by the page's clock. */
  readonly inboxStreamsAt: readonly number[];
  /** How many changed threads the inbox streams handed the holder. */
  readonly liveThreads: number;
  readonly threads: readonly {
    readonly id: number;
    readonly lastMessage: string | null;
    readonly updatedAt: string;
  }[];
  readonly messages: readonly string[];
  readonly typing: readonly number[];
  readonly presence: readonly { readonly userId: number; readonly isOnline: boolean }[];
}

/** The chat inbox's holder and live streams, driven before their screens are built. */
export interface ChatInboxJourneyHooks {
  /** Starts an inbox holder of the scope, as the inbox page does; resolves after its first page. */
  start(ids: { userId: number; companyId: number; branchId: number }): Promise<void>;
  /** Opens the thread's message, typing and presence streams, as an open conversation does. */
  watchThread(threadId: number, isGroupThread: boolean): Promise<void>;
  view(): ChatInboxJourneyView;
  send(threadId: number, text: string, clientId: number): Promise<number>;
  typing(threadId: number): Promise<void>;
  presence(isOnline: boolean): Promise<void>;
  /** The app is back in the foreground. */
  recover(): Promise<void>;
}

/**
 * The object journey builds put on `window.__kavroTest` for browser journeys.
 * Each member is added by the hook that drives it.
 */
export interface KavroTestHooks {
  /** Stores a signed-in session through the app's own writes. */
  seedSession?(session: SeededSession): Promise<void>;
  /** Pushes the named route, as a screen would; waits when the route's part of the table is still on its way. */
  navigate?(name: string, options?: TestNavigationOptions): void | Promise<void>;
  /** Hands the running app a link (a page address, or a custom-scheme link) as a launch would. */
  deliverLink?(url: string): void;
  /** Pushes the sign-in screen for a company, as the screens that offer one open it. */
  openSignIn?(options: SignInJourneyOptions): void;
  /** Pushes the set-up page for a client, as the dashboard's quick tool does. */
  openSetUpForClient?(): void;
  /** Pushes the leave admin tools for a scope, as the leave type screen does. */
  openLeaveAdminTools?(ids: {
    readonly userId: number;
    readonly companyId: number;
    readonly branchId: number;
  }): void;
  /** Pushes the employee trends screen for the signed-in session's user, company and branch. */
  openEmployeeTrends?(): Promise<void>;
  /** Offers the quick recognition for a finished task, as the task screen does after completing it. */
  openQuickRecognition?(input: {
    readonly companyId: number;
    readonly branchId: number;
    readonly recipientEmployeeId: number;
    readonly recipientName: string;
    readonly contextLine: string;
    readonly initialMessage: string;
    readonly userId: number;
  }): void;
  /** Puts a simulated face scanner in place of the device's, as a phone's native side. */
  useSimulatedFaceScanner?(script: SimulatedFaceScannerScript): void;
  /** Makes the device's integrity report this one ("clear": the real check again). */
  setDeviceReport?(
    report: { readonly status: string; readonly signals: readonly string[] } | "clear",
  ): void;
  /** From now on the face scanner is the simulated one, with this model loaded. */
  simulateFaceScanner?(modelVersion: string): void;
  /** Sends one scanner event (its "device_time" is now unless given). */
  emitFaceEvent?(event: Readonly<Record<string, unknown>>): void;
  /** Whether the simulated scanner was started and not stopped since. */
  faceScannerRunning?(): boolean;
  /** The chat inbox's holder and a thread's live streams, before their screens exist. */
  chatInbox?: ChatInboxJourneyHooks;
}

export interface TestHooksHost {
  __kavroTest?: KavroTestHooks;
}

/** Adds `hooks` to the shared object, keeping the members other hooks added. */
export function installTestHooks(
  hooks: KavroTestHooks,
  host: TestHooksHost = globalThis as TestHooksHost,
): KavroTestHooks {
  host.__kavroTest = Object.assign(host.__kavroTest ?? {}, hooks);
  return host.__kavroTest;
}
