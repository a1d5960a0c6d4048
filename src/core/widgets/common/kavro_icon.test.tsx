/*
 * Covers icons from the choice of source to the rendered element: which kind of drawing a set of
 * options resolves to, what is shown while the drawings load, and how size, background, theme,
 * tint and label reach the page. Most tests use the modules imported here and expect the drawings
 * to be loaded already. The two about loading reset the module registry and import their own
 * copies, so that they can start from the unloaded state.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { StrokePathList } from "../../theme/stroke_path_list";
import { KavroIcon, KavroIconTheme } from "./kavro_icon";
import { KavroIconBadge } from "./kavro_icon_badge";
import {
  type KavroIconSourceOptions,
  materialGlyphFor,
  resolveKavroIcon,
} from "./kavro_icon_resolve";

/**
 * The drawing's own stroke width of 1.5 differs from the 3 passed in a later test, so that test
 * can tell which of the two wins.
 */
const dot: StrokePathList = [
  ["circle", { key: "0", cx: "12", cy: "12", r: "2", strokeWidth: "1.5" }],
];

describe("resolveKavroIcon", () => {
  // These results hold with the drawings loaded; before that a built-in svg path resolves to
  // "pending" instead of "stroke". The rows also fix the precedence: paths, then a non-empty asset
  // path, then the icon, then the fallback. Asset lookup is case-sensitive, while the test for the
  // .svg ending is not.
  it.each<[string, KavroIconSourceOptions, string]>([
    [
      "paths win over everything",
      { paths: dot, assetPath: "assets/x.png", icon: "home" },
      "stroke",
    ],
    ["a built-in asset is a stroke drawing", { assetPath: "assets/ic_home.svg" }, "stroke"],
    ["an asset differing only in case is loaded", { assetPath: "assets/IC_HOME.svg" }, "svg"],
    ["any .svg ending loads as svg", { assetPath: "img/logo.SVG" }, "svg"],
    ["other endings load as bitmaps", { assetPath: "img/photo.png" }, "bitmap"],
    ["an empty asset path counts as absent", { assetPath: "", icon: "home" }, "glyph"],
    ["the fallback serves when no icon is given", { fallbackIcon: "search" }, "glyph"],
    ["an id outside the glyph table is a Material glyph", { icon: "arrow_drop_down" }, "material"],
    ["nothing given is nothing", {}, "none"],
  ])("%s", (_name, options, kind) => {
    expect(resolveKavroIcon(options).kind).toBe(kind);
  });

  it("draws nothing for an id or an svg asset until the drawings, which tell what they are, are here", async () => {
    vi.resetModules();
    // Both imports follow the same reset, so they share one copy of the glyph state, and loading
    // through one changes what the other resolves.
    const fresh = await import("./kavro_icon_resolve");
    const glyphs = await import("./kavro_glyphs");
    // While the table is absent an unknown id is reported as a glyph with no component, because
    // nothing can yet tell that it belongs to the Material font. After the load the same id
    // resolves to "material".
    expect(fresh.resolveKavroIcon({ icon: "info_rounded" })).toEqual({
      kind: "glyph",
      id: "info_rounded",
      component: undefined,
    });
    expect(fresh.resolveKavroIcon({ assetPath: "assets/ic_home.svg" }).kind).toBe("pending");
    // A bitmap path has no built-in drawing to wait for, so it resolves at once, unlike an svg
    // path.
    expect(fresh.resolveKavroIcon({ assetPath: "assets/photo.png" }).kind).toBe("bitmap");
    await glyphs.loadKavroGlyphs();
    expect(fresh.resolveKavroIcon({ icon: "info_rounded" }).kind).toBe("material");
    expect(fresh.resolveKavroIcon({ assetPath: "assets/ic_home.svg" }).kind).toBe("stroke");
    expect(fresh.resolveKavroIcon({ assetPath: "assets/other.svg" }).kind).toBe("svg");
    expect(fresh.resolveKavroIcon({ icon: "home" })).toMatchObject({ kind: "glyph", id: "home" });
  });

  it("draws the first screen's glyphs before the table is here, and waits for it for others", async () => {
    vi.resetModules();
    const fresh = await import("./kavro_icon_resolve");
    const { KavroIcon: FreshIcon } = await import("./kavro_icon");
    const { kavroFirstScreenIcons } = await import("../../theme/kavro_first_screen_icons");
    // Importing the table directly does not put it into the glyph module's state, so "home" still
    // has to wait in the checks below.
    const { kavroLucideIcons } = await import("../../theme/kavro_lucide_icons.generated");
    // Held equal to the table, so a regenerated table cannot leave the sign-in screen behind.
    for (const [id, glyph] of kavroFirstScreenIcons)
      expect(kavroLucideIcons.get(id), id).toBe(glyph);

    // Resolves again on each call, so the same options can give another answer once the table has
    // arrived.
    const awaits = (options: KavroIconSourceOptions) =>
      fresh.kavroIconAwaitsDrawings(fresh.resolveKavroIcon(options));
    expect(awaits({ icon: "arrow_forward_rounded" })).toBe(false);
    expect(awaits({ icon: "help_outline_rounded" })).toBe(false);
    expect(awaits({ icon: "home" })).toBe(true);
    expect(awaits({ assetPath: "assets/ic_home.svg" })).toBe(true);
    expect(awaits({ assetPath: "assets/photo.png" })).toBe(false);

    const first = render(<FreshIcon icon="arrow_forward_rounded" size={16} />);
    expect(first.container.querySelector("svg")).not.toBeNull();
    // Mounting this icon is what starts the load. The svg appears later, when the loaded flag
    // changes and the icon renders again, hence the wait.
    const other = render(<FreshIcon icon="home" size={16} />);
    expect(other.container.querySelector("svg")).toBeNull();
    await waitFor(() => expect(other.container.querySelector("svg")).not.toBeNull());
    expect(awaits({ icon: "home" })).toBe(false);
  });

  it("prefers the icon over the fallback", () => {
    const source = resolveKavroIcon({ icon: "home", fallbackIcon: "search" });
    // The check of the kind narrows the union so that the id can be read; another kind would yield
    // false and fail the comparison.
    expect(source.kind === "glyph" && source.id).toBe("home");
  });

  // The id's ending picks the font and is dropped from the ligature; an id without such an ending
  // uses the filled font. Just the last part goes: "help_outline_rounded" keeps "help_outline" and
  // takes the round font.
  it.each([
    ["arrow_drop_down", "arrow_drop_down", "filled"],
    ["info_rounded", "info", "round"],
    ["question_mark_rounded", "question_mark", "round"],
    ["thumb_up_outlined", "thumb_up", "outlined"],
    ["help_outline_rounded", "help_outline", "round"],
  ])("draws %s as the Material ligature %s in the %s font", (id, ligature, family) => {
    expect(materialGlyphFor(id)).toEqual({ ligature, family });
  });
});

