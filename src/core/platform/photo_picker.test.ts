/*
 * Exercises the photo picker along its two routes, the camera plugin in the Android shell and the
 * file input in the browser, and then the helpers beneath them. For the picker itself the plugin,
 * the file reading and the browser picker are replaced by fakes, with `isNative` choosing the
 * route, so the checks look at the options passed on and at what comes back. The hidden input is
 * tested for real against the document: a test starts `choose`, finds the element, and fires the
 * event that settles the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryPhotos, Photo } from '@capacitor/camera';
import {
  fileNameOf,
  fitWithin,
  PhotoPicker,
  PhotoSource,
  fileInputPicker,
  type BrowserPhotoPicker,
  type CameraApi,
} from './photo_picker';

/**
 * The fake content of a file is its own web path, so comparing bytes shows which path was read.
 */
const bytesOf = (webPath: string) => new TextEncoder().encode(webPath);

function nativePicker() {
  // Neither fake has a default answer, so a test sets the result before it picks. An unset
  // `getPhoto` gives undefined, and reading `webPath` from that throws inside the picker's try:
  // the pick would come out as null, not as an error.
  const camera = {
    getPhoto: vi.fn<CameraApi['getPhoto']>(),
    pickImages: vi.fn<CameraApi['pickImages']>(),
  };
  const readBytes = vi.fn((webPath: string) => Promise.resolve(bytesOf(webPath)));
  const picker = new PhotoPicker({
    camera: () => Promise.resolve(camera),
    readBytes,
    isNative: () => true,
  });
  return { picker, camera, readBytes };
}

/**
 * `path` and `webPath` differ on purpose: the name is taken from the first and the bytes are read
 * through the second.
 */
const photo = (path: string): Photo => ({
  path: `file:///data/cache${path}`,
  webPath: `https://localhost/_capacitor_file_/data/cache${path}`,
  format: 'jpeg',
  saved: false,
});

const gallery = (...paths: string[]): GalleryPhotos => ({
  photos: paths.map((p) => ({
    path: `file:///data/cache${p}`,
    webPath: `https://localhost/_capacitor_file_${p}`,
    format: 'jpeg',
  })),
});

describe('picking in the Android shell', () => {
  it('asks for one photo at most 1600 × 1600, leaving the quality to the picker', async () => {
    const { picker, camera } = nativePicker();
    camera.getPhoto.mockResolvedValue(photo('/IMG_0001.jpg'));

    const picked = await picker.pick(PhotoSource.camera);
    // The whole options object is compared, so a `quality` added to the call would fail here.
    expect(camera.getPhoto).toHaveBeenCalledWith({
      resultType: 'uri',
      source: 'CAMERA',
      width: 1600,
      height: 1600,
    });
    expect(picked?.name).toBe('IMG_0001.jpg');
    expect(picked?.bytes).toEqual(
      bytesOf('https://localhost/_capacitor_file_/data/cache/IMG_0001.jpg'),
    );

    await picker.pick(PhotoSource.gallery);
    expect(camera.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });

  it('asks for the full-size photo from the gallery without a size limit', async () => {
    const { picker, camera } = nativePicker();
    camera.getPhoto.mockResolvedValue(photo('/banner.png'));
    const picked = await picker.pickFullSize();
    const options = camera.getPhoto.mock.calls[0]?.[0];
    expect(options).toMatchObject({ resultType: 'uri', source: 'PHOTOS' });
    expect(options).not.toHaveProperty('width');
    expect(options).not.toHaveProperty('height');
    expect(picked?.name).toBe('banner.png');
  });

  // Below 2 the option is left out altogether: 1 fails `limit >= 2`, becomes null and is never
  // set, while 2 is the first value passed through.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, undefined],
    [2, 2],
    [5, 5],
  ])('passes the limit %s to the gallery as %s', async (limit, passed) => {
    const { picker, camera } = nativePicker();
    camera.pickImages.mockResolvedValue(gallery());
    await picker.pickMany(limit);
    const options = camera.pickImages.mock.calls[0]?.[0];
    expect(options).toMatchObject({ width: 1600, height: 1600, quality: 85 });
    expect(options?.limit).toBe(passed);
  });

  it('reads several photos in the picker order, named by their paths', async () => {
    const { picker, camera } = nativePicker();
    // The names are in descending order, so a picker that sorted them would be caught.
    camera.pickImages.mockResolvedValue(gallery('/a/IMG_0002.jpg', '/b/IMG_0001.jpg'));
    const picked = await picker.pickMany(3);
    expect(picked.map((p) => p.name)).toEqual(['IMG_0002.jpg', 'IMG_0001.jpg']);
    expect(picked[1]?.bytes).toEqual(bytesOf('https://localhost/_capacitor_file_/b/IMG_0001.jpg'));
  });

  it('gives nothing when the user cancels or the picker fails', async () => {
    const { picker, camera, readBytes } = nativePicker();
    // Rejections of the plugin are absorbed, a cancelled dialog and a denied permission alike; the
    // caller sees null or an empty list.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    camera.pickImages.mockRejectedValue(new Error('User denied access to photos'));
    expect(await picker.pick(PhotoSource.gallery)).toBeNull();
    expect(await picker.pickFullSize()).toBeNull();
    expect(await picker.pickMany(4)).toEqual([]);

    // A photo without a `webPath` cannot be read, so the pick ends in null before `readBytes` is
    // reached.
    camera.getPhoto.mockResolvedValue({ format: 'jpeg', saved: false });
    expect(await picker.pick(PhotoSource.camera)).toBeNull();
    expect(readBytes).not.toHaveBeenCalled();
  });

  it('passes on a failure to read the picked file', async () => {
    const { picker, camera, readBytes } = nativePicker();
    camera.getPhoto.mockResolvedValue(photo('/IMG_0001.jpg'));
    // Reading happens outside the try around the plugin call, which is why this error reaches the
    // caller while a cancelled pick does not.
    readBytes.mockRejectedValue(new Error('gone'));
    await expect(picker.pick(PhotoSource.gallery)).rejects.toThrow('gone');
  });
});

