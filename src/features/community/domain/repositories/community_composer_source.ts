/*
 * Declares the contract through which the composer gets its suggestion lists, link previews and
 * image uploads, each answered by a promise.
 */
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import type { CommunityLinkPreview } from "../entities/community_post";
import type { MentionSuggestion } from "../rules/composer_rules";

export interface ComposerSuggestions {
  readonly hashtags: readonly string[];
  readonly people: readonly MentionSuggestion[];
}

/** What the composer asks of the server beside the post itself. */
export interface CommunityComposerSource {
  suggestions(): Promise<ComposerSuggestions>;
  linkPreview(url: string): Promise<CommunityLinkPreview>;
  /**
   * The progress listener is optional, so an implementation must work without one.
   */
  uploadImage(
    userId: number,
    part: AttachmentPart,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<string>;
}
