/*
 * Shows the picture widgets with drawn data addresses, next to inputs that give them nothing
 * usable: a script address, broken image data, a blank address and no address. The swatch helper
 * supplies both the single samples and the feed, which is long enough to try out deferred loading.
 * The PDF buttons go through one opener that prefers the app navigator and falls back to a viewer
 * inside the section.
 */
import { useState } from "react";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroCover } from "../../../../core/widgets/media/kavro_cover";
import {
  KavroAvatar,
  KavroCircleAvatar,
  KavroDeferredNetworkImage,
  KavroNetworkImage,
} from "../../../../core/widgets/media/kavro_image";
import { KavroPdfViewerPage } from "../../../../core/widgets/media/kavro_pdf_viewer_page";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import { Frame, Section } from "./gallery_frame";

/** A drawn picture inside the page, so the samples need no network. */
function _swatch(colour: string, text: string): string {
  // Both arguments are placed in the markup as they are, so pass plain text without characters
  // that are special in XML, such as "<" or "&".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="${colour}"/><text x="60" y="48" font-size="24" text-anchor="middle" fill="#0D0D0D">${text}</text></svg>`;
  // The encoding is needed because the colours contain "#", which would otherwise start the
  // fragment of the address and cut the picture off at the first fill.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Each of the 6 colours gives two pictures, 12 in all. The third colour has i = 2 and gets the
 * numbers 5 and 6. The numbers make each address different, which matters because the feed uses
 * the address as its React key.
 */
const _feed = ["#E9F3EC", "#FBF3DF", "#FBEAE2", "#E7EEFA", "#F0EAF9", "#F4F4F4"].flatMap((c, i) => [
  _swatch(c, `${2 * i + 1}`),
  _swatch(c, `${2 * i + 2}`),
]);

/** The sample files the development back end serves from its media folder. */
export const galleryPdfs = { sample: "sample.pdf", missing: "missing.pdf" } as const;

export function MediaGallery() {
  // Stays null while a navigator handles the buttons; once the fallback has set it, the section
  // offers no way to clear it, and the other button just replaces the address.
  const [inlinePdf, setInlinePdf] = useState<string | null>(null);
  // The title reaches the pushed page only, since the inline viewer has a fixed one. The promise
  // of the pushed page is dropped on purpose with void, as nothing here waits for the viewer to
  // close.
  const openPdf = (url: string, title: string) => {
    // Read at click time rather than during render, because the navigator may be mounted after
    // this section has rendered. Where the section is rendered without one, the value is empty and
    // the PDF opens inline.
    const navigator = appNavigatorKey.currentState;
    if (navigator)
      void navigator.pushPage(appPageRoute(() => <KavroPdfViewerPage url={url} title={title} />));
    else setInlinePdf(url);
  };
  return (
    <Section id="gallery-media" title="Images, avatars and PDF viewer">
      <Frame label="KavroAvatar: picture, initials, child, refused address, broken picture, nothing">
        <div className="kavro-gallery__row kavro-gallery__pad">
          <KavroAvatar radius={24} url={_swatch("#E7EEFA", "R")} label="Rahim Uddin" />
          <KavroAvatar radius={24} label="Nadia Islam" />
          <KavroAvatar radius={24}>
            <KavroIcon icon="person_rounded" size={24} />
          </KavroAvatar>
          <KavroAvatar radius={24} url="javascript:alert(1)" label="Karim" />
          <KavroAvatar radius={24} url="data:image/png;base64,AAAA" label="Broken picture" />
          <KavroAvatar radius={24} />
          <KavroCircleAvatar foregroundColor="#1F8A4C" backgroundColor="#E3F2E9">
            <span className="kavro-text-label-large">OK</span>
          </KavroCircleAvatar>
        </div>
      </Frame>
      <Frame label="KavroNetworkImage">
        <div className="kavro-gallery__row kavro-gallery__pad">
          <KavroNetworkImage
            url={_swatch("#FBF3DF", "Photo")}
            width={120}
            height={80}
            semanticLabel="A sample photo"
          />
          <KavroNetworkImage url="  " label="No picture" width={120} height={80} />
        </div>
      </Frame>
      <Frame label="KavroDeferredNetworkImage: loads once 12% is in view">
        <ul className="kavro-gallery__feed" aria-label="Picture feed">
          {_feed.map((url, i) => (
            <li key={url} className="kavro-gallery__feed-item">
              <KavroDeferredNetworkImage
                url={url}
                width={160}
                height={100}
                semanticLabel={`Picture ${i + 1}`}
              />
            </li>
          ))}
        </ul>
      </Frame>
      <Frame label="KavroCover without an address">
        <div className="kavro-gallery__cover">
          <KavroCover />
        </div>
      </Frame>
      <Frame label="KavroPdfViewerPage">
        <div className="kavro-gallery__row kavro-gallery__pad">
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            onClick={() => openPdf(galleryPdfs.sample, "Sample PDF")}
          >
            Open sample PDF
          </button>
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            onClick={() => openPdf(galleryPdfs.missing, "Missing PDF")}
          >
            Open missing PDF
          </button>
        </div>
        {inlinePdf ? (
          <div className="kavro-gallery__pdf">
            <KavroPdfViewerPage url={inlinePdf} title="Inline PDF" />
          </div>
        ) : null}
      </Frame>
    </Section>
  );
}
