/*
 * Describes the session as an immutable snapshot whose defaults mean nobody is signed in. A change
 * makes a new object through copyWith, and equals compares two snapshots by value.
 */
import type { User } from "../../../../core/auth/user";

export const AuthStatus = { initial: "initial", authenticated: "authenticated" } as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The signed-in session as the screens see it, mirrored from the session store. */
export class AuthState {
  constructor(
    readonly status: AuthStatus = AuthStatus.initial,
    readonly token: string | null = null,
    readonly currentUser: User | null = null,
  ) {}

  /** The one start value; every reset emits it. */
  static readonly initial = new AuthState();

  /**
   * For the token and the user, null clears the value while undefined or a left-out key keeps it.
   * A status cannot be null, so `??` is enough there.
   */
  copyWith(
    changes: { status?: AuthStatus; token?: string | null; currentUser?: User | null } = {},
  ): AuthState {
    return new AuthState(
      changes.status ?? this.status,
      changes.token === undefined ? this.token : changes.token,
      changes.currentUser === undefined ? this.currentUser : changes.currentUser,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AuthState)) return false;
    // Two null users match by identity. A null against a user gives undefined, which is not true,
    // so the states differ.
    const sameUser =
      this.currentUser === other.currentUser ||
      this.currentUser?.equals(other.currentUser) === true;
    return this.status === other.status && this.token === other.token && sameUser;
  }
}
