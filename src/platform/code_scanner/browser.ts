import {
  type CodeScanner,
  CodeScannerUnavailableError,
  type CodeScanOptions,
  type CodeScanSession,
  type ScannedCode,
} from "./index";

const _noCameraText = "This device has no camera the app can use.";
const _refusedText = "Camera access was refused. Allow it in the browser settings to scan.";
const _frameIntervalMs = 200;
// Decoding a smaller copy of the frame is fast enough on phones and still reads a code at arm's length.
const _maxDecodeWidth = 640;

type _Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options: { inversionAttempts: "dontInvert" },
) => { data: string } | null;

function _unavailable(error: unknown): CodeScannerUnavailableError {
  const refused =
    error instanceof DOMException &&
    (error.name === "NotAllowedError" || error.name === "SecurityError");
  return new CodeScannerUnavailableError(refused ? _refusedText : _noCameraText);
}

/** The back camera through getUserMedia, with QR codes read from its frames. */
export class BrowserCodeScanner implements CodeScanner {
  async start(
    preview: HTMLVideoElement,
    onDetect: (codes: readonly ScannedCode[]) => void,
    options: CodeScanOptions = {},
  ): Promise<CodeScanSession> {
    const media = navigator.mediaDevices;
    if (typeof media?.getUserMedia !== "function") {
      throw new CodeScannerUnavailableError(_noCameraText);
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: { ideal: options.facing === "front" ? "user" : "environment" } },
        audio: false,
      });
    } catch (error) {
      throw _unavailable(error);
    }
    const stopStream = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    let decode: _Decoder;
    try {
      decode = (await import("jsqr")).default as _Decoder;
    } catch {
      stopStream();
      throw new CodeScannerUnavailableError(_noCameraText);
    }
    preview.muted = true;
    preview.playsInline = true;
    preview.srcObject = stream;
    await preview.play().catch(() => {});

    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    let stopped = false;
    let timer: number | undefined;
    const tick = () => {
      if (stopped) return;
      const found = context ? _readFrame(preview, canvas, context, decode) : null;
      if (found !== null) onDetect([{ rawValue: found }]);
      if (!stopped) timer = window.setTimeout(tick, _frameIntervalMs);
    };
    tick();
    return {
      stop() {
        stopped = true;
        window.clearTimeout(timer);
        stopStream();
        preview.srcObject = null;
      },
      setTorch: (on) => _setTorch(stream, on),
    };
  }
}

/** The torch is a camera setting only some phones' browsers expose. */
async function _setTorch(stream: MediaStream, on: boolean): Promise<boolean> {
  const [track] = stream.getVideoTracks();
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || capabilities?.torch !== true) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

function _readFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
  decode: _Decoder,
): string | null {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  const scale = Math.min(1, _maxDecodeWidth / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  const frame = context.getImageData(0, 0, width, height);
  return decode(frame.data, width, height, { inversionAttempts: "dontInvert" })?.data ?? null;
}
