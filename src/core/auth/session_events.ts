import type { ApolloClient } from "@apollo/client";
import { log } from "../utils/logger";

/** A change of whose data the app shows: everything held for the previous session is stale. */
export type SessionChange = "signedOut" | "impersonationStarted" | "impersonationStopped";

export type SessionChangeListener = (change: SessionChange) => void | Promise<void>;

export type SharedClientReader = () => Promise<ApolloClient | null>;

// Until the registry installs its client there is no cache to empty.
const _noSharedClient: SharedClientReader = async () => null;

/**
 * Tells the app that the session changed. The shared client's cache is emptied
 * first, so nothing a listener rebuilds can read the previous session's data;
 * the root listens to re-create its app-wide state holders.
 */
export class SessionEvents {
  private static readonly _listeners = new Set<SessionChangeListener>();
  private static _installedClient: SharedClientReader = _noSharedClient;
  private static _sharedClient: SharedClientReader = _noSharedClient;
  private static _generation = 0;

  /** Counts session changes; anything keyed by it belongs to one session. */
  static get generation(): number {
    return SessionEvents._generation;
  }

  /** The registry hands over how to reach its shared client; this module stays below the registry. */
  static installSharedClient(reader: SharedClientReader): void {
    SessionEvents._installedClient = reader;
    SessionEvents._sharedClient = reader;
  }

  /** Returns the function that stops listening. */
  static onSessionChanged(listener: SessionChangeListener): () => void {
    SessionEvents._listeners.add(listener);
    return () => {
      SessionEvents._listeners.delete(listener);
    };
  }

  /** Never fails: a failing listener or cache is logged and the others still run. */
  static async sessionChanged(change: SessionChange): Promise<void> {
    SessionEvents._generation++;
    try {
      const client = await SessionEvents._sharedClient();
      // Also cancels requests still in flight, so none lands in the next session.
      if (client) await client.clearStore();
    } catch (error) {
      log("Clearing the shared client's cache failed", { name: "session", error });
    }
    for (const listener of [...SessionEvents._listeners]) {
      try {
        await listener(change);
      } catch (error) {
        log(`A session change listener failed (${change})`, { name: "session", error });
      }
    }
  }

  static setSharedClientForTesting(reader: SharedClientReader | null): void {
    SessionEvents._sharedClient = reader ?? SessionEvents._installedClient;
  }

  static resetForTesting(): void {
    SessionEvents._listeners.clear();
    SessionEvents._sharedClient = SessionEvents._installedClient;
  }
}

/** How the image caches are emptied; the image widgets install theirs. */
export interface ImageCacheHandlers {
  /** The cache of downloaded files on disk. */
  emptyFileCache(): void | Promise<void>;
  /** The in-memory image cache and its live images. */
  clearMemoryCache(): void;
}

const _noImageCaches: ImageCacheHandlers = {
  emptyFileCache: () => {},
  clearMemoryCache: () => {},
};

export class ImageCaches {
  private static _handlers: ImageCacheHandlers = _noImageCaches;

  static install(handlers: ImageCacheHandlers | null): void {
    ImageCaches._handlers = handlers ?? _noImageCaches;
  }

  static async emptyFileCache(): Promise<void> {
    await ImageCaches._handlers.emptyFileCache();
  }

  static clearMemoryCache(): void {
    ImageCaches._handlers.clearMemoryCache();
  }
}
