/** One marker segment of a JPEG file: its marker byte (after 0xFF), where it starts, and its payload. */
export interface JpegSegment {
  marker: number;
  offset: number;
  payload: Buffer;
}

export interface JpegLayout {
  segments: JpegSegment[];
  /** Bytes after the end-of-image marker (an appended file, padding). */
  trailing: number;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const isRestart = (marker: number): boolean => marker >= 0xd0 && marker <= 0xd7;

/**
 * The marker segments of a JPEG, in file order, skipping the entropy-coded data after each start of scan
 * (stuffed bytes and restart markers are part of it). Undefined when the bytes are not a whole JPEG.
 */
export function jpegLayout(bytes: Buffer): JpegLayout | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return undefined;
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === EOI) {
      segments.push({ marker, offset: at, payload: Buffer.alloc(0) });
      return { segments, trailing: bytes.length - at - 2 };
    }
    if (at + 3 >= bytes.length) return undefined;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return undefined;
    segments.push({ marker, offset: at, payload: bytes.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
    if (marker === SOS) {
      while (at + 1 < bytes.length && !(bytes[at] === 0xff && bytes[at + 1] !== 0 && !isRestart(bytes[at + 1]) && bytes[at + 1] !== 0xff)) at++;
    }
  }
  return undefined;
}

const JFIF = Buffer.from('JFIF\0', 'latin1');
/** Frame types browsers and phones decode: baseline, extended sequential and progressive Huffman. */
const FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/** Segments that only describe how to decode: quantisation and Huffman tables, restart interval. */
const TABLES = new Set([0xdb, 0xc4, 0xdd, SOS, EOI]);

/**
 * Whether a JPEG holds nothing but its picture, decoded the same everywhere as sRGB and upright: a JFIF
 * header without a thumbnail, tables, one 8-bit frame of one (grey) or three (YCbCr, ids 1 to 3)
 * components, its scans and the end marker, and no byte after it. Any other segment (Exif, XMP, IPTC,
 * an ICC profile, an Adobe colour transform, comments) or layout makes it false.
 */
export function isPlainJpeg(bytes: Buffer): boolean {
  const layout = jpegLayout(bytes);
  if (!layout || layout.trailing !== 0) return false;
  let frames = 0;
  for (const { marker, payload } of layout.segments) {
    if (marker === 0xe0) {
      // JFIF: identifier, version (2), units, densities (4), thumbnail width and height.
      if (!payload.subarray(0, 5).equals(JFIF) || payload.length < 14 || payload[12] !== 0 || payload[13] !== 0) return false;
    } else if (FRAMES.has(marker)) {
      frames++;
      const components = payload[5];
      if (payload[0] !== 8 || !(components === 1 || (components === 3 && [0, 1, 2].every((i) => payload[6 + i * 3] === i + 1)))) return false;
    } else if (!TABLES.has(marker)) return false;
  }
  return frames === 1;
}
