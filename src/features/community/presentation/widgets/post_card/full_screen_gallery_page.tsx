import { useEffect, useRef, useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { useNavigator } from "../../../../../navigation/router_view";

/** The post's photos full screen, one a page, opened at the tapped one. */
export function FullScreenGalleryPage({
  photos,
  initialIndex,
  authorName,
}: {
  photos: readonly string[];
  initialIndex: number;
  authorName: string;
}) {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(initialIndex);
  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = element.clientWidth * initialIndex;
  }, [initialIndex]);
  return (
    <div className="community-gallery" role="dialog" aria-label={`Photos by ${authorName}`}>
      <div
        ref={pager}
        className="community-gallery__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          if (element.clientWidth > 0) {
            setIndex(Math.round(element.scrollLeft / element.clientWidth));
          }
        }}
      >
        {photos.map((photo, i) => (
          <div key={photo} className="community-gallery__page" aria-hidden={i !== index}>
            <KavroDeferredNetworkImage url={photo} label={authorName} fit="contain" />
          </div>
        ))}
      </div>
      <p
        className="community-gallery__position"
        aria-live="polite"
      >{`${index + 1}/${photos.length}`}</p>
      <button
        type="button"
        className="community-gallery__close"
        aria-label="Close"
        onClick={() => navigator.maybePop()}
      >
        <KavroIcon icon="close_rounded" size={24} color="#fff" />
      </button>
    </div>
  );
}
