export interface AuthRepository {
  /** The server sign-out; false when the server did not confirm it, never a failure. */
  logout(userId: number): Promise<boolean>;
}
