// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UploadedFile } from "./multipart";
import type { DevServer } from "./server";
import { errorCodes, readAnswer, startTestServer } from "./test_helpers";

let server: DevServer;
/**
 * What the resolver was given since the last send. An empty list shows that the operation never
 * reached it.
 */
let received: { variables: Record<string, unknown>; user: string | null }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // Adds a mutation to this server's schema that takes a single file, a list of files and a plain
  // text, so the tests can map files to a variable, to a list place and to the wrong type.
  server.registry.extend({
    typeDefs:
      "extend type Mutation { uploadDocuments(file: Upload!, files: [Upload!]!, note: String): Boolean! }",
  });
  server.registry.mutation("uploadDocuments", (args, ctx) => {
    received.push({ variables: args, user: ctx.user?.id ?? null });
    return true;
  });
});

afterAll(() => server.close());

/**
 * A plain string is sent as a form field; a triple is sent as a file with its content, name and
 * type.
 */
type Part = [name: string, value: string | [content: string, filename: string, type: string]];

/** Sends the parts in the given order, as a multipart client would. */
async function sendMultipart(parts: Part[], headers: Record<string, string> = {}) {
  // Cleared on each send, so a test sees its own calls and not those of the test before.
  received = [];
  // FormData keeps the order of its appends, which the case with a file before the map depends on.
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new Blob([value[0]], { type: value[2] }), value[1]);
  }
  // No content type is set here: fetch writes it for a FormData body, along with the boundary the
  // server needs.
  return readAnswer(await fetch(server.url, { method: "POST", body: form, headers }));
}

/**
 * The nulls hold the places the map's paths point at. The list has two of them, so files.0 and
 * files.1 both exist before any file is put in.
 */
const OPERATIONS = JSON.stringify({
  query:
    "mutation UploadDocuments($file: Upload!, $files: [Upload!]!, $note: String) { uploadDocuments(file: $file, files: $files, note: $note) }",
  operationName: "UploadDocuments",
  variables: { file: null, files: [null, null], note: "keep me" },
});

/**
 * Follows the keys from the first recorded call's variables; "1" works as an array index as well
 * as a property name. It needs the resolver to have run, as received[0] is otherwise undefined.
 */
function fileAt(path: string[]): UploadedFile {
  let value: unknown = received[0].variables;
  for (const key of path) value = (value as Record<string, unknown>)[key];
  return value as UploadedFile;
}

