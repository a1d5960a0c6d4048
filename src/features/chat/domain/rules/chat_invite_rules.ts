/** A support account the viewer can message with one tap. */
export interface ChatSupportDesk {
  readonly title: string;
  readonly userId: number;
}

/** The English title, else the Bengali one, else "Support". */
export function deskTitle(titleEn: string | null, titleBn: string | null): string {
  const en = titleEn?.trim() ?? "";
  if (en !== "") return en;
  const bn = titleBn?.trim() ?? "";
  return bn !== "" ? bn : "Support";
}

/** The chat invite a QR code carries: exactly these members, in this order, no spaces. */
export function chatInvitePayload(userId: number, name: string | null | undefined): string {
  return JSON.stringify({
    app: "zenlo_kavro",
    action: "start_chat",
    userId,
    userName: inviteName(name),
  });
}

/** The name an invite shows: the account's, "User" when it has none. */
export function inviteName(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? "";
  return trimmed === "" ? "User" : trimmed;
}
