import { type ImagePreloader, preloadableAddress } from "./index";

/**
 * An `Image` whose address is set, not a `<link rel=preload>`: it reports its own load and
 * failure, so pictures can be fetched one after another, needs no node in the document and
 * draws no console warning for a picture that is shown only later, once scrolled to. It fills
 * the HTTP and decoded-image caches that every `<img>` of the same address reads. No referrer
 * goes with it: the page's address is no business of a media host.
 */
export class BrowserImagePreloader implements ImagePreloader {
  constructor(private readonly _base: () => string = () => document.baseURI) {}

  preload(url: string): Promise<void> {
    const address = preloadableAddress(url, this._base());
    if (address === null) return Promise.reject(new Error("Not an http(s) address"));
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.referrerPolicy = "no-referrer";
      image.decoding = "async";
      image.onload = () => resolve();
      image.onerror = () => reject(new Error("The picture did not load"));
      image.src = address;
    });
  }
}
