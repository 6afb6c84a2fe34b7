// The pick–crop–upload chain of every form that uploads a picture: the source sheet, the pick (one
// picture, or several within a grid's room), the optional square crop to at most 512 × 512, and the
// upload through the one upload body. The target (one tile or row, or a grid) is fixed by the tap
// that starts the chain, so a reply always fills the target that started it; a target counts its
// uploads on the way, so a form can wait for them before it sends and a grid never takes more
// pictures than it has room for.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Observable } from '../provide/Observable';
import { pickImageFromCamera, pickImageFromGallery, pickImagesFromGallery, type PickedImage } from '../platform/images';
import { readReply, type Failure, type Success } from '../service/reply';
import { imageUploadForm, type ImageFile } from '../service/request_wrappers';
import { baseposturl, serviceUrls } from '../service/service_method';
import { logger } from '../utils/log';
import { dp, Screens, sp } from '../utils/screens';
import { FootBar } from './bottom_inset';
import { showOverlay } from './OverlayHost';
import { showReleasePicker } from './show_release_picker';
import { Text } from './Text';
import { showFailureToast, showReplyToast } from './Toast';

export type ImageSource = 'camera' | 'gallery';
export type SourceSheet = () => Promise<ImageSource | null>;

// ---------------------------------------------------------------------------------------------
// Source sheets
// ---------------------------------------------------------------------------------------------

/** The choice sheet with "拍照" and "从相册选择"; the chosen source, or null when closed otherwise. */
export async function showImageSourceSheet(): Promise<ImageSource | null> {
  const width = Screens.width;
  const chosen = await showReleasePicker(width, {
    widget: (close) => (
      <View style={[styles.panel, { width }]} testID="image-source-sheet">
        <Text style={styles.choice} onPress={() => close('camera')}>
          拍照
        </Text>
        <Text style={styles.choice} onPress={() => close('gallery')}>
          从相册选择
        </Text>
      </View>
    ),
  });
  return chosen === 'camera' || chosen === 'gallery' ? chosen : null;
}

/** The card sheet of the edit forms: "请选择头像", "拍照", "本地相册" and a red "取消". */
export async function showCardSourceSheet(): Promise<ImageSource | null> {
  const handle = showOverlay(
    (close) => (
      <View pointerEvents="box-none" style={styles.cardFill}>
        <FootBar style={[styles.cardSheet, { minHeight: dp(350), padding: dp(20) }]} testID="image-card-sheet">
          <View style={styles.card}>
            <Text style={[styles.cardTitle, { fontSize: sp(26), lineHeight: dp(80) }]}>请选择头像</Text>
            <Pressable accessibilityRole="button" onPress={() => close('camera')} style={[styles.cardRow, { height: dp(100) }]}>
              <Text style={[styles.cardChoice, { fontSize: sp(30) }]}>拍照</Text>
            </Pressable>
            <View style={styles.cardDivider} />
            <Pressable accessibilityRole="button" onPress={() => close('gallery')} style={[styles.cardRow, { height: dp(100) }]}>
              <Text style={[styles.cardChoice, { fontSize: sp(30) }]}>本地相册</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => close()}
            style={[styles.card, styles.cardCancel, { height: dp(80), marginTop: dp(20) }]}
          >
            <Text style={[styles.cardChoice, styles.cardCancelText, { fontSize: sp(30) }]}>取消</Text>
          </Pressable>
        </FootBar>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.5)' },
  );
  const chosen = await handle.closed;
  return chosen === 'camera' || chosen === 'gallery' ? chosen : null;
}

// ---------------------------------------------------------------------------------------------
// Pick
// ---------------------------------------------------------------------------------------------

export interface PickOptions {
  /** Square crop to at most 512 × 512. */
  crop?: boolean;
  /** Several pictures from the gallery, at most this many (the camera always gives one). */
  max?: number;
}

/** Pictures from the source: one, or up to `max` from the gallery; empty when cancelled or refused. */
export async function pickImages(source: ImageSource, options: PickOptions = {}): Promise<PickedImage[]> {
  const crop = !!options.crop;
  const max = options.max ?? 1;
  if (max <= 0) return [];
  try {
    if (source === 'camera') {
      const one = await pickImageFromCamera({ crop });
      return one ? [one] : [];
    }
    if (max === 1 || crop) {
      // The cropper frames one picture at a time.
      const one = await pickImageFromGallery({ crop });
      return one ? [one] : [];
    }
    return await pickImagesFromGallery(max);
  } catch (e) {
    logger.debug('选择图片失败', e);
    return [];
  }
}

