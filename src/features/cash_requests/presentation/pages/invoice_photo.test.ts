/*
 * Checks how a picked file becomes a JPEG upload part, with a fake in place of the canvas redraw.
 * The good path looks at the part and at the limits passed on; the other cases expect null.
 */
import { describe, expect, it, vi } from "vitest";
import type { JpegReencoder } from "../../../../core/utils/jpeg_reencoder";
import { readInvoicePhoto } from "./invoice_photo";

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 0]);
const pdf = new TextEncoder().encode("%PDF-1.7 invoice");

function reencoder(
  result: Uint8Array | Error,
): JpegReencoder & { reencode: ReturnType<typeof vi.fn> } {
  return {
    reencode: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as from a failed
      // redraw.
      if (result instanceof Error) throw result;
      return result;
    }),
  };
}

describe("reading an invoice photo", () => {
  it("redraws a picture as a JPEG of quality 0.85, at most 2400 px, named after the file", async () => {
    const jpeg = new Uint8Array([255, 216, 255, 1]);
    const drawer = reencoder(jpeg);
    const part = await readInvoicePhoto(new File([png], "bill.png", { type: "image/png" }), drawer);
    expect(part).toEqual({ bytes: jpeg, contentType: "image/jpeg", fileName: "bill.jpg" });
    // The second argument of the first call holds the limits; the first is the blob to draw.
    expect(drawer.reencode.mock.calls[0]?.[1]).toEqual({ maxSide: 2400, quality: 0.85 });
  });

  // The reencoder works in the first and last cases, so their null must come from the checks
  // before it.
  it.each([
    ["a file that is no picture", new File([pdf], "bill.pdf"), reencoder(new Uint8Array([1]))],
    ["a picture the browser cannot draw", new File([png], "bill.png"), reencoder(new Error("bad"))],
    ["an empty file", new File([], "bill.png"), reencoder(new Uint8Array([1]))],
  ])("gives none for %s", async (_case, file, drawer) => {
    await expect(readInvoicePhoto(file, drawer)).resolves.toBeNull();
  });
});
