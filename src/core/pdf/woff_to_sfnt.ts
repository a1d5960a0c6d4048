/**
 * A WOFF 1 font as the plain TrueType/OpenType bytes it wraps. The bundled
 * fonts ship as WOFF, and the shaper reads only plain font files.
 */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) return woff; // not "wOFF": already a plain font
  const flavor = view.getUint32(4);
  const numTables = view.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    // The 44-byte header is followed by 20-byte directory entries: tag, offset, stored length,
    // original length and checksum. The entry for i = 2 starts at 44 + 40 = 84.
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compLength = view.getUint32(at + 8);
    const origLength = view.getUint32(at + 12);
    const stored = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored uncompressed, and inflating such bytes would fail.
    const data = compLength < origLength ? await _inflate(stored) : stored;
    if (data.length !== origLength) throw new Error("The font file is damaged.");
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }
  // Finds the exponent of the largest power of two not above the table count: 10 tables give 3, so
  // searchRange is 8 * 16 = 128 and the last header field is 160 - 128 = 32.
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const headerLength = 12 + numTables * 16;
  const total = tables.reduce((sum, t) => sum + _padded(t.data.length), headerLength);
  const out = new Uint8Array(total);
  const outView = new DataView(out.buffer);
  outView.setUint32(0, flavor);
  outView.setUint16(4, numTables);
  outView.setUint16(6, searchRange);
  outView.setUint16(8, entrySelector);
  outView.setUint16(10, numTables * 16 - searchRange);
  let offset = headerLength;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    outView.setUint32(at, table.tag);
    outView.setUint32(at + 4, table.checksum);
    outView.setUint32(at + 8, offset);
    // The directory records the unpadded length while the offset moves on by the padded one; the
    // bytes between stay zero from the allocation.
    outView.setUint32(at + 12, table.data.length);
    out.set(table.data, offset);
    offset += _padded(table.data.length);
  });
  return out;
}

/**
 * Rounds up to a multiple of four, so 5 becomes 8 and 8 stays 8.
 */
function _padded(length: number): number {
  return (length + 3) & ~3;
}

/**
 * In this API "deflate" names the zlib-wrapped format, which is how WOFF 1 compresses its tables.
 */
function _inflate(bytes: Uint8Array): Promise<Uint8Array> {
  return transformBytes(bytes, new DecompressionStream("deflate"));
}

/** The bytes run through a native compression or decompression stream. */
export async function transformBytes(
  bytes: Uint8Array,
  transform: CompressionStream | DecompressionStream,
): Promise<Uint8Array> {
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  });
  const reader = source.pipeThrough(transform).getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  // The total is known only once the stream has ended, so the chunks are gathered first and copied
  // in arrival order.
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
