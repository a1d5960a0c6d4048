import type { HelpDevice } from "../ports";

/** The app, its help service's address and the product's web root, built per opening of the hub. */
export class LearnSource {
  constructor(
    readonly app: string,
    /** The help service, used unchanged. */
    readonly api: string,
    /** The product's public web root, handed to the video player as its origin. */
    readonly web: string,
    readonly device: HelpDevice,
  ) {}

  /** Where the last video list is kept. */
  get videosKey(): string {
    return `zenlo_learn_app_${this.app}`;
  }

  /** The request convention's body and headers, shared by the help client and the feed. */
  post(query: string, variables: Record<string, unknown>, signal: AbortSignal) {
    return this.device.http.post(this.api, JSON.stringify({ query, variables }), {
      headers: { "Content-Type": "application/json", "X-API-KEY": this.device.apiKey },
      signal,
    });
  }
}
