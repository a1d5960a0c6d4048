import { describe, expect, it } from "vitest";
import {
  CursorEdge,
  CursorPageInfo,
  edgeNodes,
  type JsonMap,
  parseConnectionEdges,
  parseEdges,
} from "./cursor_connection";
import { readConnectionNodes, readList, readObject, readOptionalObject } from "./graphql_result_x";

const id = (json: JsonMap) => json.id;

describe("the nodes of a payload in any list shape", () => {
  it.each<[string, unknown, unknown[]]>([
    ["an empty connection (not taken as a record)", { edges: [] }, []],
    ["a connection", { edges: [{ node: { id: 1 } }, { cursor: "c", node: { id: 2 } }] }, [1, 2]],
    [
      "a connection with malformed edges skipped",
      { edges: [{ node: null }, 3, { node: { id: 2 } }, null] },
      [2],
    ],
    ["a single edge object under edges", { edges: { node: { id: 5 } } }, [5]],
    ["a single edge", { node: { id: 6 } }, [6]],
    ["a null node (not taken as a record)", { node: null }, []],
    ["a plain record", { id: 7, name: "Rahim" }, [7]],
    ["a list mixing objects, numbers and nulls", [{ id: 1 }, 2, null, { id: 3 }], [1, 3]],
    ["a text", "x", []],
    ["a number", 0, []],
  ])("%s", (_name, value, expected) => {
    expect(readConnectionNodes(value, id)).toEqual(expected);
  });

  it("gives an empty list for a missing or null payload", () => {
    for (const payload of [undefined, null]) {
      expect(readConnectionNodes(payload, id)).toEqual([]);
    }
  });
});

describe("cursor connections", () => {
  it.each<[string, JsonMap | null, CursorPageInfo]>([
    ["none", null, new CursorPageInfo(false, false, null, null)],
    ["an empty object", {}, new CursorPageInfo(false, false, null, null)],
    [
      "a full page info",
      { hasNextPage: true, hasPreviousPage: false, startCursor: "a", endCursor: "z" },
      new CursorPageInfo(true, false, "a", "z"),
    ],
    [
      "nulls",
      { hasNextPage: null, hasPreviousPage: null, startCursor: null, endCursor: null },
      new CursorPageInfo(false, false, null, null),
    ],
  ])("CursorPageInfo.fromJson of %s", (_name, json, expected) => {
    expect(CursorPageInfo.fromJson(json)).toEqual(expected);
  });

  it("does not soften a page info member of the wrong type", () => {
    expect(() => CursorPageInfo.fromJson({ hasNextPage: "true" })).toThrow(TypeError);
    expect(() => CursorPageInfo.fromJson({ endCursor: 12 })).toThrow(TypeError);
  });

  it("parses edges with their cursors, skipping malformed entries, in order", () => {
    const edges = parseConnectionEdges(
      {
        edges: [
          { cursor: "c1", node: { id: 1 } },
          { node: { id: 2 } },
          { cursor: "c3", node: null },
          "x",
        ],
      },
      id,
    );
    expect(edges).toEqual([new CursorEdge("c1", 1), new CursorEdge("", 2)]);
    expect(edgeNodes(edges)).toEqual([1, 2]);
  });

  it("gives no edges for none or edges that are not a list", () => {
    expect(parseConnectionEdges(null, id)).toEqual([]);
    expect(parseConnectionEdges({ edges: { node: { id: 1 } } }, id)).toEqual([]);
  });

  it("does not soften a cursor of the wrong type", () => {
    expect(() => parseEdges([{ cursor: 5, node: { id: 1 } }], id)).toThrow(TypeError);
  });
});

describe("the readers of an answer's root", () => {
  const unreadable = () => new Error("unreadable");

  it.each<[string, unknown, unknown, unknown, unknown]>([
    ["an object", { id: 4 }, 4, 4, [4]],
    ["a list", [{ id: 1 }, 2, { id: 3 }], "fails", "fails", [1, 3]],
    ["a connection", { edges: [{ node: { id: 2 } }] }, undefined, undefined, [2]],
    ["missing", undefined, "fails", null, []],
    ["null", null, "fails", null, []],
    ["a text", "x", "fails", "fails", "fails"],
    ["a number", 0, "fails", "fails", "fails"],
  ])(
    "%s → readObject %j, readOptionalObject %j, readList %j",
    (_what, root, object, optional, list) => {
      const outcome = (read: () => unknown) => {
        try {
          return read();
        } catch (error) {
          expect(error).toEqual(new Error("unreadable"));
          return "fails";
        }
      };
      expect(outcome(() => readObject(root, id, unreadable))).toEqual(object);
      expect(outcome(() => readOptionalObject(root, id, unreadable))).toEqual(optional);
      expect(outcome(() => readList(root, id, unreadable))).toEqual(list);
    },
  );

  it("lets a parse failure through unchanged", () => {
    const boom = new Error("bad model");
    const parse = () => {
      throw boom;
    };
    expect(() => readObject({}, parse, unreadable)).toThrow(boom);
    expect(() => readList([{}], parse, unreadable)).toThrow(boom);
  });
});
