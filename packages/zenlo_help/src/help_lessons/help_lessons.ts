/*
 * Fetches help lessons, cards and search results through a LearnSource and keeps the lessons and
 * cards in the device's preferences, next to the user's progress. A fetch runs through _ask, is
 * parsed into records and is written to the device before it is returned; search results are not
 * stored. Fetch errors reach the caller, while storage errors are swallowed, so a caller can show
 * the saved copy whether or not the fetch succeeds. Lessons and cards are stored per language;
 * progress is shared across languages.
 */
import { utf8, withTimeout } from "../ports";
import { HelpCard, HelpLesson } from "./help_models";
import type { LearnSource } from "./learn_source";

const _lessonFields = "id slug kind topic version title summary cardCount videoCount quizCount";

export const helpDocuments = {
  lessons: `query($app: String!, $lang: String!) { homeHelpLessons(app: $app, lang: $lang) { ${_lessonFields} } }`,
  cards:
    "query($id: Int!, $lang: String!) { homeHelpCards(lessonId: $id, lang: $lang) { id kind title body youtubeId options answer } }",
  search: `query($app: String!, $lang: String!, $q: String!) { homeHelpSearch(app: $app, lang: $lang, query: $q) { ${_lessonFields} } }`,
  feedback:
    "mutation($app: String!, $slug: String!, $h: Boolean!) { homeHelpFeedback(app: $app, slug: $slug, helpful: $h) }",
} as const;

const _askMs = 15_000;
const _feedbackMs = 10_000;

/**
 * Throws on a missing or null field, so that a broken answer is not mistaken for an empty list and
 * stored over a good one.
 */
function _list(data: Record<string, unknown>, field: string, failure: string): unknown[] {
  const value = data[field];
  if (!Array.isArray(value)) throw new Error(failure);
  return value;
}

/** The help service's client and the device's copy of what it gave; one per opening of the hub. */
export class HelpLessons {
  constructor(
    readonly source: LearnSource,
    readonly lang: string,
  ) {}

  async lessons(): Promise<HelpLesson[]> {
    const data = await this._ask(helpDocuments.lessons, { app: this.source.app, lang: this.lang });
    // The static reader can be passed bare because it names its class and does not use this. One
    // bad element throws here, before the write below.
    const lessons = _list(data, "homeHelpLessons", "help: no lessons").map(HelpLesson.fromJson);
    await this._write(this._lessonsKey, JSON.stringify(lessons.map((l) => l.toJson())));
    return lessons;
  }

  async savedLessons(): Promise<HelpLesson[]> {
    return this._readList(this._lessonsKey, HelpLesson.fromJson);
  }

  /**
   * Unplayable cards are dropped before storing, so savedCards needs no filter of its own. The
   * request goes by the lesson's id, the stored copy by its slug and version.
   */
  async cards(lesson: HelpLesson): Promise<HelpCard[]> {
    const data = await this._ask(helpDocuments.cards, { id: lesson.id, lang: this.lang });
    const cards = _list(data, "homeHelpCards", "help: no cards")
      .map(HelpCard.fromJson)
      .filter((card) => card.playable);
    await this._write(this._cardsKey(lesson), JSON.stringify(cards.map((c) => c.toJson())));
    return cards;
  }

  async savedCards(lesson: HelpLesson): Promise<HelpCard[]> {
    return this._readList(this._cardsKey(lesson), HelpCard.fromJson);
  }

  async search(q: string): Promise<HelpLesson[]> {
    const data = await this._ask(helpDocuments.search, {
      app: this.source.app,
      lang: this.lang,
      q,
    });
    return _list(data, "homeHelpSearch", "help: no search").map(HelpLesson.fromJson);
  }

  /** Sent and forgotten: whatever happens, nobody is told. */
  async feedback(slug: string, helpful: boolean): Promise<void> {
    try {
      await withTimeout(_feedbackMs, (signal) =>
        this.source.post(
          helpDocuments.feedback,
          { app: this.source.app, slug, h: helpful },
          signal,
        ),
      );
    } catch {
      // Feedback is a courtesy; a lost one costs the user nothing.
    }
  }

  /**
   * An absent, unreadable or non-array entry counts as nothing done. Elements that are not text
   * are turned into JSON text, so 3 becomes "3".
   */
  async done(): Promise<Set<string>> {
    const raw = this._read(this._doneKey);
    if (raw === null) return new Set();
    try {
      const value: unknown = JSON.parse(raw);
      if (!Array.isArray(value)) return new Set();
      return new Set(value.map((v) => (typeof v === "string" ? v : JSON.stringify(v))));
    } catch {
      return new Set();
    }
  }

  /**
   * Reads the stored set, adds the slug and writes it all back, then resets the resume position.
   * The returned set includes the slug even if the device refused the write.
   */
  async markDone(slug: string): Promise<Set<string>> {
    const done = await this.done();
    done.add(slug);
    await this._write(this._doneKey, JSON.stringify([...done]));
    await this._write(this._atKey(slug), "0");
    return done;
  }

  async resumeAt(slug: string): Promise<number> {
    const raw = this._read(this._atKey(slug))?.trim() ?? "";
    // The pattern demands a whole integer, because parseInt would accept "2.5" as 2 or "3x" as 3.
    // A signed value passes, so "-1" comes back as -1 and the index is not checked against the
    // number of cards.
    return /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : 0;
  }

  async saveAt(slug: string, index: number): Promise<void> {
    await this._write(this._atKey(slug), String(index));
  }

  /**
   * Throws on a time-out, a status other than 200, a body that is not JSON, or data that is not an
   * object. Errors listed beside usable data are ignored.
   */
  private async _ask(query: string, variables: Record<string, unknown>) {
    const response = await withTimeout(_askMs, (signal) =>
      this.source.post(query, variables, signal),
    );
    if (response.status !== 200) throw new Error(`help ${response.status}`);
    const json: unknown = JSON.parse(utf8(response.body));
    const data = (json as { data?: unknown } | null)?.data;
    if (typeof json !== "object" || json === null || typeof data !== "object" || data === null) {
      throw new Error("help: no data");
    }
    return data as Record<string, unknown>;
  }

  /**
   * All or nothing: if one element fails to read, the whole list comes back empty, never a partial
   * one.
   */
  private _readList<T>(key: string, read: (value: unknown) => T): T[] {
    const raw = this._read(key);
    if (raw === null) return [];
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) ? value.map(read) : [];
    } catch {
      return [];
    }
  }

  private _read(key: string): string | null {
    try {
      return this.source.device.preferences.getString(key);
    } catch {
      return null;
    }
  }

  private async _write(key: string, value: string): Promise<void> {
    try {
      await this.source.device.preferences.setString(key, value);
    } catch {
      // The copy is a convenience: the next answer writes it again.
    }
  }

  private get _lessonsKey() {
    return `zenlo_help_items_${this.source.app}_${this.lang}`;
  }
  /**
   * The version is part of the key, so a lesson raised from version 2 to 3 misses its old cards.
   */
  private _cardsKey(lesson: HelpLesson) {
    return `zenlo_help_cards_${this.source.app}_${this.lang}_${lesson.slug}_${lesson.version}`;
  }
  private _atKey(slug: string) {
    return `zenlo_help_at_${this.source.app}_${slug}`;
  }
  private get _doneKey() {
    return `zenlo_help_done_slugs_${this.source.app}`;
  }
}
