/** A frame's brightness, one value per pixel from 0 (black) to 255 (white), row by row. */
export interface LumaFrame {
  readonly width: number;
  readonly height: number;
  readonly luma: Float32Array;
}

/** The brightness of RGBA pixels (as a canvas gives them), by the broadcast weights. */
export function lumaOfRgba(data: ArrayLike<number>, width: number, height: number): LumaFrame {
  const luma = new Float32Array(width * height);
  for (let i = 0; i < luma.length; i++) {
    const at = i * 4;
    luma[i] = 0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2];
  }
  return { width, height, luma };
}

// A face is lit well while its mean brightness lies in this band; the score falls to 0 at
// black below it and at white above it, so a burnt-out face counts as badly lit as a dark one.
const _evenLightFrom = 0.45;
const _evenLightTo = 0.8;

/** 0 to 1: how well lit the frame is; none for an empty frame. */
export function brightnessScore(frame: LumaFrame): number | null {
  if (frame.luma.length === 0) return null;
  let sum = 0;
  for (const value of frame.luma) sum += value;
  const mean = sum / frame.luma.length / 255;
  if (mean < _evenLightFrom) return _clamp(mean / _evenLightFrom);
  if (mean > _evenLightTo) return _clamp((1 - mean) / (1 - _evenLightTo));
  return 1;
}

// A variance of the Laplacian of this size (in squared brightness steps) scores about 0.63;
// a face held still in focus lies well above it, a moving or smudged one well below.
const _sharpVariance = 300;

/**
 * 0 to 1: how sharp the frame is, from the variance of its Laplacian (edges
 * give large values, blur small ones); none for a frame under 3 by 3 pixels.
 */
export function sharpnessScore(frame: LumaFrame): number | null {
  const { width, height, luma } = frame;
  if (width < 3 || height < 3) return null;
  let sum = 0;
  let squares = 0;
  let count = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const laplacian = luma[i - 1] + luma[i + 1] + luma[i - width] + luma[i + width] - 4 * luma[i];
      sum += laplacian;
      squares += laplacian * laplacian;
      count++;
    }
  }
  const mean = sum / count;
  const variance = Math.max(0, squares / count - mean * mean);
  return _clamp(1 - Math.exp(-variance / _sharpVariance));
}

/** The face box (fractions of the frame) in whole pixels of a frame, kept inside it. */
export function faceCrop(
  box: readonly [number, number, number, number],
  frameWidth: number,
  frameHeight: number,
): { x: number; y: number; width: number; height: number } | null {
  const left = Math.max(0, Math.floor(box[0] * frameWidth));
  const top = Math.max(0, Math.floor(box[1] * frameHeight));
  const right = Math.min(frameWidth, Math.ceil((box[0] + box[2]) * frameWidth));
  const bottom = Math.min(frameHeight, Math.ceil((box[1] + box[3]) * frameHeight));
  if (right - left < 1 || bottom - top < 1) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function _clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
