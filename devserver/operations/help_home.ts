/*
 * Answers the in-app help: lessons, their cards, a text search, a video list and feedback, all
 * read from one JSON fixture loaded with the module. Each resolver first checks the client id
 * header, then picks the language, then shapes fixture entries into flat answers in that language.
 * Nothing is written back, so calls may come in any order. Apart from the resolvers, a helper
 * decides from a request's method and headers whether it gets cross-origin headers; it only looks
 * for the client id, and the resolvers judge its value.
 */
import { readFileSync } from "node:fs";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";

/** The app's public client id (the app's `VITE_KAVRO_API_KEY` default). */
export const HELP_API_KEY = "kavro-public-client";

/**
 * Both languages must be filled in: the look-ups by language have no fallback from one to the
 * other.
 */
type Words = { en: string; bn: string };

interface FixtureCard {
  id: number;
  kind: string;
  title: Words;
  body: Words;
  youtubeId?: string;
  options?: { en: string[]; bn: string[] };
  answer?: number;
}

interface FixtureLesson {
  id: number;
  slug: string;
  kind: string;
  topic: Words;
  version: number;
  title: Words;
  summary: Words;
  cards: FixtureCard[];
}

interface HelpFixture {
  apps: string[];
  lessons: FixtureLesson[];
  videos: { kind: string; youtubeId: string; title: string | null }[];
}

/**
 * Read once on import and shared by every request, so resolvers must build new objects and not
 * change these. A missing or malformed file fails the import itself.
 */
const _fixture: HelpFixture = JSON.parse(
  readFileSync(new URL("../fixtures/help_home.json", import.meta.url), "utf8"),
);

/**
 * Anything other than "bn", a missing value included, reads as English.
 */
function _lang(value: unknown): "en" | "bn" {
  return value === "bn" ? "bn" : "en";
}

/** The help service takes no token: only the app's client id, which a wrong one fails. */
function _checkKey(ctx: OperationContext): void {
  // Node gives header names in lower case, hence the lower-case key. A missing header is undefined
  // and is refused like a wrong one.
  if (ctx.headers["x-api-key"] !== HELP_API_KEY) {
    throw new GraphQLFailure("Unknown client", "FORBIDDEN");
  }
}

/**
 * An unknown app gets an empty list and no error. Known apps all share the same lessons.
 */
function _lessons(args: Args): FixtureLesson[] {
  return _fixture.apps.includes(String(args.app)) ? _fixture.lessons : [];
}

function _lesson(lesson: FixtureLesson, lang: "en" | "bn") {
  return {
    id: lesson.id,
    slug: lesson.slug,
    kind: lesson.kind,
    topic: lesson.topic[lang],
    version: lesson.version,
    title: lesson.title[lang],
    summary: lesson.summary[lang],
    cardCount: lesson.cards.length,
    videoCount: lesson.cards.filter((c) => c.kind === "VIDEO").length,
    quizCount: lesson.cards.filter((c) => c.kind === "QUIZ").length,
  };
}

/**
 * Absent optional fields become null or an empty list. The ?? keeps an answer of 0, which || would
 * turn into null.
 */
function _card(card: FixtureCard, lang: "en" | "bn") {
  return {
    id: card.id,
    kind: card.kind,
    title: card.title[lang],
    body: card.body[lang],
    youtubeId: card.youtubeId ?? null,
    options: card.options?.[lang] ?? [],
    answer: card.answer ?? null,
  };
}

/** Every word of the query somewhere in the lesson's texts or its cards'. */
function _matches(lesson: FixtureLesson, lang: "en" | "bn", query: string): boolean {
  // Splitting " code " gives "", "code" and "", so the empty parts are dropped.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // every() is true for an empty list, so without this line a blank query would match every
  // lesson.
  if (words.length === 0) return false;
  const text = [
    lesson.title[lang],
    lesson.summary[lang],
    lesson.topic[lang],
    ...lesson.cards.flatMap((c) => [c.title[lang], c.body[lang]]),
  ]
    .join(" ")
    .toLowerCase();
  // Words match as parts of longer ones: "check" is found in "checking".
  return words.every((w) => text.includes(w));
}

export function registerHelpHome(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("help_home"));

  registry.query("homeHelpLessons", (args, ctx) => {
    _checkKey(ctx);
    const lang = _lang(args.lang);
    return _lessons(args).map((l) => _lesson(l, lang));
  });

  registry.query("homeHelpCards", (args, ctx) => {
    _checkKey(ctx);
    const lang = _lang(args.lang);
    // Cards are found by lesson id alone. An unknown id gives an empty list.
    const lesson = _fixture.lessons.find((l) => l.id === args.lessonId);
    return (lesson?.cards ?? []).map((c) => _card(c, lang));
  });

  registry.query("homeHelpSearch", (args, ctx) => {
    _checkKey(ctx);
    const lang = _lang(args.lang);
    return _lessons(args)
      .filter((l) => _matches(l, lang, String(args.query)))
      .map((l) => _lesson(l, lang));
  });

  registry.query("homeLearnVideos", (args, ctx) => {
    _checkKey(ctx);
    return _fixture.apps.includes(String(args.app)) ? _fixture.videos : [];
  });

  registry.mutation("homeHelpFeedback", (args, ctx) => {
    _checkKey(ctx);
    // The feedback itself is not kept; the answer only tells whether the app has a lesson with
    // this slug.
    return _lessons(args).some((l) => l.slug === args.slug);
  });
}

/**
 * The help service is asked from the app's page, which may sit on another origin: its plain
 * POSTs (a JSON body and the client id, no credentials) get cross-origin headers, and so does
 * their preflight. A request with a token gets none, so a signed-in call stays same-origin.
 */
export function helpCrossOrigin(
  method: string | undefined,
  headers: Record<string, string | string[] | undefined>,
  setHeader: (name: string, value: string) => void,
): "preflight" | "post" | null {
  // Comes before the other cases, so a token rules out the headers even when the client id is sent
  // as well.
  if (headers.authorization !== undefined) return null;
  if (method === "OPTIONS") {
    // A preflight names the headers to come without their values, so the client id can only be
    // looked for by name here.
    const asked = String(headers["access-control-request-headers"] ?? "").toLowerCase();
    if (!asked.includes("x-api-key")) return null;
    setHeader("access-control-allow-origin", "*");
    setHeader("access-control-allow-methods", "POST");
    setHeader("access-control-allow-headers", "content-type, x-api-key");
    // The browser may reuse this preflight answer for 600 seconds, that is ten minutes.
    setHeader("access-control-max-age", "600");
    return "preflight";
  }
  // Any value will do here. A wrong id still gets the header, so the page can read the refusal
  // that the resolver then gives.
  if (method === "POST" && headers["x-api-key"] !== undefined) {
    setHeader("access-control-allow-origin", "*");
    return "post";
  }
  return null;
}
