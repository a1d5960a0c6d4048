/*
 * Checks the generated sample PDF byte by byte and the media folder handler over real HTTP. One
 * server on a free local port is shared by the handler tests, and it answers 418 when the handler
 * declines a path, which sets "not mine" apart from the handler's own 404.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { handleStaticFile, MEDIA_PREFIX, STATIC_FILE_HEADERS, samplePdf } from "./static_files";

let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://devserver").pathname;
    if (!handleStaticFile(req, res, path)) res.writeHead(418).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("samplePdf", () => {
  it("points startxref at its table and every entry at its object", () => {
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets written
    // in the PDF.
    const text = samplePdf("A (tricky) title").toString("latin1");
    expect(text.startsWith("%PDF-1.4\n")).toBe(true);
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe("xref");
    // The table's first entry, for the free object 0, ends in "f" and is not matched, which leaves
    // the five real objects.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => {
      // Objects are numbered from 1, so the entry at index 0 must point at "1 0 obj".
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
    // Parentheses delimit PDF strings, so those in the text must come out escaped.
    expect(text).toContain("(A \\(tricky\\) title)");
  });
});

describe("handleStaticFile", () => {
  it("serves the sample PDF", async () => {
    const response = await fetch(`${origin}${MEDIA_PREFIX}sample.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    expect(Buffer.from(await response.arrayBuffer()).equals(samplePdf())).toBe(true);
  });

  it("answers 404 for another name in the folder and leaves other paths alone", async () => {
    expect((await fetch(`${origin}${MEDIA_PREFIX}missing.pdf`)).status).toBe(404);
    // fetch resolves the dots before sending, so the server sees /x/x, which is outside the
    // folder.
    expect((await fetch(`${origin}${MEDIA_PREFIX}../x`)).status).toBe(418);
    expect((await fetch(`${origin}/x`)).status).toBe(418);
  });

  it.each([
    ["a file", "GET", "sample.pdf", 200],
    ["a missing name", "GET", "missing.pdf", 404],
    ["a refused method", "POST", "sample.pdf", 405],
  ])("sends the policy headers with %s", async (_what, method, name, status) => {
    const response = await fetch(`${origin}${MEDIA_PREFIX}${name}`, { method });
    expect(response.status).toBe(status);
    // The handler sets these before it looks at the method or the name, so the 404 and 405 must
    // carry them too.
    for (const [header, value] of Object.entries(STATIC_FILE_HEADERS)) {
      expect(response.headers.get(header)).toBe(value);
    }
    // Written out as literals, so dropping an entry from the constant fails here although the loop
    // above would still pass.
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
  });
});
