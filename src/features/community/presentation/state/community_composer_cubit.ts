import { SafeCubit } from "../../../../core/utils/cubit";
import type { CommunityLinkPreview } from "../../domain/entities/community_post";
import type {
  CommunityComposerSource,
  ComposerSuggestions,
} from "../../domain/repositories/community_composer_source";
import { firstLinkOf } from "../../domain/rules/composer_rules";

export interface CommunityComposerState {
  readonly suggestions: ComposerSuggestions;
  readonly preview: CommunityLinkPreview | null;
  readonly previewLoading: boolean;
}

const _initial: CommunityComposerState = Object.freeze({
  suggestions: Object.freeze({ hashtags: [], people: [] }),
  preview: null,
  previewLoading: false,
});

const _previewDelayMs = 500;

/** The composer's suggestions and the preview of the first link typed. */
export class CommunityComposerCubit extends SafeCubit<CommunityComposerState> {
  private _detected: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _source: CommunityComposerSource) {
    super(_initial);
  }

  private _set(changes: Partial<CommunityComposerState>) {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  /** A failed or unreadable answer leaves the lists as they are. */
  async loadSuggestions(): Promise<void> {
    try {
      this._set({ suggestions: await this._source.suggestions() });
    } catch {
      // Nothing is shown: the suggestion boxes stay empty.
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
    } catch {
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

  private _cancelTimer() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  override async close(): Promise<void> {
    this._cancelTimer();
    await super.close();
  }
}
