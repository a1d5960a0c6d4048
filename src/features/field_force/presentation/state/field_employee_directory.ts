import type { Listenable } from "../../../../core/utils/use_listenable";

/** What the money screens read of a directory entry. */
export interface FieldDirectoryPerson {
  readonly id: number;
  readonly title: string;
}

export interface FieldDirectoryState {
  readonly activeEmployees: readonly FieldDirectoryPerson[];
  readonly pendingEmployees: readonly FieldDirectoryPerson[];
  /** The record the holder has at hand, often the viewer's own: it names him when listed nowhere. */
  readonly currentEmployee?: FieldDirectoryPerson | null;
}

/**
 * What the money screens read of the app's employee holder; they only read it,
 * never fetch. The employee feature sits above this one, so only the shape is named.
 */
export interface FieldEmployeeDirectory extends Listenable<FieldDirectoryState> {
  readonly state: FieldDirectoryState;
}
