/** The hosts whose links play in the card; the deployment's list. */
export const communityVideoHosts: readonly string[] = Object.freeze([
  "video.zenlo.test",
  "v.zenlo.test",
  "clips.zenlo.test",
]);

/**
 * Whether an address plays as a video: its parsed host is one of the list
 * exactly, so a host that only contains a listed name does not pass.
 */
export function isVideoAddress(
  address: string,
  hosts: readonly string[] = communityVideoHosts,
): boolean {
  let host: string;
  try {
    const url = new URL(address.trim());
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    host = url.hostname;
  } catch {
    return false;
  }
  return hosts.includes(host);
}
