// Kept apart from the client so the session code can renew or close the live link
// without loading the GraphQL client library.

/** What the session code needs of a live link: renew its socket, or close it for good. */
export interface RealtimeLink {
  reconnect(): void;
  close(): Promise<void>;
}

/** Holds the live link of the app's shared client, or none. */
export class GraphQLRealtimeController {
  private static _link: RealtimeLink | null = null;
  private static readonly _restoredListeners = new Set<() => void>();

  static get hasLink(): boolean {
    return GraphQLRealtimeController._link !== null;
  }

  /** Replaces the held link; every client build calls it, with none when it built no live link. */
  static _hold(link: RealtimeLink | null): void {
    GraphQLRealtimeController._link = link;
  }

  /**
   * Heard each time the live link is back after a lost or renewed socket: its
   * subscriptions run again, and a listener re-reads what it may have missed.
   * Returns the function that stops listening.
   */
  static onLinkRestored(listener: () => void): () => void {
    GraphQLRealtimeController._restoredListeners.add(listener);
    return () => {
      GraphQLRealtimeController._restoredListeners.delete(listener);
    };
  }

  /** The held link's socket is acknowledged again; the link tells it. */
  static _linkRestored(): void {
    for (const listener of [...GraphQLRealtimeController._restoredListeners]) listener();
  }

  static reconnect(): void {
    GraphQLRealtimeController._link?.reconnect();
  }

  /** Forgets the link first, so nothing reconnects it while it closes. */
  static async dispose(): Promise<void> {
    const link = GraphQLRealtimeController._link;
    GraphQLRealtimeController._link = null;
    await link?.close();
  }
}
