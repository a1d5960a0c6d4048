/**
 * Re-encodes a picked picture as a JPEG no larger than a given side. Drawing
 * it through a canvas drops whatever the original file carried besides its
 * pixels (location tags, scripts in a vector file) and bounds the upload.
 */
export interface JpegReencoder {
  /** The JPEG bytes; fails when the file is not a picture the browser can draw. */
  reencode(file: Blob, options: JpegReencodeOptions): Promise<Uint8Array>;
}

/** A picture's largest size: one side for both, or a box of its own width and height. */
export type JpegMaxSize = number | { readonly width: number; readonly height: number };

export interface JpegReencodeOptions {
  /** Longest side in pixels, or the box the picture must fit; a smaller picture keeps its size. */
  readonly maxSide: JpegMaxSize;
  /** With "width", a `maxSide` number bounds the width alone and the height is not limited. */
  readonly bound?: "side" | "width";
  /** 0 to 1. */
  readonly quality: number;
}

/**
 * The size a picture is drawn at: scaled down to fit `maxSide` (its longest side, or its
 * width alone with `bound` "width"), never up, at least 1 px.
 */
export function fittedSize(
  width: number,
  height: number,
  maxSide: JpegMaxSize,
  bound: "side" | "width" = "side",
): { width: number; height: number } {
  const measured = bound === "width" ? width : Math.max(width, height);
  const scale =
    typeof maxSide === "number"
      ? Math.min(1, maxSide / Math.max(measured, 1))
      : Math.min(1, maxSide.width / Math.max(width, 1), maxSide.height / Math.max(height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The browser side: decodes with `createImageBitmap`, draws on a canvas, encodes as JPEG. */
export const canvasJpegReencoder: JpegReencoder = {
  async reencode(file, { maxSide, bound, quality }) {
    const bitmap = await createImageBitmap(file);
    try {
      const size = fittedSize(bitmap.width, bitmap.height, maxSide, bound);
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas to draw the picture on");
      // JPEG has no transparency: a transparent logo goes on white, not black.
      context.fillStyle = "#fff";
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg", quality),
      );
      if (!blob) throw new Error("The picture could not be encoded");
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
