import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnvForTesting, setEnvForTesting } from "../../config/env_file";
import { mediaBaseUrl } from "../../format/media_url";
import { addLogSink, type LogRecord } from "../../utils/logger";
import { KavroCover } from "./kavro_cover";
import { initialsTileOf, KavroAvatar, KavroDeferredNetworkImage, KavroImage } from "./kavro_image";

afterEach(() => resetEnvForTesting());

/**
 * Finds the first match in the document, or null, so a test that draws several pictures has to
 * query for them itself.
 */
const picture = () => document.querySelector("img");
const initialsTile = () => document.querySelector(".kavro-image__fallback");
const shimmer = () => document.querySelector(".kavro-image__skeleton");

describe("KavroImage._initialsFromLabel", () => {
  // Two words give the first character of each, and a third word is ignored. A single plain letter
  // is doubled, so "  rahim " is trimmed and gives "RR". A blank or absent label gives an empty
  // string, not null.
  it.each([
    ["rahim uddin", "RU"],
    ["  rahim ", "RR"],
    ["Rahim Uddin Khan", "RU"],
    ["   ", ""],
    [undefined, ""],
    // A letter with its vowel sign is one character to the reader, so it is not doubled.
    ["\u0995\u09BF", "\u0995\u09BF"],
    ["\u099C\u09BE\u09AE\u09BE\u09B2 \u09B9\u09CB\u09B8\u09C7\u09A8", "\u099C\u09BE\u09B9\u09CB"],
  ])("%j gives %j", (label, initials) => {
    expect(KavroImage._initialsFromLabel(label)).toBe(initials);
  });
});

describe("the initials tile", () => {
  // Asked twice in a row, since a person's tile must not change colour from one draw to the next.
  it.each([
    ["RR", "#E7EEFA"],
    ["RU", "#F0EAF9"],
    ["A", "#E9F3EC"],
  ])("colours %j with %s, the same every time", (initials, colour) => {
    expect(KavroImage._initialsColor(initials)).toBe(colour);
    expect(KavroImage._initialsColor(initials)).toBe(colour);
  });

  // A blank label still gets a tile object, with empty initials and no colour, so callers have to
  // cope with an undefined colour.
  it.each([
    ["rahim uddin", { initials: "RU", color: "#F0EAF9" }],
    ["  rahim ", { initials: "RR", color: "#E7EEFA" }],
    ["   ", { initials: "", color: undefined }],
  ])("a list row's tile of %j is %j, read again unchanged", (label, tile) => {
    expect(initialsTileOf(label)).toEqual(tile);
    expect(initialsTileOf(label)).toEqual(tile);
  });

  // Either side is enough to size the text, and with neither there is no size. The text grows more
  // slowly than the tile: 40 gives 18, while 100 gives 28 and not 45.
  it.each([
    [40, undefined, 18],
    [undefined, 100, 28],
    [12, 80, 10],
    [undefined, undefined, undefined],
  ])("sizes its text for width %s and height %s as %s", (width, height, size) => {
    expect(KavroImage._resolveFontSize(width, height)).toBe(size);
  });
});

describe("KavroImage addresses", () => {
  // Production settings, under which plain http is refused; the development test below overrides
  // them for itself.
  beforeEach(() => setEnvForTesting({ APP_ENV: "prod" }));

  // The relative address is trimmed and loses its leading slash before the media base goes in
  // front. The table is built before any beforeEach runs, so mediaBaseUrl() has to give the same
  // base then as it does under the prod setting.
  it.each([
    ["https://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["  /avatars/r.png ", `${mediaBaseUrl()}avatars/r.png`],
    ["data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
  ])("loads %j from %j", (url, src) => {
    render(<KavroImage url={url} label="Rahim" width={40} height={40} />);
    expect(picture()).toHaveAttribute("src", src);
  });

  // Refused in turn: a script address, a data address that is not an image, http outside
  // development, another scheme and a blank. No img may be made at all, as setting its src would
  // already start a request.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "http://cdn.example.test/a.png",
    "ftp://cdn.example.test/a.png",
    "   ",
  ])("never loads %j and shows the initials instead", (url) => {
    render(<KavroImage url={url} label="Rahim Uddin" width={40} height={40} />);
    expect(picture()).toBeNull();
    expect(initialsTile()).toHaveTextContent("RU");
  });

  it("accepts a plain http address in development mode", () => {
    // Has to come before the render, and replaces the prod setting made by beforeEach.
    setEnvForTesting({ APP_ENV: "dev" });
    render(<KavroImage url="http://10.0.2.2:9000/a.png" label="R" />);
    expect(picture()).toHaveAttribute("src", "http://10.0.2.2:9000/a.png");
  });
});

