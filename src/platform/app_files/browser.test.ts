/*
 * Runs the IndexedDB folder against the in-memory factory of fake-indexeddb. Folders given the
 * same factory see the same databases, as tabs of one browser profile do, while the path decides
 * which database a folder uses.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { IndexedDbAppFolder } from "./browser";

describe("an app folder in IndexedDB", () => {
  it("keeps whole texts by name, replaces them, lists and deletes them", async () => {
    const idb = new IDBFactory();
    const folder = new IndexedDbAppFolder("documents", idb);
    expect(await folder.readText("a.json")).toBeNull();
    expect(await folder.exists("a.json")).toBe(false);

    await folder.writeText("a.json", "[1]");
    await folder.writeText("a.json", "[2]");
    // An empty text is still a file: exists looks for the key, so b.json counts and is listed.
    await folder.writeText("b.json", "");
    expect(await folder.readText("a.json")).toBe("[2]");
    expect(await folder.exists("b.json")).toBe(true);
    expect((await folder.list()).sort()).toEqual(["a.json", "b.json"]);

    // Another opening of the same folder (another tab) reads what was written.
    expect(await new IndexedDbAppFolder("documents", idb).readText("a.json")).toBe("[2]");
    expect(await new IndexedDbAppFolder("temporary", idb).readText("a.json")).toBeNull();

    await folder.delete("a.json");
    expect(await folder.list()).toEqual(["b.json"]);
  });

  it("fails its calls where the browser has no IndexedDB", async () => {
    // An undefined argument takes the parameter's default, so this case relies on the test
    // environment having no global indexedDB. Constructing the folder succeeds; the first call
    // rejects.
    const folder = new IndexedDbAppFolder("documents", undefined);
    await expect(folder.readText("a.json")).rejects.toThrow(/no IndexedDB/);
  });
});
