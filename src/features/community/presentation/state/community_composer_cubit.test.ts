import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CommunityLinkModel,
  type CommunityLinkPreview,
} from "../../domain/entities/community_post";
import type { CommunityComposerSource } from "../../domain/repositories/community_composer_source";
import { CommunityComposerCubit } from "./community_composer_cubit";

const preview = (url: string) => CommunityLinkModel.fromJson({ id: 1, title: url, url });

describe("the composer's link preview", () => {
  let asked: string[];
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
    cubit.textChanged("see https://a.test/b");
    await vi.runAllTimersAsync();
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
    cubit.textChanged("no link now");
    answers.get("https://a.test")?.(preview("https://a.test"));
    await vi.runAllTimersAsync();
    expect(cubit.state).toMatchObject({ preview: null, previewLoading: false });
  });

  it("looks the same link up again after its preview was dismissed", async () => {
    cubit.textChanged("https://a.test");
    await vi.runAllTimersAsync();
    cubit.clearPreview();
    cubit.textChanged("https://a.test ");
    await vi.runAllTimersAsync();
    expect(asked).toEqual(["https://a.test", "https://a.test"]);
  });
});
