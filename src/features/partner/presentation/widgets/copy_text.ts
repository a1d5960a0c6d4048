import { platform } from "../../../../platform/platform";

/** Puts the text on the clipboard; false when the device refused. */
export async function copyPartnerText(text: string): Promise<boolean> {
  try {
    await platform().clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
