import type { ApolloClient } from "@apollo/client";
import { log } from "../utils/logger";

/** A change of whose data the app shows: everything held for the previous session is stale. */
export type SessionChange = "signedOut" | "impersonationStarted" | "impersonationStopped";

export type SessionChangeListener = (change: SessionChange) => void | Promise<void>;

export type SharedClientReader = () => Promise<ApolloClient | null>;

/** The registry's client, when the registry holds one; read lazily so this module stays below it. */
async function _registryClient(): Promise<ApolloClient | null> {
  const [{ sl }, { graphQLClientKey }] = await Promise.all([
    import("../../injection_container"),
    import("../di/register_core"),
  ]);
  return sl.isRegistered(graphQLClientKey) ? sl.get<ApolloClient>(graphQLClientKey) : null;
}

/**
 * Tells the app that the session changed. The shared client's cache is emptied
 * first, so nothing a listener rebuilds can read the previous session's data;
 * the root listens to re-create its app-wide state holders.
 */
export class SessionEvents {
  private static readonly _listeners = new Set<SessionChangeListener>();
  private static _sharedClient: SharedClientReader = _registryClient;

  /** Returns the function that stops listening. */
  static onSessionChanged(listener: SessionChangeListener): () => void {
    SessionEvents._listeners.add(listener);
    return () => {
      SessionEvents._listeners.delete(listener);
    };
  }

  /** Never fails: a failing listener or cache is logged and the others still run. */
  static async sessionChanged(change: SessionChange): Promise<void> {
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
    SessionEvents._sharedClient = reader ?? _registryClient;
  }

  static resetForTesting(): void {
    SessionEvents._listeners.clear();
    SessionEvents._sharedClient = _registryClient;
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
