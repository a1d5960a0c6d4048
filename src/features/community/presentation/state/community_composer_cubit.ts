import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { CommunityLinkPreview } from "../../domain/entities/community_post";
import type {
  CommunityComposerSource,
  ComposerSuggestions,
} from "../../domain/repositories/community_composer_source";
import { composerAttachmentLimit, firstLinkOf } from "../../domain/rules/composer_rules";

export type ComposerUploadStatus = "pending" | "uploading" | "success" | "failure";

/** One picked photo: sent when the post is, its stored URL kept once the server gave one. */
export interface ComposerAttachment {
  /** Tells this pick apart from any other, also from a later pick of the same file. */
  readonly key: number;
  readonly part: AttachmentPart;
  readonly status: ComposerUploadStatus;
  readonly url: string | null;
  /** 0 to 1. */
  readonly progress: number;
}

export interface CommunityComposerState {
  readonly suggestions: ComposerSuggestions;
  readonly preview: CommunityLinkPreview | null;
  readonly previewLoading: boolean;
  readonly attachments: readonly ComposerAttachment[];
  /** A post or a photo's retry is running: the composer takes no other. */
  readonly working: boolean;
}

/** How an upload tells the member where it stands; the screen draws these as notices. */
export interface ComposerUploadNotices {
  /** Starts the upload's progress notice; answers its id. */
  started(name: string): string;
  progress(id: string, fraction: number): void;
  completed(id: string, name: string): void;
  /** The progress notice goes and the failure is told. */
  failed(id: string, name: string): void;
}

export type ComposerSendOutcome = "posted" | "notPosted" | "uploadsFailed" | "uploadsChanged";

const _initial: CommunityComposerState = Object.freeze({
  suggestions: Object.freeze({ hashtags: [], people: [] }),
  preview: null,
  previewLoading: false,
  attachments: Object.freeze([]),
  working: false,
});

const _previewDelayMs = 500;

/**
 * A composer read that failed on the app's side is recorded: an answer it could not read
 * (a value of the wrong kind, a missing record). One the server or the network failed
 * carries what failed as its cause and is recorded by the call itself.
 */
function _recordUnread(error: unknown, operation: string): void {
  if (error instanceof GraphQLFailure && error.cause !== null) return;
  FeatureObservability.logFailure("community_feed", 0, operation, { error });
}

/** The list of photos changed while its uploads ran. */
class _AttachmentsChanged extends Error {}

/** The composer's suggestions, the preview of the first link typed, and its photos. */
export class CommunityComposerCubit extends SafeCubit<CommunityComposerState> {
  private _detected: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextKey = 1;

  constructor(private readonly _source: CommunityComposerSource) {
    super(_initial);
  }

