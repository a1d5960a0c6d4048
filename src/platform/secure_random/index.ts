/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  nextBytes(length: number): Uint8Array;
}
