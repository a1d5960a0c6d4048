import { standardBase64Bytes } from "../../../../../core/format/standard_base64";
import { platform } from "../../../../../platform/platform";
import type { KavroExportPayload } from "../../../domain/entities/finance_payroll_models";
import { serverFileName } from "../../../domain/rules/payroll_rules";

export const payrollPdfType = "application/pdf";
export const payrollCsvType = "text/csv";

/**
 * The browser has no temporary directory: files live here under their name
 * until the page is reloaded, and a file of the same name is replaced.
 */
export class PayrollFileStore {
  private readonly _files = new Map<string, Uint8Array>();

  write(fileName: string, bytes: Uint8Array): void {
    this._files.set(fileName, bytes.slice());
  }

  read(fileName: string): Uint8Array | null {
    return this._files.get(fileName)?.slice() ?? null;
  }
}

export const payrollTemporaryFiles = new PayrollFileStore();

export class PayrollFileFailure extends Error {}

/** A server file decoded and kept under its safe name; any unusable part is a failure. */
export function keepServerFile(payload: KavroExportPayload): {
  fileName: string;
  bytes: Uint8Array;
} {
  const fileName = serverFileName(payload.filename);
  if (fileName === null) throw new PayrollFileFailure("The file name is not usable.");
  const bytes = standardBase64Bytes(payload.contentBase64);
  if (bytes === null) throw new PayrollFileFailure("The file content is not Base64.");
  payrollTemporaryFiles.write(fileName, bytes);
  return { fileName, bytes: payrollTemporaryFiles.read(fileName) ?? bytes };
}

/** A kept file to the share sheet; where the sheet takes no files it is downloaded instead. */
export async function shareKeptFile(
  file: { fileName: string; bytes: Uint8Array },
  mimeType: string,
  text: string,
): Promise<void> {
  const shared = { fileName: file.fileName, mimeType, bytes: file.bytes };
  const outcome = await platform().share.shareFiles([shared], text);
  if (outcome !== "unavailable") return;
  const saved = await platform().fileDownload.save(shared);
  if (saved === "unavailable")
    throw new PayrollFileFailure("This device can neither share nor save files.");
}
