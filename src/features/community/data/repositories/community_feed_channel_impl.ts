/*
 * Supplies a community's settings and tells a listener when its feed changes. Settings are fetched
 * once per call, while live updates run over a GraphQL subscription whose events are reduced to
 * four kinds of signal: changed, quiet, failed and closed. Signals carry no post data. The
 * function returned by the live call ends it, after which its listener hears nothing more.
 */
import type { ApolloClient } from "@apollo/client";
import { queryObject } from "../../../../core/api/graphql_calls";
import { GraphQLRealtimeController } from "../../../../core/api/graphql_realtime_controller";
import { isJsonMap, type JsonMap, readLooseInteger } from "../../../../core/api/json_readers";
import { strictFlag, strictText } from "../../../../core/api/strict_json";
import type {
  CommunityFeedChannel,
  CommunityLiveSignal,
  CommunityMeta,
} from "../../domain/repositories/community_repository";
import {
  communityFeedLiveDocument,
  feedCommunityMetaDocument,
} from "../datasources/community_documents";

export const communityMetaTitle = "Unable to load community settings.";

/**
 * Missing quiet hours read as switched off, with both minute values 0, while a missing pinned post
 * has no default.
 */
function _meta(json: JsonMap): CommunityMeta {
  return {
    pinnedFeedId: readLooseInteger(json.pinnedFeed),
    quietHoursEnabled: strictFlag(json, "quietHoursEnabled") ?? false,
    quietHoursStartMinutes: readLooseInteger(json.quietHoursStartMinutes) ?? 0,
    quietHoursEndMinutes: readLooseInteger(json.quietHoursEndMinutes) ?? 0,
    quietHoursTimezone: strictText(json, "quietHoursTimezone"),
  };
}

/**
 * Takes the first error's text only: { errors: [{ message: "Denied" }] } gives "Denied". An empty
 * list or another shape gives null, which lets the caller use its own wording.
 */
function _firstMessage(error: unknown): string | null {
  const errors = isJsonMap(error) ? error.errors : null;
  if (Array.isArray(errors) && isJsonMap(errors[0]) && typeof errors[0].message === "string") {
    return errors[0].message;
  }
  return null;
}

export class CommunityFeedChannelImpl implements CommunityFeedChannel {
  constructor(private readonly _client: ApolloClient) {}

  fetchCommunityMeta(communityId: number): Promise<CommunityMeta | null> {
    return queryObject(this._client, {
      document: feedCommunityMetaDocument,
      variables: { id: communityId },
      root: "feedCommunity",
      fromJson: _meta,
      titles: communityMetaTitle,
      absent: "none",
    });
  }

  listenLive(communityId: number, listener: (signal: CommunityLiveSignal) => void): () => void {
    // Belongs to this one call, so stopping one listener leaves others running.
    let open = true;
    const tell = (signal: CommunityLiveSignal) => {
      if (open) listener(signal);
    };
    const subscription = this._client
      .subscribe({ query: communityFeedLiveDocument, variables: { communityId } })
      .subscribe({
        next: (result) => {
          // A result may carry an error through next; returning here keeps it from also being
          // reported as quiet.
          if (result.error) {
            tell({
              kind: "failed",
              reason: _firstMessage(result.error) ?? "Realtime updates unavailable.",
            });
            return;
          }
          const data = result.data as JsonMap | undefined;
          // An event without a feedLive value is still passed on, as quiet.
          const changed = isJsonMap(data) && data.feedLive !== null && data.feedLive !== undefined;
          tell({ kind: changed ? "changed" : "quiet" });
        },
        error: () => tell({ kind: "failed", reason: "Realtime updates unavailable." }),
        complete: () => tell({ kind: "closed" }),
      });
    return () => {
      // Cleared before unsubscribing, so an event delivered during the teardown is dropped too.
      open = false;
      subscription.unsubscribe();
    };
  }

  onLinkRestored(listener: () => void): () => void {
    return GraphQLRealtimeController.onLinkRestored(listener);
  }
}
