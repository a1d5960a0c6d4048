import { standardBase64Bytes } from "../../../../core/format/standard_base64";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import type { AppFolder } from "../../../../platform/app_files";

function _base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The photos and voice notes of messages not yet delivered, kept beside the
 * outbox so a send survives a reload. The name starts like the outbox file, so
 * the sign-out wipe takes them too.
 */
export class ChatConversationAttachments {
  constructor(private readonly _folder: () => AppFolder) {}

  /** Stores the part and answers the path the outbox records. */
  async save(
    userId: number,
    clientId: number,
    kind: "image" | "audio",
    part: AttachmentPart,
  ): Promise<string> {
    const path = `chat_outbox_${userId}_${clientId}_${kind}.json`;
    await this._folder().writeText(
      path,
      JSON.stringify({
        contentType: part.contentType,
        fileName: part.fileName,
        bytes: _base64(part.bytes),
      }),
    );
    return path;
  }

  /** The stored part, or none when the file is gone or unreadable. */
  async read(path: string): Promise<AttachmentPart | null> {
    let text: string | null;
    try {
      text = await this._folder().readText(path);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      const json = JSON.parse(text) as Record<string, unknown>;
      const bytes = typeof json.bytes === "string" ? standardBase64Bytes(json.bytes) : null;
      if (!bytes || typeof json.contentType !== "string" || typeof json.fileName !== "string") {
        return null;
      }
      return { bytes, contentType: json.contentType, fileName: json.fileName };
    } catch {
      return null;
    }
  }

  async delete(path: string | null): Promise<void> {
    if (path === null) return;
    try {
      await this._folder().delete(path);
    } catch {
      // A file left behind goes with the sign-out wipe.
    }
  }
}
