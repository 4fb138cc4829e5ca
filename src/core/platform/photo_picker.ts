import { isNativePlatform } from './capacitor';
import type {
  CameraPlugin,
  CameraResultType,
  CameraSource,
  GalleryImageOptions,
  ImageOptions,
} from '@capacitor/camera';
import { log } from '../log';
import { provider } from '../providers/provider';

/** Where a photo is picked from. */
export const PhotoSource = {
  gallery: 'gallery',
  camera: 'camera',
} as const;
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

/** A picked image: its file's bytes and its file name. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** The largest width and height of a picked photo, except at full size. */
export const MAX_PHOTO_SIDE = 1600;
/** The image quality of the photos picked several at a time (of 100). */
export const MANY_PHOTOS_QUALITY = 85;
/**
 * The quality asked for at full size. The Android picker always encodes the file again; at 100
 * it changes the picture as little as it can (its own default, 90, would not).
 */
export const FULL_SIZE_QUALITY = 100;

/** The camera plugin's enum values, spelled out so that the plugin stays out of the first page. */
const URI_RESULT = 'uri' as CameraResultType;
const FROM_CAMERA = 'CAMERA' as CameraSource;
const FROM_GALLERY = 'PHOTOS' as CameraSource;

/** The file name: the last segment of the path, after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The size that fits within `max` × `max`, keeping the aspect ratio; never larger. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** What the picker uses of the camera plugin. */
export type CameraApi = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;

/** The camera plugin, loaded when a photo is first picked. */
export async function loadCamera(): Promise<CameraApi> {
  const { Camera } = await import('@capacitor/camera');
  return {
    getPhoto: (options) => Camera.getPhoto(options),
    pickImages: (options) => Camera.pickImages(options),
  };
}

