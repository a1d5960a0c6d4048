import { nextTask } from "../../core/utils/next_task";
import { EMPLOYEE_HOME_CODE_META } from "./employee_home_code_tag";

// Some links a task: a hundred appended at once held the page for a long task.
const PER_TASK = 12;

let _asked = false;

function _alreadyRead(): Set<string> {
  try {
    return new Set(performance.getEntriesByType("resource").map((entry) => entry.name));
  } catch {
    return new Set();
  }
}

/**
 * Fetches the employee home's scripts without running them, so its imports find them here
 * instead of each asking for the next in turn. Files the page has already read are skipped;
 * a page the build did not name them in (development) fetches nothing ahead.
 */
export async function fetchEmployeeHomeCode(doc: Document = document): Promise<void> {
  if (_asked) return;
  _asked = true;
  const named = doc.querySelector<HTMLMetaElement>(`meta[name="${EMPLOYEE_HOME_CODE_META}"]`);
  const files = named?.content.split(" ").filter(Boolean) ?? [];
  if (files.length === 0) return;
  // Not in the task that asked: that one is the tap's.
  await nextTask();
  const read = _alreadyRead();
  const missing = files.map((file) => new URL(file, doc.baseURI).href).filter((h) => !read.has(h));
  for (let start = 0; start < missing.length; start += PER_TASK) {
    if (start > 0) await nextTask();
    for (const href of missing.slice(start, start + PER_TASK)) {
      const link = doc.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = href;
      doc.head.append(link);
    }
  }
}

/** Forgets that the files were asked for (tests). */
export function resetEmployeeHomeCodeForTests(): void {
  _asked = false;
}