describe("KavroImage loading", () => {
  it("shimmers while loading, then shows the picture", () => {
    render(
      <KavroImage url="https://cdn.example.test/a.png" label="Rahim" width={40} height={40} />,
    );
    expect(shimmer()).not.toBeNull();
    // The img is already in the document behind the shimmer, which is what lets its load event end
    // the loading state.
    fireEvent.load(picture() as HTMLImageElement);
    expect(shimmer()).toBeNull();
    expect(picture()).toBeVisible();
  });

  it("falls back to the initials when loading fails, and logs the address once", () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => lines.push(r));
    try {
      // No other test here uses this address, so the single log line expected below cannot depend
      // on a failure in an earlier test.
      const url = "https://cdn.example.test/broken-once.png";
      render(
        <>
          <KavroImage url={url} label="Karim" width={40} height={40} />
          <KavroImage url={url} label="Karim" width={40} height={40} />
        </>,
      );
      // querySelectorAll gives a fixed list, so the second img is still reached after the first
      // has been replaced by its tile. Both fail with the same address, yet one line is logged.
      for (const img of document.querySelectorAll("img")) fireEvent.error(img);
      expect(document.querySelectorAll(".kavro-image__fallback")).toHaveLength(2);
      expect(lines.map((l) => l.message)).toEqual([`image not loaded: ${url}`]);
    } finally {
      // Runs even when an expectation throws, so the sink does not go on collecting the records of
      // later tests.
      stop();
    }
  });
});

describe("KavroAvatar", () => {
  // The shimmer stands in when there is nothing else to draw; a child is enough to replace it, and
  // the next test puts the label's initials before the child.
  it("shimmers with neither picture nor label nor child, and shows a given child", () => {
    const { rerender } = render(<KavroAvatar radius={20} />);
    expect(shimmer()).not.toBeNull();
    rerender(
      <KavroAvatar radius={20}>
        <span>icon</span>
      </KavroAvatar>,
    );
    expect(shimmer()).toBeNull();
    expect(screen.getByText("icon")).toBeInTheDocument();
  });

  it("prefers the label's initials to the child", () => {
    render(
      <KavroAvatar radius={20} label="Nadia Islam">
        <span>icon</span>
      </KavroAvatar>,
    );
    expect(initialsTile()).toHaveTextContent("NI");
    expect(screen.queryByText("icon")).toBeNull();
  });
});

describe("KavroDeferredNetworkImage", () => {
  // Does nothing until a component builds an observer; from then on it sends a ratio to the
  // observer built last.
  let report: (ratio: number) => void = () => {};
  beforeEach(() => {
    class FakeIntersectionObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {
        report = (ratio) =>
          this.callback(
            [{ intersectionRatio: ratio, isIntersecting: ratio > 0 } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          );
      }
      observe() {}
      /**
       * Stops nothing, so a report sent after the component disconnects still reaches its
       * callback.
       */
      disconnect() {}
    }
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("starts loading only once 12% is visible, and keeps the picture when scrolled away", () => {
    render(
      <KavroDeferredNetworkImage url="https://cdn.example.test/post.jpg" width={120} height={80} />,
    );
    // 0.11 is just short of the threshold and 0.12 exactly on it, so the limit itself counts as
    // visible. The reports come from outside React, and act applies the state they set before the
    // next check.
    act(() => report(0.11));
    expect(picture()).toBeNull();
    expect(shimmer()).not.toBeNull();
    act(() => report(0.12));
    expect(picture()).toHaveAttribute("src", "https://cdn.example.test/post.jpg");
    // Fully out of view again: the picture must stay, rather than go back to the shimmer.
    act(() => report(0));
    expect(picture()).not.toBeNull();
  });

  it("has nothing to wait for without an address", () => {
    // No visibility is reported here; a blank address goes straight to the tile, where the single
    // word "Rahim" gives "RR".
    render(<KavroDeferredNetworkImage url="  " label="Rahim" width={40} height={40} />);
    expect(initialsTile()).toHaveTextContent("RR");
  });
});

describe("KavroCover", () => {
  beforeEach(() => setEnvForTesting({ APP_ENV: "prod" }));

  // Unlike KavroImage, the cover puts no media base before a relative path, so "covers/a.jpg" is
  // refused along with the http and script addresses.
  it.each([undefined, "covers/a.jpg", "http://cdn.example.test/a.jpg", "javascript:alert(1)"])(
    "shows only the grey box for %j",
    (url) => {
      render(<KavroCover url={url} />);
      expect(picture()).toBeNull();
      expect(document.querySelector(".kavro-cover__placeholder")).not.toBeNull();
    },
  );

  it("shows the placeholder until the picture loads, and again when it fails", () => {
    render(<KavroCover url="https://cdn.example.test/a.jpg" />);
    const img = picture() as HTMLImageElement;
    expect(document.querySelector(".kavro-cover__placeholder")).not.toBeNull();
    fireEvent.load(img);
    expect(document.querySelector(".kavro-cover__placeholder")).toBeNull();
    // The same img element is still mounted after loading, so it can fail too. The failed address
    // then outweighs the loaded one: the picture goes and the grey box returns.
    fireEvent.error(img);
    expect(picture()).toBeNull();
    expect(document.querySelector(".kavro-cover__placeholder")).not.toBeNull();
  });
});
