// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { JpegReencodeOptions } from "../../../../../core/utils/jpeg_reencoder";
import { productPictureFailedText, readProductPicture } from "./product_picture";

/**
 * A few bytes are enough, since the fake reencoder never looks at the file it is given.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
/**
 * What the fake returns for any input, so finding these bytes in the result proves the upload
 * carries the reencoded picture and not the picked file.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Records the options of each call in asked, letting a case check both the requested size and that
 * scaling ran just once.
 */
function reencoder() {
  const asked: JpegReencodeOptions[] = [];
  return {
    asked,
    reencode: vi.fn(async (_file: Blob, options: JpegReencodeOptions) => {
      asked.push(options);
      return jpeg;
    }),
  };
}

describe("readProductPicture", () => {
  it.each([
    ["logo", { width: 720, height: 720 }],
    ["cover", { width: 1440, height: 900 }],
  ] as const)("scales a %s into its box at quality 90 and sends a JPEG", async (kind, box) => {
    const encoder = reencoder();
    const read = await readProductPicture(new File([png], "shop.png"), kind, {
      reencoder: encoder,
      // A fixed preview keeps FileReader out of this case.
      preview: async () => "data:image/jpeg;base64,AAAA",
    });
    expect(encoder.asked).toEqual([{ maxSide: box, quality: 0.9 }]);
    // Narrows the result to a picture and, on a refusal, fails with the refusal's own text.
    if (typeof read === "string") throw new Error(read);
    expect(read.file.type).toBe("image/jpeg");
    // The extension has to follow the new type: shop.png leaves as shop.jpg.
    expect(read.file.name).toBe("shop.jpg");
    expect(new Uint8Array(await read.file.arrayBuffer())).toEqual(jpeg);
    expect(read.preview).toBe("data:image/jpeg;base64,AAAA");
  });

  it("fails the pick when its preview cannot be read", async () => {
    const read = await readProductPicture(new File([png], "shop.png"), "logo", {
      reencoder: reencoder(),
      // Scaling succeeds here, so the failure can only come from the preview.
      preview: () => Promise.reject(new Error("read failed")),
    });
    expect(read).toBe(productPictureFailedText);
  });

  it.each([
    [
      "a file that is no picture",
      new File([new Uint8Array([1, 2, 3, 4])], "x.txt"),
      "Choose a PNG, JPEG or WebP picture.",
    ],
    ["an empty file", new File([], "x.png"), productPictureFailedText],
    [
      "a file over 5 MB",
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], "x.png"),
      "The picture must be at most 5 MB.",
    ],
  ])("refuses %s", async (_what, file, text) => {
    // The oversized case is 5,242,881 bytes, one over the limit, and is refused before the file is
    // read.
    expect(await readProductPicture(file, "cover", { reencoder: reencoder() })).toBe(text);
  });

  it("reads a preview as a data address by default", async () => {
    const read = await readProductPicture(new File([png], "shop.png"), "logo", {
      reencoder: reencoder(),
    });
    if (typeof read === "string") throw new Error(read);
    // The address takes its type from the reencoded upload, hence jpeg for a picked PNG.
    expect(read.preview).toMatch(/^data:image\/jpeg;base64,/);
  });
});
