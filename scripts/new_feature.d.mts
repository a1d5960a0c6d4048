/**
 * Gives TypeScript callers the types of the plain JavaScript feature generator.
 */
export const featureFolders: readonly string[];
export function featureFiles(name: string): Record<string, string>;
export function writeFeature(name: string, root?: string): string;
