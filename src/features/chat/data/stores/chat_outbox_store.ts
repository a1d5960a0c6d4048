import { runExclusive } from "../../../../core/storage/exclusive_section";
import type { AppFolder } from "../../../../platform/app_files";
import { ChatOutboxEntry } from "../../domain/entities/chat_outbox_entry";
import { chatOutboxFileName, readChatFile } from "./chat_file_names";

/**
 * Every waiting message of one user, all threads together, in one file. One
 * store serves every thread and tab: each change reads, edits and writes the
 * whole file alone, so two writers never drop each other's entries.
 */
export class ChatOutboxStore {
  constructor(private readonly _folder: () => AppFolder) {}

  loadEntries(userId: number): Promise<ChatOutboxEntry[]> {
    return readChatFile(this._folder(), chatOutboxFileName(userId), ChatOutboxEntry.fromJson);
  }

  /** Replaces the user's file with these entries, all of them; done once stored. */
  saveEntries(entries: readonly ChatOutboxEntry[], userId: number): Promise<void> {
    const name = chatOutboxFileName(userId);
    return runExclusive(name, () => this._write(name, entries));
  }

  /** Reads the file, changes its entries and writes them back, alone across tabs. */
  updateEntries(
    userId: number,
    change: (entries: ChatOutboxEntry[]) => readonly ChatOutboxEntry[],
  ): Promise<readonly ChatOutboxEntry[]> {
    const name = chatOutboxFileName(userId);
    return runExclusive(name, async () => {
      const next = change(await this.loadEntries(userId));
      await this._write(name, next);
      return next;
    });
  }

  /** Adds the entry, or replaces the one with its client id. */
  putEntry(userId: number, entry: ChatOutboxEntry): Promise<readonly ChatOutboxEntry[]> {
    return this.updateEntries(userId, (entries) => {
      const at = entries.findIndex((e) => e.clientId === entry.clientId);
      if (at < 0) return [...entries, entry];
      return entries.map((e, i) => (i === at ? entry : e));
    });
  }

  removeEntry(userId: number, clientId: number): Promise<readonly ChatOutboxEntry[]> {
    return this.updateEntries(userId, (entries) => entries.filter((e) => e.clientId !== clientId));
  }

  private _write(name: string, entries: readonly ChatOutboxEntry[]): Promise<void> {
    return this._folder().writeText(name, JSON.stringify(entries.map((e) => e.toJson())));
  }
}
