/*
 * Turns a paged connection from an answer into a frozen page of posts or replies, with the cursor
 * and the flag for asking for the next one. Both fromConnection methods take the same path: no
 * connection gives an empty last page, otherwise _pageInfo reads the paging fields and _nodes
 * collects the objects that the matching model parses. The base classes hold and compare the data,
 * and their Model subclasses add only the parsing.
 */
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictFlag, strictMap, strictText } from "../../../../core/api/strict_json";
import {
  type CommunityComment,
  CommunityCommentModel,
  type CommunityPost,
  CommunityPostModel,
} from "./community_post";
import { sameFields } from "./community_values";

/** Each edge's node, or the edge itself when it has none; what is no object is dropped. */
function _nodes(connection: JsonMap): JsonMap[] {
  const edges = connection.edges;
  // Edges that are missing or no array give an empty page instead of an error.
  if (!Array.isArray(edges)) return [];
  const nodes: JsonMap[] = [];
  for (const edge of edges) {
    if (!isJsonMap(edge)) continue;
    // The fallback applies only to a null or missing node: { node: { id: 5 } } gives { id: 5 }, {
    // id: 5 } is taken whole, and { node: 5 } is dropped by the next check.
    const node = edge.node ?? edge;
    if (isJsonMap(node)) nodes.push(node);
  }
  return nodes;
}

function _pageInfo(connection: JsonMap): { endCursor: string | null; hasNextPage: boolean } {
  // Without page info the empty object lets both reads go on, and a missing hasNextPage becomes
  // false, which ends the paging.
  const info = strictMap(connection, "pageInfo") ?? {};
  return {
    endCursor: strictText(info, "endCursor"),
    hasNextPage: strictFlag(info, "hasNextPage") ?? false,
  };
}

/** One page of feed posts. */
export class CommunityFeedConnection {
  constructor(
    readonly posts: readonly CommunityPost[],
    readonly endCursor: string | null,
    readonly hasNextPage: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Tests for the base class, so a parsed page can equal one built directly.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommunityFeedConnection &&
      sameFields(
        [this.posts, this.endCursor, this.hasNextPage],
        [other.posts, other.endCursor, other.hasNextPage],
      )
    );
  }
}

export class CommunityFeedConnectionModel extends CommunityFeedConnection {
  static fromConnection(connection: JsonMap | null | undefined): CommunityFeedConnection {
    if (!connection) return new CommunityFeedConnectionModel(Object.freeze([]), null, false);
    const { endCursor, hasNextPage } = _pageInfo(connection);
    // map calls fromJson without a this, which works because fromJson names its class outright; it
    // would break if it used this. The list is frozen here since the constructor's freeze does not
    // reach into it.
    const posts = Object.freeze(_nodes(connection).map(CommunityPostModel.fromJson));
    return new CommunityFeedConnectionModel(posts, endCursor, hasNextPage);
  }
}

/** One page of the replies of a post. */
export class CommunityCommentPage {
  constructor(
    readonly comments: readonly CommunityComment[],
    readonly endCursor: string | null,
    readonly hasNextPage: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityCommentPage &&
      sameFields(
        [this.comments, this.endCursor, this.hasNextPage],
        [other.comments, other.endCursor, other.hasNextPage],
      )
    );
  }
}

export class CommunityCommentPageModel extends CommunityCommentPage {
  static fromConnection(connection: JsonMap | null | undefined): CommunityCommentPage {
    if (!connection) return new CommunityCommentPageModel(Object.freeze([]), null, false);
    const { endCursor, hasNextPage } = _pageInfo(connection);
    const comments = Object.freeze(_nodes(connection).map(CommunityCommentModel.fromJson));
    return new CommunityCommentPageModel(comments, endCursor, hasNextPage);
  }
}