describe('picking in the browser', () => {
  function browserPicker(files: File[]) {
    const browser = {
      choose: vi.fn<BrowserPhotoPicker['choose']>().mockResolvedValue(files),
      prepare: vi.fn<BrowserPhotoPicker['prepare']>((file) =>
        Promise.resolve({ bytes: new Uint8Array([1]), name: file.name }),
      ),
    };
    // Has no answer set: it is there to show that the browser route leaves the plugin unloaded.
    const camera = vi.fn<() => Promise<CameraApi>>();
    const picker = new PhotoPicker({ browser, camera, isNative: () => false });
    return { picker, browser, camera };
  }
  const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  it('scales one photo down to 1600 and keeps the full size as it is', async () => {
    const { picker, browser, camera } = browserPicker([file('a.jpg')]);
    expect((await picker.pick(PhotoSource.camera))?.name).toBe('a.jpg');
    expect(browser.choose).toHaveBeenLastCalledWith({ camera: true, multiple: false });
    // A null quality means the picture is encoded again only when it has to be scaled.
    expect(browser.prepare).toHaveBeenLastCalledWith(expect.any(File), {
      maxSide: 1600,
      jpegQuality: null,
    });

    await picker.pickFullSize();
    expect(browser.choose).toHaveBeenLastCalledWith({ camera: false, multiple: false });
    expect(browser.prepare).toHaveBeenLastCalledWith(expect.any(File), {
      maxSide: null,
      jpegQuality: null,
    });
    expect(camera).not.toHaveBeenCalled();
  });

  it('takes at most the limit of several photos, at quality 0.85', async () => {
    const { picker, browser } = browserPicker([file('1.jpg'), file('2.jpg'), file('3.jpg')]);
    // The fake dialog hands over three files whatever is asked, so the limit is kept by the picker
    // taking the first two.
    expect((await picker.pickMany(2)).map((p) => p.name)).toEqual(['1.jpg', '2.jpg']);
    expect(browser.prepare).toHaveBeenCalledWith(expect.any(File), {
      maxSide: 1600,
      jpegQuality: 0.85,
    });
    // A limit of 1 counts as no limit, so the three files come back.
    expect(await picker.pickMany(1)).toHaveLength(3);
  });

  it('gives nothing when the dialog is cancelled', async () => {
    const { picker } = browserPicker([]);
    expect(await picker.pick(PhotoSource.gallery)).toBeNull();
    expect(await picker.pickMany()).toEqual([]);
  });
});

describe('the hidden file input', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

  it('asks for images from the camera and answers the chosen files', async () => {
    const chosen = fileInputPicker.choose({ camera: true, multiple: false });
    // The input is already in the document although `chosen` is not awaited yet, because `choose`
    // creates and clicks it synchronously.
    const element = input();
    expect(element?.accept).toBe('image/*');
    expect(element?.getAttribute('capture')).toBe('environment');
    expect(element?.multiple).toBe(false);

    const picked = new File(['x'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    // An own property hides the element's `files` accessor, which would not accept a plain array;
    // the picker only passes the value to `Array.from`.
    Object.defineProperty(element, 'files', { value: [picked] });
    element?.dispatchEvent(new Event('change'));
    expect(await chosen).toEqual([picked]);
    // The input is removed once the dialog is answered, so repeated picks do not pile up elements.
    expect(input()).toBeNull();
  });

  it('answers nothing when the dialog is cancelled', async () => {
    const chosen = fileInputPicker.choose({ camera: false, multiple: true });
    expect(input()?.hasAttribute('capture')).toBe(false);
    expect(input()?.multiple).toBe(true);
    input()?.dispatchEvent(new Event('cancel'));
    expect(await chosen).toEqual([]);
    expect(input()).toBeNull();
  });

  it('hands on a file the browser cannot draw as it is', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'scan.heic', { type: 'image/heic' });
    // Three bytes are no picture, so `createImageBitmap` fails and the file comes back with its
    // bytes and name unchanged, neither scaled nor renamed to .jpg despite the rules.
    const prepared = await fileInputPicker.prepare(file, { maxSide: 1600, jpegQuality: 0.85 });
    expect(prepared).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'scan.heic' });
  });
});

describe('fitWithin', () => {
  // The smaller ratio decides: 4000 × 3000 gives min(1, 0.4, 0.53) = 0.4, hence 1600 × 1200. 800 ×
  // 600 is not enlarged, as the scale stops at 1. For 10000 × 10 the scale is 0.16, and the height
  // of 1.6 rounds to 2.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
  ])('fits %i × %i into %i × %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1600)).toEqual({ width: fw, height: fh });
  });
});

describe('fileNameOf', () => {
  it('takes the last segment of the path', () => {
    expect(fileNameOf('/storage/emulated/0/DCIM/IMG_0001.jpg')).toBe('IMG_0001.jpg');
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
    expect(fileNameOf('IMG_0001.jpg')).toBe('IMG_0001.jpg');
  });
});
