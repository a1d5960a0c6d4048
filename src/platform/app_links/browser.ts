import { type AppLinkSource, appLinkFromPageUrl, type KeptAddress, readKeptAddress } from "./index";

interface _LaunchParams {
  readonly targetURL?: string | null;
}

interface _LaunchQueue {
  setConsumer(consumer: (params: _LaunchParams) => void): void;
}

/** The parts of the browser this facility reads; tests pass their own. */
export interface BrowserAppLinkApis {
  readonly location: { readonly href: string };
  readonly history: Pick<History, "state" | "replaceState">;
  /** Present in an installed app: launches while it runs arrive here. */
  readonly launchQueue?: _LaunchQueue;
}

function _windowApis(): BrowserAppLinkApis {
  const win = window as Window & { launchQueue?: _LaunchQueue };
  return { location: win.location, history: win.history, launchQueue: win.launchQueue };
}

function _shownOf(href: string): string {
  try {
    const url = new URL(href);
    return `${url.pathname}${url.search}`;
  } catch {
    return "";
  }
}

/**
 * The page address the app was opened with is its opening link. It is read
 * once, when the platform is created, and the address bar is set back to "/"
 * at once: a sign-in token in it must not stay in view, in the history or in
 * a bookmark. Launches of the installed app while it runs come through the
 * launch queue.
 */
export class BrowserAppLinks implements AppLinkSource {
  private readonly _initial: string | null;
  private readonly _listeners = new Set<(link: string) => void>();
  private _queued: string[] = [];
  // The launch queue also reports the launch that opened the page; that one is the opening link.
  private _openingHref: string | null;
  private readonly _location: { readonly href: string };

  private _kept: KeptAddress | null;

  constructor(apis: BrowserAppLinkApis = _windowApis()) {
    this._location = apis.location;
    const href = apis.location.href;
    this._kept = readKeptAddress(apis.history.state, _shownOf(href));
    // A reload on the app's own address is no link: the start opens it again after its checks.
    this._initial = this._kept === null ? appLinkFromPageUrl(href) : null;
    this._openingHref = href;
    if (this._initial !== null) apis.history.replaceState(apis.history.state, "", "/");
    apis.launchQueue?.setConsumer((params) => {
      const target = params.targetURL;
      const opening = this._openingHref;
      this._openingHref = null;
      if (target && target !== opening) this.deliver(target);
    });
  }

  async initialLink(): Promise<string | null> {
    return this._initial;
  }

  takeKeptAddress(): KeptAddress | null {
    const kept = this._kept;
    this._kept = null;
    return kept;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    const queued = this._queued;
    this._queued = [];
    for (const link of queued) listener(link);
    return () => this._listeners.delete(listener);
  }

  /** A page address (relative to the page's own) that reached the running app, read as the opening one. */
  deliver(href: string): void {
    let absolute: string;
    try {
      absolute = new URL(href, this._location.href).href;
    } catch {
      return;
    }
    const link = appLinkFromPageUrl(absolute);
    if (link === null) return;
    if (this._listeners.size === 0) {
      this._queued.push(link);
      return;
    }
    for (const listener of [...this._listeners]) listener(link);
  }
}
