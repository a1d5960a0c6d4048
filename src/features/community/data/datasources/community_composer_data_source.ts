import type { ApolloClient } from "@apollo/client";
import { mutateValue, queryObject } from "../../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_values";
import {
  type UploadProgressListener,
  uploadProgressContext,
} from "../../../../core/api/upload_progress_fetch";
import { type AttachmentPart, attachmentUploadFile } from "../../../../core/utils/attachment_file";
import {
  CommunityLinkModel,
  type CommunityLinkPreview,
} from "../../domain/entities/community_post";
import type {
  CommunityComposerSource,
  ComposerSuggestions,
} from "../../domain/repositories/community_composer_source";
import * as doc from "./community_composer_documents";

/** A photo that did not reach the server; the member may send it again. */
export class CommunityUploadFailure extends Error {}

function _entries(data: JsonMap, key: string): JsonMap[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value.filter(isJsonMap);
}

function _text(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError("a text was expected");
  return value;
}

/** Tags and people of the answer; a value of the wrong kind throws, so the lists stay. */
export function readComposerSuggestions(data: JsonMap | null): ComposerSuggestions {
  const root = data ?? {};
  const hashtags = _entries(root, "feedTrendingHashtags")
    .map((h) => _text(h.title))
    .filter((title) => title.trim() !== "");
  const people = _entries(root, "feedSuggestedUsers").map((u) => {
    if (u.id !== undefined && u.id !== null && !Number.isInteger(u.id)) {
      throw new TypeError("id is not an integer");
    }
    const avatar = _text(u.avatar);
    return { name: _text(u.name), username: _text(u.username), avatar: avatar || null };
  });
  return { hashtags, people };
}

/** The upload's fields: the file travels as the multipart part. */
export function communityImageUploadData(part: AttachmentPart): Record<string, unknown> {
  const match = /^\s*([^/\s;]+)\/([^/\s;]+)/.exec(part.contentType);
  const title = part.fileName.split(/[\\/]/).pop()?.trim() || "image";
  return {
    file: attachmentUploadFile({ ...part, fileName: title }),
    mimeType: match ? `${match[1]}/${match[2]}` : "image/jpeg",
    size: part.bytes.length,
    title,
    url: "",
  };
}

/** The stored URL of an upload's root; none or an empty one is a failure. */
export function readUploadedUrl(root: unknown): { readonly url: string } | null {
  const url = isJsonMap(root) && typeof root.url === "string" ? root.url.trim() : "";
  return url === "" ? null : { url };
}

const _suggestionTitles = ["Unable to load suggestions.", "Invalid suggestions."] as const;
const _previewTitles = ["Unable to fetch link preview.", "Invalid link preview."] as const;
const _uploadTitles = ["Upload failed.", "Upload failed."] as const;

/** What the composer asks of the server beside the post itself. */
export class CommunityComposerDataSource implements CommunityComposerSource {
  constructor(private readonly _client: () => ApolloClient) {}

  /** The composer's tags and people; a failed or unreadable answer throws. */
  suggestions(): Promise<ComposerSuggestions> {
    return queryObject(this._client(), {
      document: doc.communityDiscoverDocument,
      variables: { limit: 12 },
      root: (data) => data,
      fromJson: readComposerSuggestions,
      titles: _suggestionTitles,
    });
  }

  /** The link's preview; an answer that names none throws "Invalid link preview.". */
  linkPreview(url: string): Promise<CommunityLinkPreview> {
    return queryObject(this._client(), {
      document: doc.feedLinkByUrlDocument,
      variables: { url },
      root: "feedLinkByUrl",
      fromJson: CommunityLinkModel.fromJson,
      titles: _previewTitles,
    });
  }

  /** Sends one photo; answers its stored URL only once the server gave one. */
  async uploadImage(
    userId: number,
    part: AttachmentPart,
    onProgress?: UploadProgressListener,
  ): Promise<string> {
    try {
      const stored = await mutateValue(this._client(), {
        document: doc.uploadCommunityImageDocument,
        variables: { userId, data: communityImageUploadData(part) },
        root: "selfFileFileCreate",
        titles: _uploadTitles,
        read: readUploadedUrl,
        ...(onProgress ? { context: uploadProgressContext(onProgress) } : {}),
      });
      return stored.url;
    } catch (error) {
      throw new CommunityUploadFailure("Upload failed.", { cause: error });
    }
  }
}
