import { Observable } from '../provide/Observable';
import { uploadImage, type ImageFile } from '../service/request_wrappers';
import { logger } from '../utils/log';

export type UploadState = 'uploading' | 'done' | 'failed';

/** One picked picture and how its upload stands. */
export interface LocalImage {
  readonly key: number;
  readonly file: ImageFile;
  state: UploadState;
  /** The stored path once the upload is done. */
  path: string | null;
}

let nextKey = 1;

/**
 * The picture part of a release screen's holder: one list of the picked pictures, each with its
 * upload, so what goes out with a release is exactly the grid's pictures, in the grid's order.
 */
export class ImageSaverProvider extends Observable {
  readonly maxImages = 9;
  private entries: LocalImage[] = [];
  private uploads = new Map<number, Promise<void>>();
  protected disposed = false;

  /** The pictures in grid order. */
  get localImages(): readonly LocalImage[] {
    return this.entries;
  }

  /** The stored paths of the uploaded pictures, in grid order. */
  get images(): string[] {
    return this.entries.filter((e) => e.state === 'done' && e.path).map((e) => e.path!);
  }

  /** Adds a picture and uploads it; a tenth is ignored. Resolves when its upload has ended. */
  addImage(file: ImageFile): Promise<void> {
    if (this.entries.length >= this.maxImages) return Promise.resolve();
    const entry: LocalImage = { key: nextKey++, file, state: 'uploading', path: null };
    this.entries = [...this.entries, entry];
    this.changed();
    const upload = uploadImage(file, 'image')
      .then(
        (path) => {
          entry.path = path;
          entry.state = path ? 'done' : 'failed';
        },
        (e) => {
          logger.debug('图片上传失败', e);
          entry.state = 'failed';
        },
      )
      .finally(() => {
        this.uploads.delete(entry.key);
        if (this.entries.includes(entry)) {
          this.entries = [...this.entries];
          this.changed();
        }
      });
    this.uploads.set(entry.key, upload);
    return upload;
  }

  /** Takes a picture out of the grid; its path, if any, no longer goes out. */
  removeImage(entry: LocalImage): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries = [...this.entries.slice(0, i), ...this.entries.slice(i + 1)];
    this.changed();
  }

  /** Resolves when no picture of the grid is still uploading. */
  async waitForUploads(): Promise<void> {
    for (;;) {
      const running = this.entries.map((e) => this.uploads.get(e.key)).filter((p): p is Promise<void> => !!p);
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  /** The uploaded paths joined by ",", or null when there are none. */
  getImages(): string | null {
    const paths = this.images;
    return paths.length === 0 ? null : paths.join(',');
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
