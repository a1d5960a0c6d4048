/*
 * Tests the composer cubit in three areas: link previews looked up while the text changes, photos
 * uploaded before a post is created, and what gets recorded when a read fails. Each test drives a
 * fresh cubit over a small hand-written source. The preview tests use fake timers to get past the
 * typing pause and keep each lookup's resolver, so answers can come late. The photo tests steer
 * uploads by file name, holding some back and refusing others, and then compare the files sent,
 * the notices given and the URLs passed to create.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import {
  CommunityLinkModel,
  type CommunityLinkPreview,
} from "../../domain/entities/community_post";
import type { CommunityComposerSource } from "../../domain/repositories/community_composer_source";
import { CommunityComposerCubit } from "./community_composer_cubit";

const preview = (url: string) => CommunityLinkModel.fromJson({ id: 1, title: url, url });

describe("the composer's link preview", () => {
  let asked: string[];
  // Resolvers by URL: a lookup stays pending until the test calls the one stored for its link.
  let answers: Map<string, (p: CommunityLinkPreview) => void>;
  let cubit: CommunityComposerCubit;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    answers = new Map();
    const source = {
      suggestions: async () => ({ hashtags: [], people: [] }),
      linkPreview: (url: string) => {
        asked.push(url);
        return new Promise<CommunityLinkPreview>((resolve) => answers.set(url, resolve));
      },
      uploadImage: async () => "",
    } satisfies CommunityComposerSource;
    cubit = new CommunityComposerCubit(source);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks only for the last link typed while typing rests, and not again for the same one", async () => {
    cubit.textChanged("see https://a.test");
    // Arrives before the timers have run, so the lookup for the shorter link is never made.
    cubit.textChanged("see https://a.test/b");
    await vi.runAllTimersAsync();
    // The text changes but the link does not, and its first lookup is still unanswered; neither
    // leads to a second request.
    cubit.textChanged("see https://a.test/b and more words");
    await vi.runAllTimersAsync();
    expect(asked).toEqual(["https://a.test/b"]);
    expect(cubit.state.previewLoading).toBe(true);
    answers.get("https://a.test/b")?.(preview("https://a.test/b"));
    await vi.runAllTimersAsync();
    expect(cubit.state.preview?.url).toBe("https://a.test/b");
    expect(cubit.state.previewLoading).toBe(false);
  });

  it("drops an answer for a link no longer in the text", async () => {
    cubit.textChanged("https://a.test");
    await vi.runAllTimersAsync();
    // The link disappears while its lookup is pending, so the answer that follows belongs to no
    // link in the text and must not be shown.
    cubit.textChanged("no link now");
    answers.get("https://a.test")?.(preview("https://a.test"));
    await vi.runAllTimersAsync();
    expect(cubit.state).toMatchObject({ preview: null, previewLoading: false });
  });

  it("looks the same link up again after its preview was dismissed", async () => {
    cubit.textChanged("https://a.test");
    await vi.runAllTimersAsync();
    cubit.clearPreview();
    // The added space changes the text and leaves the link the same. The second request shows that
    // a dismissed link does not count as already looked up.
    cubit.textChanged("https://a.test ");
    await vi.runAllTimersAsync();
    expect(asked).toEqual(["https://a.test", "https://a.test"]);
  });
});

const photo = (fileName: string) => ({
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
  contentType: "image/jpeg",
  fileName,
});

describe("the composer's photos", () => {
  let sent: string[];
  let refuse: Set<string>;
  // An entry makes the upload of that file wait. The upload then replaces the entry with the
  // resolver of its own promise, so a test first sets a function that does nothing and fetches the
  // entry again later to release the upload. Releasing before the upload has started would only
  // call the placeholder, and the upload would hang.
  let gates: Map<string, () => void>;
  let told: string[];
  let cubit: CommunityComposerCubit;
  // Uses the file name as the notice id and writes starts, completions and failures to told;
  // progress is accepted and not recorded.
  const notices = {
    started: (name: string) => {
      told.push(`start ${name}`);
      return name;
    },
    progress: () => undefined,
    completed: (_id: string, name: string) => told.push(`done ${name}`),
    failed: (_id: string, name: string) => told.push(`failed ${name}`),
  };

  beforeEach(() => {
    sent = [];
    refuse = new Set();
    gates = new Map();
    told = [];
    const source = {
      suggestions: async () => ({ hashtags: [], people: [] }),
      linkPreview: async () => preview(""),
      uploadImage: async (_userId: number, part: { fileName: string }, onProgress) => {
        sent.push(part.fileName);
        // Reports 2 of 4 units sent, which the cubit shows as a progress of 0.5.
        onProgress?.(2, 4);
        const gate = gates.get(part.fileName);
        if (gate) await new Promise<void>((resolve) => gates.set(part.fileName, resolve));
        // Checked after the wait, so a test may still decide on a refusal while the upload is
        // held.
        if (refuse.has(part.fileName)) throw new Error("refused");
        return `/x/media/${part.fileName}`;
      },
    } satisfies CommunityComposerSource;
    cubit = new CommunityComposerCubit(source);
  });

  // A post holds four photos at the most. With 3 attached and 5 picked only new0.jpg fits, and the
  // answer is still "added"; "full" is the answer when there is no room left at all.
  it.each([
    { attached: 0, picked: 5, expected: 4, outcome: "added" },
    { attached: 3, picked: 5, expected: 4, outcome: "added" },
    { attached: 2, picked: 1, expected: 3, outcome: "added" },
    { attached: 4, picked: 1, expected: 4, outcome: "full" },
  ])(
    "with $attached attached, picking $picked keeps $expected",
    ({ attached, picked, expected, outcome }) => {
      cubit.addPhotos(Array.from({ length: attached }, (_, i) => photo(`old${i}.jpg`)));
      const answer = cubit.addPhotos(
        Array.from({ length: picked }, (_, i) => photo(`new${i}.jpg`)),
      );
      expect(answer).toBe(outcome);
      expect(cubit.state.attachments.map((a) => a.part.fileName)).toEqual([
        ...Array.from({ length: attached }, (_, i) => `old${i}.jpg`),
        ...Array.from({ length: expected - attached }, (_, i) => `new${i}.jpg`),
      ]);
    },
  );

  it("stops the post when one photo fails, and sends only that one the next time", async () => {
    cubit.addPhotos([photo("a.jpg"), photo("b.jpg"), photo("c.jpg")]);
    refuse.add("b.jpg");
    const create = vi.fn(async (_images: readonly string[]) => true);
    // The failure of b.jpg does not stop the loop: c.jpg is still uploaded, and the post is held
    // back only afterwards.
    expect(await cubit.send(7, notices, create)).toBe("uploadsFailed");
    expect(create).not.toHaveBeenCalled();
    expect(cubit.state.attachments.map((a) => a.status)).toEqual(["success", "failure", "success"]);
    expect(told).toContain("failed b.jpg");

    refuse.clear();
    // Emptied so that the next check sees the uploads of the second attempt alone.
    sent = [];
    expect(await cubit.send(7, notices, create)).toBe("posted");
    expect(sent).toEqual(["b.jpg"]);
    // The URLs follow the order of the photos and not the order of the uploads: b.jpg was uploaded
    // last and still comes second.
    expect(create).toHaveBeenCalledWith(["/x/media/a.jpg", "/x/media/b.jpg", "/x/media/c.jpg"]);
    expect(cubit.state.attachments).toEqual([]);
  });

  it("keeps the uploaded URLs when the post itself is refused, and uploads nothing again", async () => {
    cubit.addPhotos([photo("a.jpg")]);
    expect(await cubit.send(7, notices, async () => false)).toBe("notPosted");
    // The URL outlives the refused post, which is what lets the next send go straight to create.
    expect(cubit.state.attachments[0]).toMatchObject({ status: "success", url: "/x/media/a.jpg" });
    sent = [];
    const create = vi.fn(async () => true);
    await cubit.send(7, notices, create);
    expect(sent).toEqual([]);
    expect(create).toHaveBeenCalledWith(["/x/media/a.jpg"]);
  });

  it("sends the remaining URLs once a failed photo is removed", async () => {
    cubit.addPhotos([photo("a.jpg"), photo("b.jpg")]);
    refuse.add("a.jpg");
    await cubit.send(7, notices, async () => true);
    // Takes out the failed a.jpg. The other photo was uploaded by the send above, so the next one
    // has its URL ready.
    cubit.removePhotoAt(0);
    const create = vi.fn(async () => true);
    expect(await cubit.send(7, notices, create)).toBe("posted");
    expect(create).toHaveBeenCalledWith(["/x/media/b.jpg"]);
  });

  it("ends the post when a photo is removed while the uploads run", async () => {
    cubit.addPhotos([photo("a.jpg"), photo("b.jpg")]);
    gates.set("a.jpg", () => undefined);
    const create = vi.fn(async () => true);
    const sending = cubit.send(7, notices, create);
    // Waits until a.jpg is held at its gate. The list has no b.jpg yet because uploads run one
    // after another, so the removal below falls in the middle of the run.
    await vi.waitFor(() => expect(sent).toEqual(["a.jpg"]));
    cubit.removePhotoAt(1);
    gates.get("a.jpg")?.();
    expect(await sending).toBe("uploadsChanged");
    expect(create).not.toHaveBeenCalled();
    // The flag has to be cleared on this way out too, or the composer would stay busy after an
    // abandoned post.
    expect(cubit.state.working).toBe(false);
  });

  it("takes one post at a time and no retry while it runs", async () => {
    cubit.addPhotos([photo("a.jpg")]);
    gates.set("a.jpg", () => undefined);
    const create = vi.fn(async () => true);
    const first = cubit.send(7, notices, create);
    // Makes sure the first send is in the middle of its upload before the calls below try to get
    // in.
    await vi.waitFor(() => expect(cubit.state.attachments[0]?.status).toBe("uploading"));
    expect(cubit.state.attachments[0]?.progress).toBe(0.5);
    // The second send ends at once without calling create, and the running one is not disturbed.
    expect(await cubit.send(7, notices, create)).toBe("notPosted");
    expect(await cubit.retryPhotoAt(0, 7, notices)).toBe("refused");
    gates.get("a.jpg")?.();
    expect(await first).toBe("posted");
    expect(create).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(["a.jpg"]);
  });

  it("retries one failed photo alone, without posting", async () => {
    cubit.addPhotos([photo("a.jpg"), photo("b.jpg")]);
    refuse.add("a.jpg").add("b.jpg");
    await cubit.send(7, notices, async () => true);
    // Only a.jpg is accepted from here on, so the two retries below show one success and one
    // failure.
    refuse.delete("a.jpg");
    sent = [];
    expect(await cubit.retryPhotoAt(0, 7, notices)).toBe("uploaded");
    expect(sent).toEqual(["a.jpg"]);
    expect(cubit.state.attachments.map((a) => a.status)).toEqual(["success", "failure"]);
    expect(await cubit.retryPhotoAt(1, 7, notices)).toBe("failed");
    // The failed upload had reported half of its bytes, and the progress still goes back to 0.
    expect(cubit.state.attachments[1]).toMatchObject({ status: "failure", progress: 0 });
  });
});

describe("what the composer's reads record when they fail", () => {
  // The events are kept in a place shared by all tests, so those of an earlier test would
  // otherwise be counted here.
  beforeEach(() => FeatureObservability.resetForTesting());
  afterEach(() => vi.useRealTimers());

  // Reduces the events of the community feed to "operation outcome" strings; events of other
  // features are left out.
  const recorded = () =>
    FeatureObservability.recentEvents.value
      .filter((event) => event.feature === "community_feed")
      .map((event) => `${event.operation} ${event.outcome}`);

  // The second and third rows both fail with a GraphQLFailure. The third one also carries an
  // underlying error, which marks it as already recorded by the call, so the cubit adds no event
  // and none is counted twice.
  it.each<[string, unknown, string[]]>([
    [
      "an answer it could not read",
      new TypeError("feedSuggestedUsers is not a list"),
      ["load_composer_suggestions failure"],
    ],
    [
      "a missing record",
      new GraphQLFailure("Invalid suggestions."),
      ["load_composer_suggestions failure"],
    ],
    [
      "the server's failure, recorded by the call",
      new GraphQLFailure("Unable to load suggestions.", "no", new Error("no")),
      [],
    ],
  ])("suggestions: %s", async (_case, error, events) => {
    const cubit = new CommunityComposerCubit({
      suggestions: async () => Promise.reject(error),
      linkPreview: async () => Promise.reject(error),
      uploadImage: async () => "",
    });
    // Resolves although the source rejects: the failure ends in the record, and the suggestions
    // stay empty.
    await cubit.loadSuggestions();
    expect(recorded()).toEqual(events);
    expect(cubit.state.suggestions).toEqual({ hashtags: [], people: [] });
  });

  it("a link preview it could not read is recorded and leaves no preview", async () => {
    vi.useFakeTimers();
    const cubit = new CommunityComposerCubit({
      suggestions: async () => ({ hashtags: [], people: [] }),
      linkPreview: async () => Promise.reject(new GraphQLFailure("Invalid link preview.")),
      uploadImage: async () => "",
    });
    cubit.textChanged("see https://a.test");
    // Runs out the typing pause, so the lookup starts, and also lets its rejection be handled
    // before the checks.
    await vi.runAllTimersAsync();
    expect(recorded()).toEqual(["fetch_link_preview failure"]);
    expect(cubit.state).toMatchObject({ preview: null, previewLoading: false });
  });
});
