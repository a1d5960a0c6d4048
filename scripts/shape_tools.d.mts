/**
 * Types for the .mjs helper: offsets count from 0, lines from 1.
 */
export function lineOf(source: string, offset: number): number;
