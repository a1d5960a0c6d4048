import type { SecureStorage } from "../secure_storage";
import { BrowserSecureStorage } from "../secure_storage/browser";
import type {
  FaceModelDownload,
  FaceModelDownloader,
  FaceModelFileWriter,
  FaceModelFolder,
  FaceScannerChannel,
  FaceScannerMethod,
} from "./index";

/** Loads the scanner itself, over the folder and vault the lazy one already hands out. */
export type FaceScannerLoader = (stores: {
  readonly modelFolder: FaceModelFolder;
  readonly templateVault: SecureStorage;
}) => Promise<FaceScannerChannel>;

interface _Listener {
  readonly onEvent: (event: unknown) => void;
  readonly onError?: (error: unknown) => void;
}

interface _Preview {
  readonly host: HTMLElement;
  detach: (() => void) | null;
}

/**
 * The device's model folder, its IndexedDB code fetched on first use: a start reads no model.
 * A fetch that fails is tried again on the next call.
 */
export class LazyFaceModelFolder implements FaceModelFolder {
  readonly path = "face_models";
  private _folder: Promise<FaceModelFolder> | null = null;

  exists(name: string): Promise<boolean> {
    return this._open().then((folder) => folder.exists(name));
  }
  list(): Promise<string[]> {
    return this._open().then((folder) => folder.list());
  }
  openWrite(name: string): Promise<FaceModelFileWriter> {
    return this._open().then((folder) => folder.openWrite(name));
  }
  read(name: string): Promise<Uint8Array | null> {
    return this._open().then((folder) => folder.read(name));
  }
  rename(from: string, to: string): Promise<void> {
    return this._open().then((folder) => folder.rename(from, to));
  }
  delete(name: string): Promise<void> {
    return this._open().then((folder) => folder.delete(name));
  }

  private _open(): Promise<FaceModelFolder> {
    this._folder ??= import("./idb_model_folder").then(
      (code) => new code.IndexedDbFaceModelFolder(),
      (error: unknown) => {
        this._folder = null;
        throw error;
      },
    );
    return this._folder;
  }
}

/**
 * A scanner whose camera, detection and matching code is fetched the first time it is asked
 * to do something, so every start does not carry it. The model folder and template vault are
 * plain stores and answer at once. Listeners and previews given before the code is in are
 * handed on once it is; a fetch that fails is tried again on the next call.
 */
export class LazyFaceScanner implements FaceScannerChannel {
  readonly modelDownloads: FaceModelDownloader = {
    get: async (url: string, signal: AbortSignal): Promise<FaceModelDownload> =>
      (await this._load()).modelDownloads.get(url, signal),
  };
  private readonly _listeners = new Set<_Listener>();
  private readonly _previews = new Set<_Preview>();
  private _scanner: FaceScannerChannel | null = null;
  private _loading: Promise<FaceScannerChannel> | null = null;

  constructor(
    private readonly _loader: FaceScannerLoader,
    readonly modelFolder: FaceModelFolder = new LazyFaceModelFolder(),
    readonly templateVault: SecureStorage = new BrowserSecureStorage({
      databaseName: "kavro_face_templates",
    }),
  ) {}

  async invoke(method: FaceScannerMethod, args?: Readonly<Record<string, unknown>>) {
    return (await this._load()).invoke(method, args);
  }

  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  attachPreview(host: HTMLElement): () => void {
    const preview: _Preview = { host, detach: this._scanner?.attachPreview(host) ?? null };
    this._previews.add(preview);
    return () => {
      this._previews.delete(preview);
      preview.detach?.();
    };
  }

  private _load(): Promise<FaceScannerChannel> {
    this._loading ??= this._loader({
      modelFolder: this.modelFolder,
      templateVault: this.templateVault,
    }).then(
      (scanner) => {
        scanner.listen(
          (event) => {
            for (const listener of [...this._listeners]) listener.onEvent(event);
          },
          (error) => {
            for (const listener of [...this._listeners]) listener.onError?.(error);
          },
        );
        for (const preview of this._previews)
          preview.detach ??= scanner.attachPreview(preview.host);
        this._scanner = scanner;
        return scanner;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/** The browser's scanner, its code fetched when first used. */
export function lazyBrowserFaceScanner(): LazyFaceScanner {
  return new LazyFaceScanner(async (stores) => {
    const { BrowserFaceScanner } = await import("./browser");
    return new BrowserFaceScanner(stores);
  });
}