/** Reads a picked file's bytes from its web path. */
export async function fetchBytes(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Reading the picked photo failed: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** How a photo picked in the browser is prepared. */
export interface BrowserPhotoRules {
  /** The largest width and height, or null to keep the picture's size. */
  maxSide: number | null;
  /** Encode every picture again as JPEG at this quality (0 to 1), or null to do so only when scaled. */
  jpegQuality: number | null;
}

/**
 * The browser's picker: a hidden file input, and a canvas to scale pictures down. The camera
 * plugin's own web picker needs extra web components, so the browser goes this way instead.
 */
export interface BrowserPhotoPicker {
  /** The chosen files; empty when the user cancelled. */
  choose(options: { camera: boolean; multiple: boolean }): Promise<File[]>;
  /** The file prepared by the rules. */
  prepare(file: File, rules: BrowserPhotoRules): Promise<PickedPhoto>;
}

function chooseWithFileInput(options: { camera: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.${extension}`;
}

async function prepareWithCanvas(file: File, rules: BrowserPhotoRules): Promise<PickedPhoto> {
  const original = async () => ({
    bytes: new Uint8Array(await file.arrayBuffer()),
    name: file.name,
  });
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture this browser can draw: hand it on as it is, the caller's decoding says so.
    return original();
  }
  try {
    const size =
      rules.maxSide === null
        ? { width: bitmap.width, height: bitmap.height }
        : fitWithin(bitmap.width, bitmap.height, rules.maxSide);
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height;
    if (!scaled && rules.jpegQuality === null) return await original();

    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return await original();
    const keepPng = rules.jpegQuality === null && file.type === 'image/png';
    const type = keepPng ? 'image/png' : 'image/jpeg';
    if (!keepPng) {
      // JPEG has no transparency: lay the picture on white rather than black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, rules.jpegQuality ?? undefined),
    );
    if (blob === null) return await original();
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      name: renamed(file.name, keepPng ? 'png' : 'jpg'),
    };
  } finally {
    bitmap.close();
  }
}

export const fileInputPicker: BrowserPhotoPicker = {
  choose: chooseWithFileInput,
  prepare: prepareWithCanvas,
};

export interface PhotoPickerOptions {
  camera?: () => Promise<CameraApi>;
  readBytes?: (webPath: string) => Promise<Uint8Array>;
  browser?: BrowserPhotoPicker;
  /** Whether the app runs inside the Android shell. */
  isNative?: () => boolean;
}

/**
 * Lets the user take or choose photos and hands them over as bytes with a file name, ready for
 * upload. Cancelling and the picker's own failures (no permission, no camera, no picker) give
 * nothing picked; failures to read a picked file reach the caller. It has no state.
 */
export class PhotoPicker {
  readonly #camera: () => Promise<CameraApi>;
  readonly #readBytes: (webPath: string) => Promise<Uint8Array>;
  readonly #browser: BrowserPhotoPicker;
  readonly #isNative: () => boolean;

  constructor(options: PhotoPickerOptions = {}) {
    this.#camera = options.camera ?? loadCamera;
    this.#readBytes = options.readBytes ?? fetchBytes;
    this.#browser = options.browser ?? fileInputPicker;
    this.#isNative = options.isNative ?? isNativePlatform;
  }

  /** One photo from the camera or the gallery, at most 1600 × 1600 pixels; null when none. */
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    const camera = source === PhotoSource.camera;
    if (!this.#isNative()) {
      return this.#pickOneInBrowser(camera, { maxSide: MAX_PHOTO_SIDE, jpegQuality: null });
    }
    return this.#pickOne({
      resultType: URI_RESULT,
      source: camera ? FROM_CAMERA : FROM_GALLERY,
      width: MAX_PHOTO_SIDE,
      height: MAX_PHOTO_SIDE,
    });
  }

  /**
   * Several photos from the gallery, each at most 1600 × 1600 pixels at quality 85, in the
   * picker's order; empty when none. The limit counts only from 2 on: a missing limit, 0 or 1
   * lets the user pick any number (a caller that needs one photo uses `pick`).
   */
  async pickMany(limit?: number | null): Promise<PickedPhoto[]> {
    const limited = typeof limit === 'number' && limit >= 2 ? limit : null;
    if (!this.#isNative()) return this.#pickManyInBrowser(limited);

    const options: GalleryImageOptions = {
      width: MAX_PHOTO_SIDE,
      height: MAX_PHOTO_SIDE,
      quality: MANY_PHOTOS_QUALITY,
    };
    if (limited !== null) options.limit = limited;
    let webPaths: { path?: string; webPath: string }[];
    try {
      const camera = await this.#camera();
      const { photos } = await camera.pickImages(options);
      webPaths = (photos ?? []).filter((p) => typeof p.webPath === 'string' && p.webPath !== '');
    } catch (error) {
      log.absorbed('picking photos', error);
      return [];
    }
    const picked: PickedPhoto[] = [];
    for (const photo of webPaths) picked.push(await this.#read(photo.webPath, photo.path));
    return picked;
  }

  /** One photo from the gallery as it is, without scaling; null when none. */
  async pickFullSize(): Promise<PickedPhoto | null> {
    if (!this.#isNative()) {
      return this.#pickOneInBrowser(false, { maxSide: null, jpegQuality: null });
    }
    return this.#pickOne({
      resultType: URI_RESULT,
      source: FROM_GALLERY,
      quality: FULL_SIZE_QUALITY,
    });
  }

  async #pickOne(options: ImageOptions): Promise<PickedPhoto | null> {
    let webPath: string | undefined;
    let path: string | undefined;
    try {
      const camera = await this.#camera();
      const photo = await camera.getPhoto(options);
      webPath = photo.webPath;
      path = photo.path;
    } catch (error) {
      log.absorbed('picking a photo', error);
      return null;
    }
    if (typeof webPath !== 'string' || webPath === '') return null;
    return this.#read(webPath, path);
  }

  async #read(webPath: string, path: string | undefined): Promise<PickedPhoto> {
    const bytes = await this.#readBytes(webPath);
    return { bytes, name: fileNameOf(path || webPath) };
  }

  async #pickOneInBrowser(camera: boolean, rules: BrowserPhotoRules): Promise<PickedPhoto | null> {
    let files: File[];
    try {
      files = await this.#browser.choose({ camera, multiple: false });
    } catch (error) {
      log.absorbed('choosing a photo', error);
      return null;
    }
    const file = files[0];
    return file === undefined ? null : this.#browser.prepare(file, rules);
  }

  async #pickManyInBrowser(limit: number | null): Promise<PickedPhoto[]> {
    let files: File[];
    try {
      files = await this.#browser.choose({ camera: false, multiple: true });
    } catch (error) {
      log.absorbed('choosing photos', error);
      return [];
    }
    // The browser's dialog cannot be limited; the limit is kept by taking the first ones.
    const chosen = limit === null ? files : files.slice(0, limit);
    const picked: PickedPhoto[] = [];
    for (const file of chosen) {
      picked.push(
        await this.#browser.prepare(file, {
          maxSide: MAX_PHOTO_SIDE,
          jpegQuality: MANY_PHOTOS_QUALITY / 100,
        }),
      );
    }
    return picked;
  }
}

/** The one photo picker of the container. */
export const photoPickerProvider = provider('photoPickerProvider', () => new PhotoPicker());
