// The help records read strictly: a value of the wrong type fails the whole read.

type _Json = Record<string, unknown>;

/**
 * Arrays are refused by name because typeof reports them as "object" too.
 */
function _object(value: unknown, what: string): _Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`help: ${what} is not an object`);
  }
  return value as _Json;
}

/**
 * Missing and null are treated alike: the fallback if one is given, otherwise an error. Leaving
 * the fallback out is what makes id required, while the counts pass 0. A fallback never covers a
 * wrong type: "3" or 1.5 still throws.
 */
function _int(json: _Json, key: string, fallback?: number): number {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new Error(`help: no ${key}`);
    return fallback;
  }
  if (typeof value !== "number" || !Number.isInteger(value)) throw new Error(`help: bad ${key}`);
  return value;
}

/**
 * An empty string is a present value and is kept, so a kind of "" does not turn into the fallback
 * "GUIDE".
 */
function _text(json: _Json, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new Error(`help: bad ${key}`);
  return value;
}

/**
 * One guide or question in the help list. The id is what the service is asked with for cards; slug
 * and version name the stored cards, and the slug alone names the progress.
 */
export class HelpLesson {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly kind: string,
    readonly topic: string,
    readonly version: number,
    readonly title: string,
    readonly summary: string,
    readonly cardCount: number,
    readonly videoCount: number,
    readonly quizCount: number,
  ) {}

  /**
   * Any kind other than "FAQ", an unknown one included, therefore counts as a guide.
   */
  get isQuestion(): boolean {
    return this.kind === "FAQ";
  }

  /**
   * Reads service answers and stored copies alike, so what toJson writes must pass these checks
   * again.
   */
  static fromJson(value: unknown): HelpLesson {
    const json = _object(value, "lesson");
    const version = json.version;
    // Version is checked by hand because _int would refuse a fraction; 2.9 is accepted and becomes
    // 2, and an absent version becomes 0.
    if (version !== undefined && version !== null && typeof version !== "number") {
      throw new Error("help: bad version");
    }
    return new HelpLesson(
      _int(json, "id"),
      _text(json, "slug", ""),
      _text(json, "kind", "GUIDE"),
      _text(json, "topic", ""),
      typeof version === "number" ? Math.trunc(version) : 0,
      _text(json, "title", ""),
      _text(json, "summary", ""),
      _int(json, "cardCount", 0),
      _int(json, "videoCount", 0),
      _int(json, "quizCount", 0),
    );
  }

  /**
   * Uses the same field names as fromJson; a field renamed in one place alone would be lost or
   * defaulted when the stored copy is read.
   */
  toJson() {
    return {
      id: this.id,
      slug: this.slug,
      kind: this.kind,
      topic: this.topic,
      version: this.version,
      title: this.title,
      summary: this.summary,
      cardCount: this.cardCount,
      videoCount: this.videoCount,
      quizCount: this.quizCount,
    };
  }
}

export class HelpCard {
  constructor(
    readonly id: number,
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly youtubeId: string,
    readonly options: readonly string[],
    readonly answer: number | null,
  ) {}

  /** Whether the card is shown at all. */
  get playable(): boolean {
    // An unknown kind is not playable, so a new kind needs its own case here before its cards get
    // past the filter. For a quiz with two options, answers 0 and 1 pass, while 2, -1 and null do
    // not.
    switch (this.kind) {
      case "TEXT":
        return this.title !== "" || this.body !== "";
      case "VIDEO":
        return this.youtubeId !== "";
      case "QUIZ":
        return (
          this.options.length >= 2 &&
          this.answer !== null &&
          this.answer >= 0 &&
          this.answer < this.options.length
        );
      default:
        return false;
    }
  }

  /**
   * Checks types, not sense: a quiz whose answer lies past its options still reads without error
   * and is left for playable to reject.
   */
  static fromJson(value: unknown): HelpCard {
    const json = _object(value, "card");
    const options = json.options;
    if (options !== undefined && options !== null && !Array.isArray(options)) {
      throw new Error("help: bad options");
    }
    // Null stands for no answer and must stay distinct from 0, which is the first option.
    const answer = json.answer;
    return new HelpCard(
      _int(json, "id"),
      _text(json, "kind", "TEXT"),
      _text(json, "title", ""),
      _text(json, "body", ""),
      _text(json, "youtubeId", ""),
      (options ?? []).map((o) => (typeof o === "string" ? o : JSON.stringify(o))),
      answer === undefined || answer === null ? null : _int(json, "answer"),
    );
  }

  /**
   * Options are copied, so changing the returned array leaves the card untouched.
   */
  toJson() {
    return {
      id: this.id,
      kind: this.kind,
      title: this.title,
      body: this.body,
      youtubeId: this.youtubeId,
      options: [...this.options],
      answer: this.answer,
    };
  }
}
