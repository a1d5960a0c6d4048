const _base64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 (padded or not, line breaks ignored) into bytes; none for anything else. */
export function standardBase64Bytes(content: string): Uint8Array | null {
  const text = content.replace(/[\r\n]/g, "");
  const unpadded = text.replace(/=+$/, "");
  const invalid =
    !_base64.test(text) ||
    unpadded.length % 4 === 1 ||
    (text.length !== unpadded.length && text.length % 4 !== 0);
  if (invalid) return null;
  const binary = atob(unpadded + "=".repeat((4 - (unpadded.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