describe("GraphQL multipart requests", () => {
  // Part 0 goes to two places and part 1 to the list's first, so files ends up in the opposite
  // order to the parts. That shows the map decides the place, not the order of sending.
  it("puts each file into the variables at its mapped paths", async () => {
    const { token } = server.state.issueToken("user-owner-1");
    const answer = await sendMultipart(
      [
        ["operations", OPERATIONS],
        [
          "map",
          JSON.stringify({ 0: ["variables.file", "variables.files.1"], 1: ["variables.files.0"] }),
        ],
        ["0", ["%PDF-1.7 contract", "contract.pdf", "application/pdf"]],
        ["1", ["\u09a8\u09be\u09ae", "name.txt", "text/plain"]],
      ],
      { authorization: `Bearer ${token}` },
    );
    expect(answer.json).toEqual({ data: { uploadDocuments: true } });
    expect(received).toHaveLength(1);
    expect(received[0].user).toBe("user-owner-1");
    expect(received[0].variables.note).toBe("keep me");
    const contract = fileAt(["file"]);
    // "%PDF-1.7 contract" is 8 + 1 + 8 = 17 bytes.
    expect(contract).toMatchObject({
      filename: "contract.pdf",
      mimetype: "application/pdf",
      size: 17,
    });
    expect(contract.buffer.toString()).toBe("%PDF-1.7 contract");
    // toBe compares identity: a file mapped to two paths is one shared object, not two copies.
    expect(fileAt(["files", "1"])).toBe(contract);
    const name = fileAt(["files", "0"]);
    // The size counts bytes, not characters: these three Bengali characters take 9 bytes in UTF-8.
    expect(name).toMatchObject({
      filename: "name.txt",
      size: Buffer.byteLength("\u09a8\u09be\u09ae"),
    });
    expect(name.buffer.toString("utf8")).toBe("\u09a8\u09be\u09ae");
  });

  // Both é and ক take more than one byte in UTF-8, so a name read as Latin-1 would come out
  // garbled. The second name mixes the two, as é alone would also fit in Latin-1.
  it("reads a file's name in Bengali as it was sent", async () => {
    const { token } = server.state.issueToken("user-owner-1");
    await sendMultipart(
      [
        ["operations", OPERATIONS],
        [
          "map",
          JSON.stringify({ 0: ["variables.file", "variables.files.1"], 1: ["variables.files.0"] }),
        ],
        ["0", ["\x89PNG", "রসিদ.png", "image/png"]],
        ["1", ["x", "café ক.txt", "text/plain"]],
      ],
      { authorization: `Bearer ${token}` },
    );
    expect(fileAt(["file"]).filename).toBe("রসিদ.png");
    expect(fileAt(["files", "0"]).filename).toBe("café ক.txt");
  });

  it("refuses a file where the schema wants a text, and a text where it wants a file", async () => {
    const answer = await sendMultipart([
      [
        "operations",
        JSON.stringify({
          query:
            "mutation UploadDocuments($file: Upload!, $note: String) { uploadDocuments(file: $file, files: [], note: $note) }",
          variables: { file: "not a file", note: null },
        }),
      ],
      ["map", JSON.stringify({ 0: ["variables.note"] })],
      ["0", ["x", "a.txt", "text/plain"]],
    ]);
    // One code for each variable that does not fit, both in the same answer: file holds a text,
    // and note has been given the uploaded file. The empty files list is written into the query,
    // so it adds no error.
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT", "BAD_USER_INPUT"]);
    expect(received).toEqual([]);
  });

  // The map fills file alone, so files still holds nulls, which [Upload!]! refuses. The entry is
  // there all the same, because the request is logged before the schema runs.
  it("logs the file's name and size, not its bytes", async () => {
    await sendMultipart([
      ["operations", OPERATIONS],
      ["map", JSON.stringify({ 0: ["variables.file"] })],
      ["0", ["secret bytes", "a.txt", "text/plain"]],
    ]);
    // The log is shared by all the tests here, so the latest entry is the one for this send.
    const entry = server.state.requests.at(-1);
    expect(entry?.variables).toMatchObject({
      file: { filename: "a.txt", mimetype: "text/plain", size: 12 },
    });
    // Searches the whole entry as text, so the content would be found in whichever field it had
    // slipped into.
    expect(JSON.stringify(entry)).not.toContain("secret bytes");
  });

  // Each case breaks one rule of the multipart form: where a path may point, that it exists, that
  // each mapped file arrives, that the map comes before the files, and that both fields are well
  // formed. The rest of each request is kept valid where it can be, so the refusal comes from the
  // rule named.
  it.each<[string, Part[]]>([
    [
      "a map path into the prototype",
      [
        ["operations", OPERATIONS],
        ["map", JSON.stringify({ 0: ["variables.__proto__.polluted"] })],
        ["0", ["x", "a.txt", "text/plain"]],
      ],
    ],
    [
      "a map path outside the variables",
      [
        ["operations", OPERATIONS],
        ["map", JSON.stringify({ 0: ["query"] })],
        ["0", ["x", "a.txt", "text/plain"]],
      ],
    ],
    [
      "a map path the operations do not hold",
      [
        ["operations", OPERATIONS],
        ["map", JSON.stringify({ 0: ["variables.missing.deep"] })],
        ["0", ["x", "a.txt", "text/plain"]],
      ],
    ],
    [
      "a mapped file that is never sent",
      [
        ["operations", OPERATIONS],
        [
          "map",
          JSON.stringify({ 0: ["variables.file", "variables.files.1"], 1: ["variables.files.0"] }),
        ],
        ["0", ["x", "a.txt", "text/plain"]],
      ],
    ],
    [
      "a file before the map",
      [
        ["operations", OPERATIONS],
        ["0", ["x", "a.txt", "text/plain"]],
        ["map", JSON.stringify({ 0: ["variables.file"] })],
      ],
    ],
    [
      "operations that are not JSON",
      [
        ["operations", "{oops"],
        ["map", "{}"],
      ],
    ],
    [
      "a map that is not an object of path lists",
      [
        ["operations", OPERATIONS],
        ["map", JSON.stringify({ 0: "variables.file" })],
      ],
    ],
  ])("refuses %s without running the operation", async (_case, parts) => {
    const answer = await sendMultipart(parts);
    // The same status and single code for every case, unlike the BAD_USER_INPUT of a file that
    // lands on a variable of the wrong type: these are refused while the body is read, before
    // there is an operation to run.
    expect(answer.status).toBe(400);
    expect(errorCodes(answer)).toEqual(["BAD_REQUEST"]);
    expect(received).toEqual([]);
    // A new object would inherit the property if the __proto__ path had been followed and written
    // to, and so would every other object in this process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