describe("KavroIcon", () => {
  it("renders nothing without an icon, fallback, asset or paths", () => {
    // Background is on to show that a missing icon does not leave an empty circle behind.
    const { container } = render(<KavroIcon size={24} background />);
    expect(container).toBeEmptyDOMElement();
  });

  it("draws a Material glyph for an unknown id", () => {
    const { container } = render(<KavroIcon icon="info_rounded" size={20} />);
    const glyph = container.querySelector("[data-material-glyph]");
    expect(glyph).toHaveAttribute("data-material-glyph", "info");
    expect(glyph).toHaveClass("kavro-material-glyph--round");
    expect(glyph).toHaveStyle({ fontSize: "20px" });
  });

  it.each([
    ["a tab's icon and label", "credit_card", "Bank"],
    ["a shortcut's icon and label", "radar", "Field Zone"],
    ["a styled id", "upload_file_rounded", "Upload"],
    ["an icon-only button named by its label", "more_horiz", ""],
  ])("keeps the Material id out of %s", (_case, icon, text) => {
    // With empty text the button takes its name from aria-label, which is why the lookup below
    // falls back to "More".
    render(
      <button type="button" aria-label={text ? undefined : "More"}>
        <KavroIcon icon={icon} size={18} />
        {text}
      </button>,
    );
    const button = screen.getByRole("button", { name: text || "More" });
    // Compares the whole text, so a ligature name written as a text node would fail here even
    // though it is hidden from assistive technology.
    expect(button.textContent).toBe(text);
    expect(button.querySelector("[data-material-glyph]")).toHaveAttribute("aria-hidden", "true");
  });

  it("puts the icon on a centred #F7F7F7 circle with no inset when only background is on", () => {
    const { container } = render(<KavroIcon icon="home" background />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe("rgb(247, 247, 247)");
    expect(box.style.borderRadius).toBe("50%");
    // An empty string means that no inline padding was set at all, which is stricter than a
    // padding of zero.
    expect(box.style.padding).toBe("");
  });

  it("rounds a rectangle by 12 unless a radius is given; a circle ignores the radius", () => {
    const rect = render(<KavroIcon icon="home" background shape="rectangle" />);
    expect((rect.container.firstElementChild as HTMLElement).style.borderRadius).toBe("12px");
    rect.unmount();
    const custom = render(<KavroIcon icon="home" background shape="rectangle" radius={4} />);
    expect((custom.container.firstElementChild as HTMLElement).style.borderRadius).toBe("4px");
    custom.unmount();
    const circle = render(<KavroIcon icon="home" background radius={4} />);
    expect((circle.container.firstElementChild as HTMLElement).style.borderRadius).toBe("50%");
  });

  it("takes the background default from the nearest icon theme, and an explicit option over it", () => {
    // The inner theme has no data and so turns the background off again: a nested theme replaces
    // the outer one and does not inherit from it.
    const { container } = render(
      <KavroIconTheme data={{ background: true }}>
        <KavroIcon icon="home" level="lg" />
        <KavroIcon icon="home" background={false} />
        <KavroIconTheme>
          <KavroIcon icon="home" />
        </KavroIconTheme>
      </KavroIconTheme>,
    );
    // Reading the icons as direct children works because the themes add no element of their own.
    const [themed, optedOut, inner] = Array.from(container.children) as HTMLElement[];
    expect(themed.style.backgroundColor).toBe("rgb(236, 236, 236)");
    expect(optedOut.style.backgroundColor).toBe("");
    expect(inner.style.backgroundColor).toBe("");
  });

  it("draws stroke paths at 0.82 of the size inside a box of the full size", () => {
    const { container } = render(<KavroIcon paths={dot} size={50} strokeWidth={3} />);
    const svg = container.querySelector("svg");
    // 50 * 0.82 = 41 for the drawing, while the box around it keeps the full 50 and so the layout
    // size.
    expect(svg).toHaveAttribute("width", "41");
    expect(svg?.parentElement).toHaveStyle({ width: "50px" });
    expect(container.querySelector("circle")).toHaveAttribute("stroke-width", "3");
  });

  it("never lets drawing data put arbitrary attributes on the page", () => {
    // The list mixes a real path attribute with an event handler and a style; the first must reach
    // the element and the other two must be dropped.
    const hostile: StrokePathList = [
      ["path", { key: "0", d: "M0 0L1 1", onclick: "x()", style: "fill:red" }],
    ];
    const { container } = render(<KavroIcon paths={hostile} size={24} />);
    const path = container.querySelector("path");
    expect(path).toHaveAttribute("d", "M0 0L1 1");
    expect(path).not.toHaveAttribute("onclick");
    expect(path).not.toHaveAttribute("style");
  });

  it("tints an asset through a mask when a colour is given, else shows it as is", () => {
    const tinted = render(<KavroIcon assetPath="assets/logo.svg" color="#C8323C" size={20} />);
    const mask = tinted.container.querySelector(".kavro-icon-tinted-asset") as HTMLElement;
    // The colour is painted as the background and the asset acts as the mask over it, so no img
    // element exists. In decimal, C8, 32 and 3C are 200, 50 and 60.
    expect(mask.style.backgroundColor).toBe("rgb(200, 50, 60)");
    expect(tinted.container.querySelector("img")).toBeNull();
    tinted.unmount();
    const plain = render(<KavroIcon assetPath="assets/photo.png" size={20} />);
    expect(plain.container.querySelector("img")).toHaveAttribute("src", "/assets/photo.png");
  });

  it("is hidden from assistive technology unless it has a label", () => {
    render(
      <>
        <KavroIcon icon="home" />
        <KavroIcon icon="search" label="Search" />
      </>,
    );
    // A query by role skips hidden elements, so finding one image proves that the unlabelled icon
    // is not exposed.
    expect(screen.getAllByRole("img")).toHaveLength(1);
    expect(screen.getByRole("img", { name: "Search" })).toBeInTheDocument();
  });
});

describe("KavroIconBadge", () => {
  it.each([
    ["success", "#E3F2E9", "#1F8A4C"],
    ["warning", "#FBEBDA", "#B45407"],
    ["finance", "#F4F4F4", "#0D0D0D"],
  ] as const)("colours a %s badge box %s and its icon %s", (tone, box, ink) => {
    const { container } = render(
      <KavroIconBadge icon="home" tone={tone} size={40} iconSize={20} shape="rectangle" />,
    );
    const badge = container.firstElementChild as HTMLElement;
    expect(badge).toHaveStyle({ backgroundColor: box, borderRadius: "12px", width: "40px" });
    // The ink is compared as the literal attribute string, so its hex spelling matters here. The
    // svg must also be there on the first render, which for "home" needs the glyph table loaded.
    expect(badge.querySelector("svg")).toHaveAttribute("stroke", ink);
  });
});
