import { readAsDataUrl } from '../native/image-picker';
import type { HttpService } from './http.service';

/**
 * The picture tools of every upload and preview screen: shrink a picture to a width, compress it
 * towards a size, name the copy that leaves the phone, and upload it.
 *
 * Each tool gives the re-encoded picture as a `File` together with a `FormData` that holds it in
 * the part "file", which is the form `UploadImage` takes. Copies are named by a fresh random id
 * (`crypto.randomUUID()`) plus the screen's extension, so no picked file's own name leaves the
 * phone and two uploads never share a name.
 */

export const JPEG_TYPE = 'image/jpeg';

/** A picture ready to leave the phone. */
export interface PreparedPicture {
  file: File;
  /** Holds `file` as its one part "file". */
  form: FormData;
}

/** A picture shrunk for display on the phone. */
export interface ResizedPicture extends PreparedPicture {
  /** The same bytes inline ("data:image/jpeg;base64,..."). */
  dataUrl: string;
  width: number;
  height: number;
}

/** A decoded picture that can be drawn again at a size and re-encoded. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Draws the picture at `width` × `height` and encodes it as JPEG at `quality` (0 to 1). */
  encode(width: number, height: number, quality: number): Promise<Blob>;
  /** Frees the decoded pixels. */
  close(): void;
}

/** Turns picture bytes into a `DecodedPicture`; rejects when the bytes are no picture. */
export type PictureDecoder = (bytes: Blob) => Promise<DecodedPicture>;

/** The extension of a picked file's name: the text after its last point, case kept; the whole name without a point. */
export function pickedExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The name a picked picture's copy travels under: a fresh unique id, a point and the picked extension. */
export function pickedCopyName(name: string, id: string = crypto.randomUUID()): string {
  return `${id}.${pickedExtension(name)}`;
}

/** A fresh file name: a version-4 UUID and the extension ("0b9c…-….jpeg"). */
export function pictureName(ext: string): string {
  return `${crypto.randomUUID()}.${ext}`;
}

/** Wraps picture bytes under a fresh name and type, with the form that uploads them. */
export function asUpload(bytes: Blob, ext = 'jpeg', type = JPEG_TYPE): PreparedPicture {
  const file = new File([bytes], pictureName(ext), { type });
  const form = new FormData();
  form.append('file', file, file.name);
  return { file, form };
}

/** The size after shrinking to at most `maxWidth` wide, proportions kept; never enlarged. */
export function fitWidth(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/**
 * Re-encodes a picture as JPEG at most `maxWidth` pixels wide (a narrower one keeps its size), at
 * `quality`. Rejects when the bytes cannot be decoded.
 */
export async function resizeToWidth(
  bytes: Blob,
  maxWidth: number,
  quality = 0.85,
  decode: PictureDecoder = canvasDecoder,
): Promise<ResizedPicture> {
  const picture = await decode(bytes);
  try {
    const size = fitWidth(picture.width, picture.height, maxWidth);
    const encoded = await picture.encode(size.width, size.height, quality);
    return { ...asUpload(encoded), dataUrl: await readAsDataUrl(encoded), ...size };
  } finally {
    picture.close();
  }
}

/** Qualities tried at most while looking for the target size. */
const QUALITY_STEPS = 7;
/** How near the target a result must come to end the search. */
const TARGET_MARGIN = 0.05;

/**
 * The JPEG quality search behind `compressToKb`: narrows a range of qualities until an encoding
 * lands within 5 % of `target` bytes, each next quality read off the straight line between the
 * range's ends (size grows with quality), which needs far fewer encodings than halving. Gives the
 * largest encoding that is not above the target's upper margin (the top quality's, when even that
 * stays below the target), or the smallest one tried when even the lowest quality is too big.
 */
export async function encodeNear(target: number, encode: (quality: number) => Promise<Blob>): Promise<Blob> {
  let low = { quality: 0, size: 0 };
  let high: { quality: number; size: number } | undefined;
  let best: Blob | undefined;
  let smallest: Blob | undefined;
  for (let step = 0; step < QUALITY_STEPS; step++) {
    // First a high quality; then, while nothing was too big, the top one; then along the line.
    let quality = step === 0 ? 0.92 : 1;
    if (high) {
      const share = (target - low.size) / Math.max(1, high.size - low.size);
      quality = low.quality + (high.quality - low.quality) * Math.min(0.95, Math.max(0.05, share));
    }
    const blob = await encode(quality);
    if (!smallest || blob.size < smallest.size) smallest = blob;
    if (blob.size <= target * (1 + TARGET_MARGIN)) {
      if (!best || blob.size > best.size) best = blob;
      // Near enough, or the top quality is still small: no quality comes nearer.
      if (blob.size >= target * (1 - TARGET_MARGIN) || quality === 1) break;
      low = { quality, size: blob.size };
    } else {
      high = { quality, size: blob.size };
    }
  }
  return best ?? (smallest as Blob);
}

/**
 * Compresses a picture towards `targetKb` kilobytes: re-encoded as JPEG at its own pixel size,
 * the quality chosen so that the result comes within about 5 % of the target. When the result
 * would be larger than the picture, the picture goes on with its own bytes. Rejects when the
 * bytes cannot be decoded.
 */
export async function compressToKb(bytes: Blob, targetKb: number, decode: PictureDecoder = canvasDecoder): Promise<PreparedPicture> {
  const picture = await decode(bytes);
  let result: Blob;
  try {
    result = await encodeNear(targetKb * 1024, (quality) => picture.encode(picture.width, picture.height, quality));
  } finally {
    picture.close();
  }
  return asUpload(result.size > bytes.size ? bytes : result);
}

/** What an upload gave: the stored picture's address, or the server's message. */
export interface UploadOutcome {
  address?: string;
  message: string;
}

/**
 * Sends one prepared picture with `UploadImage`. On `success` the reply's `data` is the stored
 * picture's address; a refusal gives the reply's message. Rejects on a transport failure.
 */
export async function uploadPicture(http: Pick<HttpService, 'request'>, form: FormData): Promise<UploadOutcome> {
  const res = await http.request<string>('UploadImage', form);
  const message = typeof res?.message === 'string' ? res.message : '';
  if (res?.success === true && typeof res.data === 'string' && res.data) return { address: res.data, message };
  return { message };
}

/** The web view's decoder: an image bitmap drawn on a canvas (the phone's EXIF turn applied). */
export const canvasDecoder: PictureDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(bytes);
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encode(width, height, quality) {
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        drawOn(canvas.getContext('2d'), bitmap, width, height);
        return canvas.convertToBlob({ type: JPEG_TYPE, quality });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      drawOn(canvas.getContext('2d'), bitmap, width, height);
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))), JPEG_TYPE, quality),
      );
    },
    close: () => bitmap.close(),
  };
};

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function drawOn(context: Context2D | null, bitmap: ImageBitmap, width: number, height: number): void {
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: a transparent picture is laid on white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}
