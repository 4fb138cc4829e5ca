/**
 * The picture checks of banner uploads: the kind of a picture by its first bytes, and its size in
 * pixels read from its header, for PNG, GIF and JPEG.
 */

export type BannerImageType = 'png' | 'gif' | 'jpeg';

/** JPEG by FF D8 FF, PNG by 89 50 4E 47, GIF by "GIF8"; anything else is none. */
export function bannerImageType(bytes: Uint8Array): BannerImageType | null {
  const starts = (...signature: number[]) =>
    bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  return null;
}

/** Width and height in pixels, or null when the header cannot be read. */
export function imageSize(bytes: Uint8Array): [width: number, height: number] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  switch (bannerImageType(bytes)) {
    case 'png':
      // The signature, then the IHDR chunk: length, type, width, height.
      if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') {
        return null;
      }
      return [view.getUint32(16), view.getUint32(20)];
    case 'gif':
      if (bytes.length < 10 || !/^GIF8[79]a$/.test(String.fromCharCode(...bytes.subarray(0, 6)))) {
        return null;
      }
      return [view.getUint16(6, true), view.getUint16(8, true)];
    case 'jpeg':
      return jpegSize(bytes, view);
    default:
      return null;
  }
}

/** The size in the first start-of-frame segment, walking the segments from the start. */
function jpegSize(bytes: Uint8Array, view: DataView): [number, number] | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = view.getUint16(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > bytes.length) return null;
      return [view.getUint16(at + 7), view.getUint16(at + 5)];
    }
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}