  private _set(changes: Partial<CommunityComposerState>) {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  /**
   * A failed or unreadable answer leaves the lists as they are; nothing is shown. An answer
   * the server failed is its own record already; one the app could not read is recorded.
   */
  async loadSuggestions(): Promise<void> {
    try {
      this._set({ suggestions: await this._source.suggestions() });
    } catch (error) {
      _recordUnread(error, "load_composer_suggestions");
    }
  }

  /** Looks for the first link after every change; a new one is fetched once typing rests. */
  textChanged(text: string): void {
    const link = firstLinkOf(text);
    if (link === this._detected) return;
    this._detected = link;
    this._cancelTimer();
    if (link === null) {
      this._set({ preview: null, previewLoading: false });
      return;
    }
    this._timer = setTimeout(() => void this._fetch(link), _previewDelayMs);
  }

  private async _fetch(link: string) {
    this._timer = null;
    this._set({ previewLoading: true });
    try {
      const preview = await this._source.linkPreview(link);
      // An answer for a link no longer in the text leaves the card as it was.
      if (this._detected === link) this._set({ preview, previewLoading: false });
      else this._set({ previewLoading: false });
    } catch (error) {
      _recordUnread(error, "fetch_link_preview");
      if (this._detected === link) this._set({ preview: null, previewLoading: false });
      else this._set({ previewLoading: false });
    }
  }

  /** Dropped by its close button; the same link is looked up again on the next change. */
  clearPreview(): void {
    this._cancelTimer();
    this._detected = null;
    this._set({ preview: null, previewLoading: false });
  }

  /**
   * Adds the first picked photos that fit, in order; "full" when none fit. Nothing is sent
   * yet.
   */
  addPhotos(parts: readonly AttachmentPart[]): "added" | "full" {
    const free = composerAttachmentLimit - this.state.attachments.length;
    if (free <= 0) return "full";
    const added = parts.slice(0, free).map(
      (part): ComposerAttachment => ({
        key: this._nextKey++,
        part,
        status: "pending",
        url: null,
        progress: 0,
      }),
    );
    if (added.length > 0) this._set({ attachments: [...this.state.attachments, ...added] });
    return "added";
  }

  /** Allowed in any status; an upload still running for it is no longer used. */
  removePhotoAt(index: number): void {
    const list = this.state.attachments;
    if (index < 0 || index >= list.length) return;
    this._set({ attachments: list.filter((_, i) => i !== index) });
  }

  /** Sends that one photo again, not the post; refused while anything else runs. */
  async retryPhotoAt(
    index: number,
    userId: number,
    notices: ComposerUploadNotices,
  ): Promise<"uploaded" | "failed" | "refused"> {
    const attachment = this.state.attachments[index];
    if (!attachment || this.state.working) return "refused";
    this._set({ working: true });
    try {
      return (await this._upload(attachment.key, userId, notices)) !== null ? "uploaded" : "failed";
    } finally {
      this._set({ working: false });
    }
  }

  /**
   * Uploads the photos that have no URL yet, one at a time, then hands their URLs in order to
   * `create`. A photo that failed stops the post, and the next send uploads only the photos
   * that still lack a URL. Locked from the start until `create` has answered.
   */
  async send(
    userId: number,
    notices: ComposerUploadNotices,
    create: (images: readonly string[]) => Promise<boolean>,
  ): Promise<ComposerSendOutcome> {
    if (this.state.working) return "notPosted";
    this._set({ working: true });
    try {
      const images = await this._ensureUploadsReady(userId, notices);
      if (images === null) return "uploadsFailed";
      const posted = await create(images);
      if (posted) this._set({ attachments: [] });
      return posted ? "posted" : "notPosted";
    } catch (error) {
      if (error instanceof _AttachmentsChanged) return "uploadsChanged";
      throw error;
    } finally {
      this._set({ working: false });
    }
  }

  private async _ensureUploadsReady(
    userId: number,
    notices: ComposerUploadNotices,
  ): Promise<string[] | null> {
    const keys = this.state.attachments.map((a) => a.key);
    let failed = false;
    for (const key of keys) {
      const current = this._find(key);
      if (current === null) throw new _AttachmentsChanged();
      if (current.status === "success") continue;
      if ((await this._upload(key, userId, notices)) === null) failed = true;
    }
    const now = this.state.attachments;
    if (now.length !== keys.length || now.some((a, i) => a.key !== keys[i])) {
      throw new _AttachmentsChanged();
    }
    if (failed) return null;
    return now.map((a) => a.url ?? "");
  }

  /** The stored URL, or null when the upload failed (its notice told the member). */
  private async _upload(
    key: number,
    userId: number,
    notices: ComposerUploadNotices,
  ): Promise<string | null> {
    const attachment = this._find(key);
    if (attachment === null) return null;
    const name = attachment.part.fileName;
    const id = notices.started(name);
    this._update(key, { status: "uploading", progress: 0 });
    try {
      const url = await this._source.uploadImage(userId, attachment.part, (sent, total) => {
        const fraction = total > 0 ? Math.min(1, sent / total) : 0;
        this._update(key, { progress: fraction });
        notices.progress(id, fraction);
      });
      this._update(key, { status: "success", progress: 1, url });
      notices.completed(id, name);
      return url;
    } catch {
      this._update(key, { status: "failure", progress: 0 });
      notices.failed(id, name);
      return null;
    }
  }

  private _find(key: number): ComposerAttachment | null {
    return this.state.attachments.find((a) => a.key === key) ?? null;
  }

  // A photo removed meanwhile takes no change.
  private _update(key: number, changes: Partial<ComposerAttachment>) {
    const list = this.state.attachments;
    if (!list.some((a) => a.key === key)) return;
    this._set({ attachments: list.map((a) => (a.key === key ? { ...a, ...changes } : a)) });
  }

  private _cancelTimer() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  override async close(): Promise<void> {
    this._cancelTimer();
    await super.close();
  }
}
