/**
 * One of the app's own folders (documents, support, temporary): whole text
 * files by name, each read and written at once. Failures of the storage itself
 * reach the caller.
 */
export interface AppFolder {
  /** The folder's name, such as "documents". */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  /** The file's text, or none when there is no such file. */
  readText(name: string): Promise<string | null>;
  /** Replaces the file's whole text; done once it is stored. */
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** The names of the folder's files, in no set order. */
  list(): Promise<string[]>;
}
