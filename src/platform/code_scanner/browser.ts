/*
 * Opens a camera stream, shows it in the caller's video element and polls its frames for codes.
 * `start` acquires the stream, loads the decoder and then runs a self-rescheduling `tick` that
 * passes each frame from `_grabFrame` to `decodeFrame` and any codes to the listener. The returned
 * session shares the stream and the `stopped` flag with that loop, so the caller must call `stop`
 * to release the camera.
 */
import {
  type CodeScanner,
  CodeScannerUnavailableError,
  type CodeScanOptions,
  type CodeScanSession,
  type ScannedCode,
} from "./index";

const _noCameraText = "This device has no camera the app can use.";
const _refusedText = "Camera access was refused. Allow it in the browser settings to scan.";
const _defaultIntervalMs = 200;
// Decoding a smaller copy of the frame is fast enough on phones and still reads a code at arm's length.
const _maxDecodeWidth = 640;

/**
 * Only the two exception names that mean access was withheld give the refusal text; any other
 * failure is reported as having no usable camera.
 */
function _unavailable(error: unknown): CodeScannerUnavailableError {
  const refused =
    error instanceof DOMException &&
    (error.name === "NotAllowedError" || error.name === "SecurityError");
  return new CodeScannerUnavailableError(refused ? _refusedText : _noCameraText);
}

/** A camera through getUserMedia, with the codes of its frames read by the barcode decoder. */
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
      // `ideal` is a preference, so a device with a single camera still starts when it faces the
      // other way.
      stream = await media.getUserMedia({
        video: { facingMode: { ideal: options.facing === "front" ? "user" : "environment" } },
        audio: false,
      });
    } catch (error) {
      throw _unavailable(error);
    }
    // Needed before the session exists: if the decoder fails to load, the camera would otherwise
    // stay on with nobody holding a handle to it.
    const stopStream = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    // The decoder is fetched with the first camera session, not with the app.
    let decodeFrame: typeof import("./zxing_decoder").decodeFrame;
    try {
      decodeFrame = (await import("./zxing_decoder")).decodeFrame;
    } catch {
      stopStream();
      throw new CodeScannerUnavailableError(_noCameraText);
    }
    // Browsers commonly block unprompted playback with sound, and phones may open it full screen,
    // so both flags are set before `play`.
    preview.muted = true;
    preview.playsInline = true;
    preview.srcObject = stream;
    // A rejected `play` does not end the session; `tick` keeps polling and skips frames until the
    // video has data.
    await preview.play().catch(() => {});

    const formats = options.formats ?? "qr";
    // The default is also the floor: asking for 50 ms still gives 200, asking for 500 gives 500.
    const interval = Math.max(options.minIntervalMs ?? _defaultIntervalMs, _defaultIntervalMs);
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    let stopped = false;
    let timer: number | undefined;
    const tick = async () => {
      if (stopped) return;
      const frame = context ? _grabFrame(preview, canvas, context) : null;
      if (frame) {
        const codes = await decodeFrame(frame, formats);
        // `stop` may have been called while the frame was being decoded, so the flag is checked
        // again before reporting.
        if (!stopped && codes.length > 0) onDetect(codes);
      }
      // The wait starts only after decoding ends, so decodes never overlap and a slow device
      // simply scans less often.
      if (!stopped) timer = window.setTimeout(() => void tick(), interval);
    };
    void tick();
    return {
      stop() {
        stopped = true;
        window.clearTimeout(timer);
        stopStream();
        preview.srcObject = null;
      },
      setTorch: (on) => _setTorch(stream, on),
      hasTorch: () => _torchCapability(stream) !== null,
    };
  }
}

/** The torch is a camera setting only some phones' browsers expose. */
function _torchCapability(stream: MediaStream): MediaStreamTrack | null {
  const [track] = stream.getVideoTracks();
  // Some browsers lack `getCapabilities`; the optional call then counts as no torch.
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return track && capabilities?.torch === true ? track : null;
}

async function _setTorch(stream: MediaStream, on: boolean): Promise<boolean> {
  const track = _torchCapability(stream);
  if (!track) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

function _grabFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData | null {
  // Before the first frame there is nothing to draw, and a zero width would make `getImageData`
  // throw.
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  // A 1280 × 720 frame is halved to 640 × 360; a 320-wide one keeps its size, since the scale
  // never exceeds 1.
  const scale = Math.min(1, _maxDecodeWidth / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}
