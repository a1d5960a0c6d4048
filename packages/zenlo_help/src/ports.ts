/**
 * What the package needs of the device, handed in by the app: it imports nothing of the
 * app's, so these are its own shapes, which the app's adapters meet as they are.
 */
export interface HelpHttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface HelpHttpOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

export interface HelpHttp {
  get(url: string, options?: HelpHttpOptions): Promise<HelpHttpResponse>;
  post(url: string, body: string, options?: HelpHttpOptions): Promise<HelpHttpResponse>;
}

export interface HelpPreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export interface HelpHaptics {
  lightImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

/** The video platform's roots (an https origin each, no trailing "/"): deployment settings. */
export interface LearnHosts {
  /** Feeds, oEmbed and watch pages. */
  readonly web: string;
  readonly thumbnail: string;
  /** The privacy-enhanced embed root. */
  readonly embed: string;
}

export interface HelpDevice {
  readonly http: HelpHttp;
  readonly preferences: HelpPreferences;
  readonly haptics: HelpHaptics;
  /** The `X-API-KEY` value: a public client id, not a secret. */
  readonly apiKey: string;
  readonly hosts: LearnHosts;
}

/** Runs a call that is aborted after `ms`; the abort rejects it. */
export async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export function utf8(body: Uint8Array): string {
  return new TextDecoder("utf-8").decode(body);
}

/** How the package's screens go on the app's page stack, as ordinary pages. */
export interface HelpPages {
  /** Resolves with the value the page is closed with, none for Back. */
  push<T = unknown>(build: () => import("react").ReactNode): Promise<T | undefined>;
  pop(result?: unknown): void;
}
