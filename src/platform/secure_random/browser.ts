import type { SecureRandom } from "./index";

export class BrowserSecureRandom implements SecureRandom {
  nextBytes(length: number): Uint8Array {
    return window.crypto.getRandomValues(new Uint8Array(length));
  }
}
