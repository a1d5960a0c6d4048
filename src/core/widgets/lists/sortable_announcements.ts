import type { Announcements, UniqueIdentifier } from "@dnd-kit/core";

/**
 * What a sortable list tells a screen reader as a row is moved, by the rows' own names (the
 * ids are the code's words); `place` names what a row may be over ("stop", "section").
 */
export function sortableAnnouncements(
  nameOf: (id: UniqueIdentifier) => string,
  place: string,
): Announcements {
  return {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${nameOf(active.id)} is over ${nameOf(over.id)}.`
        : `${nameOf(active.id)} is no longer over a ${place}.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `${nameOf(active.id)} was dropped at ${nameOf(over.id)}'s place.`
        : `${nameOf(active.id)} was dropped.`,
    onDragCancel: ({ active }) => `Moving ${nameOf(active.id)} was cancelled.`,
  };
}