// ---------------------------------------------------------------------------------------------
// Upload
// ---------------------------------------------------------------------------------------------

export interface UploadOptions {
  /** The log label of the upload request. */
  label?: string;
  /** The stored path is itself private (an identity-card photo): the reply is not logged. */
  hideReply?: boolean;
}

export const UPLOAD_LABEL = '上传头像';

/** Posts the one upload body; the reply text, or null when nothing came back or the file could not be read. */
export async function sendUpload(file: ImageFile, options: UploadOptions = {}): Promise<string | null> {
  const label = options.label ?? UPLOAD_LABEL;
  let form;
  try {
    form = await imageUploadForm(file);
  } catch (e) {
    logger.debug(label + '数据ERROR======>', e);
    return null;
  }
  return baseposturl(serviceUrls.Upload, label, form, { hideReply: options.hideReply });
}

/** A successful upload reply holds the stored path as a non-empty text; anything else is unreadable. */
const storedPath = {
  fromJson(json: unknown): string {
    const data = (json as { data?: unknown }).data;
    if (typeof data !== 'string' || data === '') throw new TypeError('upload data: expected a stored path');
    return data;
  },
};

export type UploadOutcome = Success<string> | Failure;

/** Uploads one picture: the stored path with the server's msg, or why not. */
export async function uploadPicked(file: ImageFile, options: UploadOptions = {}): Promise<UploadOutcome> {
  const label = options.label ?? UPLOAD_LABEL;
  return readReply(await sendUpload(file, options), storedPath, label);
}

/** The server's msg whatever the code; the app-wide text when no readable reply came. */
export function showUploadOutcome(outcome: UploadOutcome): void {
  if (outcome.kind === 'success') {
    if (outcome.msg !== '') showReplyToast(outcome.msg);
  } else {
    showFailureToast(outcome);
  }
}

// ---------------------------------------------------------------------------------------------
// Targets
// ---------------------------------------------------------------------------------------------

export interface TargetOptions extends UploadOptions {
  /** Square crop to at most 512 × 512 before the upload. */
  crop?: boolean;
  /** The sheet that offers the sources; the "拍照" / "从相册选择" sheet when absent. */
  sheet?: SourceSheet;
}

/** What every upload target shares: its uploads on the way, and the wait for them. */
abstract class UploadTarget extends Observable {
  private waiting = 0;
  private waiters: (() => void)[] = [];
  protected gone = false;

  constructor(protected readonly options: TargetOptions) {
    super();
  }

  /** Uploads of this target on their way. */
  get pending(): number {
    return this.waiting;
  }

