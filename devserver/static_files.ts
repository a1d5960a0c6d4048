import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "./http_io";

/** The content host's media folder as the development back end serves it. */
export const MEDIA_PREFIX = "/x/media/";

/** A one-page PDF, built with a correct cross-reference table so every reader opens it. */
export function samplePdf(text = "Zenlo Kavro sample document"): Buffer {
  // Each line of the text is a line of the page; one line keeps the one-line layout.
  const lines = text.split("\n").map((line) => `(${line.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj`);
  const content =
    lines.length === 1
      ? `BT /F1 24 Tf 72 760 Td ${lines[0]} ET`
      : `BT /F1 12 Tf 16 TL 72 760 Td ${lines.join(" T* ")} ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Contents 4 0 R " +
      "/Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, "latin1");
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/**
 * Sent with every answer of the media folder. A file opened on its own is a document of the
 * content host: it may run nothing, load nothing and be framed by no page.
 */
export const STATIC_FILE_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": "default-src 'none'; frame-ancestors 'none'; sandbox",
  "referrer-policy": "no-referrer",
  "x-content-type-options": "nosniff",
};

const _files: Record<string, () => { type: string; body: Buffer }> = {
  "sample.pdf": () => ({ type: "application/pdf", body: samplePdf() }),
};

// Files users uploaded, by their name under the media folder; they live as long as the process.
const _uploads = new Map<string, { type: string; body: Buffer }>();

/** Keeps an uploaded file so the media folder serves it under `name`. */
export function keepUploadedFile(name: string, type: string, body: Buffer): void {
  _uploads.set(name, { type, body });
}

/** The type of a file kept by `keepUploadedFile`, or null when none is kept under `name`. */
export function uploadedFileType(name: string): string | null {
  return _uploads.get(name)?.type ?? null;
}

/**
 * Serves the sample media files under `MEDIA_PREFIX` (GET and HEAD); any other name there
 * answers 404. Returns false for paths outside the folder, which it leaves alone.
 */
export function handleStaticFile(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (!path.startsWith(MEDIA_PREFIX)) return false;
  for (const [name, value] of Object.entries(STATIC_FILE_HEADERS)) res.setHeader(name, value);
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("allow", "GET, HEAD");
    sendJson(res, 405, { error: "Use GET" });
    return true;
  }
  const name = path.slice(MEDIA_PREFIX.length);
  const uploaded = _uploads.get(name);
  const file = uploaded ? () => uploaded : _files[name];
  if (!file) {
    sendJson(res, 404, { error: "Not found" });
    return true;
  }
  const { type, body } = file();
  res.writeHead(200, {
    "content-type": type,
    "content-length": body.length,
    "cache-control": "no-store",
  });
  res.end(req.method === "HEAD" ? undefined : body);
  return true;
}
