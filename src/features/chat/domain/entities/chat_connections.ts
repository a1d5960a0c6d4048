import {
  type CursorEdge,
  CursorPageInfo,
  edgeNodes,
  parseConnectionEdges,
  parseEdges,
} from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import { strictInt, strictMap } from "../../../../core/api/strict_json";
import { chatFormatFailure as failure, sameValue } from "./chat_format";
import { ChatMessageModel } from "./chat_message_model";
import { ChatThreadModel } from "./chat_thread_model";

function _samePageInfo(a: CursorPageInfo, b: CursorPageInfo): boolean {
  return (
    a.hasNextPage === b.hasNextPage &&
    a.hasPreviousPage === b.hasPreviousPage &&
    a.startCursor === b.startCursor &&
    a.endCursor === b.endCursor
  );
}

function _sameEdges<T>(a: readonly CursorEdge<T>[], b: readonly CursorEdge<T>[]): boolean {
  return (
    a.length === b.length &&
    a.every((edge, i) => edge.cursor === b[i].cursor && sameValue(edge.node, b[i].node))
  );
}

/**
 * How long a slice of a sliced page read runs before it yields, in ms: a few messages of a
 * slow phone, well within a frame's share of the main thread.
 */
const _sliceMs = 8;

/** One cursor page of records: its edges, page info and the server's total. */
abstract class _ChatConnection<T> {
  constructor(
    readonly pageInfo: CursorPageInfo,
    readonly edges: readonly CursorEdge<T>[],
    readonly total: number,
  ) {}

  get nodes(): T[] {
    return edgeNodes(this.edges);
  }

  protected static _read<T>(json: JsonMap, parse: (json: JsonMap) => T) {
    const edges = parseConnectionEdges(json, parse);
    return {
      edges,
      pageInfo: CursorPageInfo.fromJson(strictMap(json, "pageInfo", failure)),
      total: strictInt(json, "total", failure) ?? edges.length,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof _ChatConnection &&
      other.constructor === this.constructor &&
      _samePageInfo(this.pageInfo, other.pageInfo) &&
      _sameEdges(this.edges, other.edges as readonly CursorEdge<T>[]) &&
      this.total === other.total
    );
  }
}

export class ChatThreadConnectionModel extends _ChatConnection<ChatThreadModel> {
  static fromJson(json: JsonMap): ChatThreadConnectionModel {
    const { pageInfo, edges, total } = _ChatConnection._read(json, ChatThreadModel.fromJson);
    return new ChatThreadConnectionModel(pageInfo, edges, total);
  }
}

export class ChatMessageConnectionModel extends _ChatConnection<ChatMessageModel> {
  static fromJson(json: JsonMap): ChatMessageConnectionModel {
    const { pageInfo, edges, total } = _ChatConnection._read(json, ChatMessageModel.fromJson);
    return new ChatMessageConnectionModel(pageInfo, edges, total);
  }

  /**
   * As `fromJson`, its messages read a slice at a time: each slice reads on for `sliceMs`, then
   * waits for `pause` (the next task), so a page of messages is not read in one long task. The
   * page is handed over only once every message is read, in the answer's order.
   */
  static async fromJsonInSlices(
    json: JsonMap,
    pause: () => Promise<void>,
    sliceMs = _sliceMs,
  ): Promise<ChatMessageConnectionModel> {
    const pageInfo = CursorPageInfo.fromJson(strictMap(json, "pageInfo", failure));
    const entries = Array.isArray(json.edges) ? json.edges : [];
    const edges: CursorEdge<ChatMessageModel>[] = [];
    let sliceEnds = performance.now() + sliceMs;
    for (const [index, entry] of entries.entries()) {
      if (index > 0 && performance.now() >= sliceEnds) {
        await pause();
        sliceEnds = performance.now() + sliceMs;
      }
      // Each entry read as the whole page's would be: the same edges kept and skipped.
      edges.push(...parseEdges([entry], ChatMessageModel.fromJson));
    }
    const total = strictInt(json, "total", failure) ?? edges.length;
    return new ChatMessageConnectionModel(pageInfo, edges, total);
  }

  /** An empty last page: what a blank search answers without asking. */
  static empty(): ChatMessageConnectionModel {
    return new ChatMessageConnectionModel(CursorPageInfo.fromJson(null), [], 0);
  }
}