  /** Resolves once no upload of this target is on its way (at once when none is). */
  settled(): Promise<void> {
    if (this.waiting === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The screen has gone: replies that come later change nothing and show nothing. */
  dispose(): void {
    this.gone = true;
  }

  /** The screen is (again) on show. */
  attach(): void {
    this.gone = false;
  }

  get disposed(): boolean {
    return this.gone;
  }

  /** The sheet, then the pick; the pictures, or none. */
  protected async pick(max: number): Promise<PickedImage[]> {
    const source = await (this.options.sheet ?? showImageSourceSheet)();
    if (source === null || this.gone) return [];
    const files = await pickImages(source, { crop: this.options.crop, max });
    return this.gone ? [] : files;
  }

  /** One upload, counted while it is on its way. */
  protected async send(file: ImageFile): Promise<UploadOutcome> {
    this.waiting++;
    this.notifyListeners();
    let outcome: UploadOutcome;
    try {
      outcome = await uploadPicked(file, this.options);
    } catch (e) {
      logger.debug('上传图片失败', e);
      outcome = { kind: 'noReply' };
    }
    this.waiting--;
    return outcome;
  }

  /** After a reply has been applied: listeners learn of it, and waiters go on once all are in. */
  protected finish(): void {
    this.notifyListeners();
    if (this.waiting === 0) {
      const go = this.waiters;
      this.waiters = [];
      for (const w of go) w();
    }
  }
}

/**
 * One picture of a form (a logo, an honour's picture, a row of the profile form): the stored path
 * the form sends. Of several pictures picked one after the other, the one picked last that was
 * stored stays, whatever order the replies come in; a failed upload leaves the path as it was.
 */
export class ImageSlot extends UploadTarget {
  private stored: string;
  private started = 0;
  private applied = 0;

  constructor(initialPath = '', options: TargetOptions = {}) {
    super(options);
    this.stored = initialPath;
  }

  get path(): string {
    return this.stored;
  }

  get busy(): boolean {
    return this.pending > 0;
  }

  /** The tap on the tile: sheet, pick and upload into this slot. */
  async choose(): Promise<void> {
    const [file] = await this.pick(1);
    if (file) await this.upload(file);
  }

  async upload(file: ImageFile): Promise<void> {
    const ticket = ++this.started;
    const outcome = await this.send(file);
    if (this.gone) return this.finish();
    // A later pick has been stored already: this older one neither replaces it nor speaks.
    if (ticket < this.applied) return this.finish();
    if (outcome.kind === 'success') {
      this.applied = ticket;
      this.stored = outcome.record;
    }
    showUploadOutcome(outcome);
    this.finish();
  }
}

export interface GridEntry {
  /** Stable for the entry's life (a list key, the removal handle). */
  key: string;
  /** The stored path; null while the upload is on its way. */
  path: string | null;
}

/**
 * A grid of up to `max` pictures. Pending uploads take their place in the grid from the pick on, so
 * the room (what the add tile may still take) counts them: the grid never holds or awaits more
 * than `max`. A failed upload gives its place back.
 */
export class ImageGrid extends UploadTarget {
  private list: GridEntry[];
  private nextKey = 1;

  constructor(
    readonly max: number,
    options: TargetOptions & { multiple?: boolean; initial?: string[] } = {},
  ) {
    super(options);
    this.multiple = !!options.multiple;
    this.list = (options.initial ?? []).map((path) => this.entry(path));
  }

  private readonly multiple: boolean;

  private entry(path: string | null): GridEntry {
    return { key: `g${this.nextKey++}`, path };
  }

  get entries(): readonly GridEntry[] {
    return this.list;
  }

  /** How many more pictures the grid may take now. */
  get room(): number {
    return Math.max(0, this.max - this.list.length);
  }

  /** The stored paths, in grid order. */
  get paths(): string[] {
    return this.list.filter((e) => e.path !== null).map((e) => e.path as string);
  }

  /**
   * Replaces the whole grid with stored paths (a loaded record). A record stored with more than
   * `max` keeps them all, so nothing stored is dropped on its way back; the grid then takes no more.
   */
  reset(paths: string[]): void {
    this.list = paths.map((path) => this.entry(path));
    this.notifyListeners();
  }

  /** The tap on the add tile: sheet, pick within the room, and the uploads into this grid. */
  async choose(): Promise<void> {
    if (this.room === 0) return;
    const files = await this.pick(this.multiple ? this.room : 1);
    await this.add(files);
  }

  /** Uploads the files into the grid, as many as there is room for. */
  async add(files: ImageFile[]): Promise<void> {
    const taken = files.slice(0, this.room);
    if (taken.length === 0) return;
    const placed = taken.map(() => this.entry(null));
    this.list = [...this.list, ...placed];
    this.notifyListeners();
    await Promise.all(taken.map((file, i) => this.fill(placed[i], file)));
  }

  private async fill(place: GridEntry, file: ImageFile): Promise<void> {
    const outcome = await this.send(file);
    if (this.gone) return this.finish();
    const held = this.list.includes(place);
    if (held) {
      this.list =
        outcome.kind === 'success'
          ? this.list.map((e) => (e === place ? { key: e.key, path: outcome.record } : e))
          : this.list.filter((e) => e !== place);
    }
    // A picture removed while it was on its way is not brought back, and its reply says nothing.
    if (held) showUploadOutcome(outcome);
    this.finish();
  }

  /** Removes that one entry (two equal paths stay two entries). */
  remove(key: string): void {
    const next = this.list.filter((e) => e.key !== key);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notifyListeners();
  }
}

export type AnyUploadTarget = ImageSlot | ImageGrid;

/** Resolves once none of the targets has an upload on its way, uploads started meanwhile included. */
export async function settleUploads(...targets: AnyUploadTarget[]): Promise<void> {
  while (targets.some((t) => t.pending > 0)) {
    await Promise.all(targets.map((t) => t.settled()));
  }
}

const styles = StyleSheet.create({
  panel: {
    height: 120,
    marginBottom: 8,
    maxWidth: '100%',
    backgroundColor: '#fff',
    borderRadius: 16,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  choice: { fontSize: 18, color: '#000', paddingHorizontal: 40, paddingVertical: 6 },
  cardFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  cardSheet: { justifyContent: 'flex-end' },
  card: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  cardTitle: { color: '#666', textAlign: 'center' },
  cardRow: { alignItems: 'center', justifyContent: 'center' },
  cardDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  cardChoice: { color: '#333', fontWeight: '300' },
  cardCancel: { alignItems: 'center', justifyContent: 'center' },
  cardCancelText: { color: '#E53935' },
});
