/*
 * Checks the lazy folder against a directly built `IndexedDbFaceModelFolder`: what is written,
 * closed and renamed through one is read back through the other, then deleted. The
 * `fake-indexeddb/auto` import is there for its side effect, a global IndexedDB for both folders.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IndexedDbFaceModelFolder } from "./idb_model_folder";
import { LazyFaceModelFolder } from "./lazy";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | null) => (data === null ? null : new TextDecoder().decode(data));

describe("the model folder a start hands out", () => {
  it("is the device's IndexedDB folder, under the same path, once first used", async () => {
    const lazy = new LazyFaceModelFolder();
    expect(lazy.path).toBe(new IndexedDbFaceModelFolder().path);
    const writer = await lazy.openWrite("m.download");
    await writer.append(bytes("model"));
    await writer.close();
    await lazy.rename("m.download", "m");
    // The same database as the folder the scanner itself opens.
    expect(text(await new IndexedDbFaceModelFolder().read("m"))).toBe("model");
    expect(await lazy.exists("m")).toBe(true);
    expect(await lazy.list()).toEqual(["m"]);
    await lazy.delete("m");
    // A deleted file reads as `null`, not as an empty array.
    expect(await lazy.read("m")).toBeNull();
  });
});
