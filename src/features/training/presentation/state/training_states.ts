/*
 * Defines the immutable states that the training holders emit and the pages draw. A load moves
 * from initial to loading and then to loaded or error, each step made by `copyWith`, which needs a
 * status and fills in the rest from the old state. The two classes treat an old error differently:
 * the summary state keeps it until it is cleared, the list state drops it on each copy.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import {
  type TrainingCertificateModel,
  TrainingDashboardSummaryModel,
  type TrainingEnrollmentModel,
  type TrainingFeedbackModel,
  type TrainingProgramModel,
  type TrainingSessionModel,
} from "../../domain/entities/training_models";

/** The four steps of every training load. */
export const TrainingLoadStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
/**
 * The union of the four strings, under the same name as the object, so code may write either
 * `TrainingLoadStatus.error` or "error".
 */
export type TrainingLoadStatus = (typeof TrainingLoadStatus)[keyof typeof TrainingLoadStatus];

/**
 * This and the names below are the same object and type under other names, so their values are
 * interchangeable.
 */
export const TrainingHubSummaryStatus = TrainingLoadStatus;
export type TrainingHubSummaryStatus = TrainingLoadStatus;
export const TrainingProgramStatus = TrainingLoadStatus;
export type TrainingProgramStatus = TrainingLoadStatus;
export const TrainingSessionStatus = TrainingLoadStatus;
export type TrainingSessionStatus = TrainingLoadStatus;
export const TrainingEnrollmentStatus = TrainingLoadStatus;
export type TrainingEnrollmentStatus = TrainingLoadStatus;
export const TrainingFeedbackStatus = TrainingLoadStatus;
export type TrainingFeedbackStatus = TrainingLoadStatus;
export const TrainingCertificateStatus = TrainingLoadStatus;
export type TrainingCertificateStatus = TrainingLoadStatus;

export class TrainingHubSummaryState implements Equatable {
  constructor(
    readonly status: TrainingHubSummaryStatus = TrainingLoadStatus.initial,
    readonly summary: TrainingDashboardSummaryModel = new TrainingDashboardSummaryModel(),
    readonly error: string | null = null,
  ) {
    // The freeze is shallow: it fixes the three fields, not what is inside the summary.
    Object.freeze(this);
  }

  copyWith(changes: {
    status: TrainingHubSummaryStatus;
    summary?: TrainingDashboardSummaryModel;
    error?: string;
    clearError?: boolean;
  }): TrainingHubSummaryState {
    // `clearError` wins even over a new `error`. With "Request timed out" held, a copy with only a
    // status keeps that text, and one with `clearError` has null.
    return new TrainingHubSummaryState(
      changes.status,
      changes.summary ?? this.summary,
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }

  /**
   * The summary is compared by reference, so a reload that brings equal counts in a new object
   * gives an unequal state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrainingHubSummaryState &&
      other.status === this.status &&
      other.summary === this.summary &&
      other.error === this.error
    );
  }
}

/** A list's state: a copy never carries the old error forward, and keeps the rows unless given new ones. */
export class TrainingListState<T> implements Equatable {
  readonly items: readonly T[];

  constructor(
    readonly status: TrainingLoadStatus = TrainingLoadStatus.initial,
    items: readonly T[] = [],
    readonly error: string | null = null,
  ) {
    // Copies before freezing, so the caller's array stays writable and later changes to it do not
    // reach this state. The rows themselves are not frozen.
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * An empty `items` array does replace the rows, since `??` falls back only on null or undefined;
   * that is how a reload can empty a list.
   */
  copyWith(changes: { status: TrainingLoadStatus; items?: readonly T[]; error?: string }) {
    return new TrainingListState<T>(
      changes.status,
      changes.items ?? this.items,
      changes.error ?? null,
    );
  }

  /**
   * Rows are compared by reference and in order. The length check is needed because `every` walks
   * only the other list: an empty one would otherwise equal a list of 3.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrainingListState &&
      other.status === this.status &&
      other.error === this.error &&
      other.items.length === this.items.length &&
      other.items.every((item, index) => item === this.items[index])
    );
  }
}

export type TrainingProgramState = TrainingListState<TrainingProgramModel>;
export type TrainingSessionState = TrainingListState<TrainingSessionModel>;
export type TrainingEnrollmentState = TrainingListState<TrainingEnrollmentModel>;
export type TrainingFeedbackState = TrainingListState<TrainingFeedbackModel>;
export type TrainingCertificateState = TrainingListState<TrainingCertificateModel>;
