import type { AppAssets } from "./index";

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Could not load asset ${path}: HTTP ${status}`);
    this.name = "AssetLoadError";
  }
}

/** Files shipped next to the app, fetched fresh so a new deployment is seen at once. */
export class BrowserAssets implements AppAssets {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => window.fetch(input, init),
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? "/",
  ) {}

  async loadText(path: string): Promise<string | null> {
    // Resolved against the app's base, not the current page, which may be any route.
    const url = `${this.baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
    const response = await this.fetchFn(url, { cache: "no-store" });
    if (response.status === 404) return null;
    if (!response.ok) throw new AssetLoadError(path, response.status);
    return response.text();
  }
}
