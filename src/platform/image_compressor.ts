// Shrinks a picked image before it is uploaded (document and store-sign pictures): a canvas
// re-encode at a quality chosen by the file's size, scaled to a quarter of its width and height.
// Small JPEG files go up untouched; small files of other formats are re-encoded as JPEG at their
// own size, since the server is told that every picture is a JPEG. The encoder is an interface so
// that tests use a fake.

/** Bytes in a megabyte: sizes are the file's length divided by 1,024 twice. */
export const BYTES_PER_MEGABYTE = 1024 * 1024;
/** Every re-encoding scales the picture to this share of its width and height. */
export const COMPRESSION_SCALE = 0.25;
/** The picker already asks the camera and gallery for this quality. */
export const PICKER_IMAGE_QUALITY = 25;

/** Size bands in megabytes, from the top: a file of at least `fromMb` is re-encoded at `quality`. */
export const COMPRESSION_BANDS: readonly { readonly fromMb: number; readonly quality: number }[] = [
  { fromMb: 3, quality: 5 },
  { fromMb: 1.5, quality: 50 },
  { fromMb: 0.2, quality: 70 },
];

/** A small picture of another format is re-encoded at its own size and at this quality. */
export const SMALL_IMAGE_QUALITY = 90;

const ENCODED_TYPE = "image/jpeg";
const QUALITY_SCALE = 100;

export interface CompressionRequest {
  /** Encoder quality from 0 to 100. */
  readonly quality: number;
  /** Share of the width and height to keep. */
  readonly scale: number;
}

export interface ImageCompressor {
  /** A new file of the re-encoded picture; rejects when the picture cannot be read or encoded. */
  compress(file: File, request: CompressionRequest): Promise<File>;
}

/** The size of a file in megabytes, as a real number. */
export function getFileSizeMbyte(file: Blob): number {
  return file.size / BYTES_PER_MEGABYTE;
}

/** The quality a file of this size is re-encoded at, or undefined when it goes up untouched. */
export function compressionQualityFor(sizeMb: number): number | undefined {
  return COMPRESSION_BANDS.find((band) => sizeMb >= band.fromMb)?.quality;
}

function isJpeg(file: File): boolean {
  return file.type === ENCODED_TYPE || /\.jpe?g$/i.test(file.name);
}

/**
 * The file to upload: a JPEG under 0.2 MB as it is, any other file under 0.2 MB re-encoded as a
 * JPEG of the same size, larger files re-encoded smaller. Failures of the encoder reach the caller
 * as a rejected promise.
 */
export async function compressFile(
  file: File,
  compressor: ImageCompressor = browserImageCompressor,
): Promise<File> {
  const quality = compressionQualityFor(getFileSizeMbyte(file));
  if (quality === undefined) {
    if (isJpeg(file)) return file;
    return compressor.compress(file, { quality: SMALL_IMAGE_QUALITY, scale: 1 });
  }
  return compressor.compress(file, { quality, scale: COMPRESSION_SCALE });
}

/** The prefix of every picture text the server receives, whatever the file's format. */
export const PICTURE_TEXT_PREFIX = "data:image/JPEG;base64,";

/** Standard Base64 (RFC 4648, with padding, no line breaks) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/** The text a picture travels in: the fixed prefix and the Base64 of the file's bytes. */
export async function pictureText(file: Blob): Promise<string> {
  return PICTURE_TEXT_PREFIX + base64Of(new Uint8Array(await file.arrayBuffer()));
}

let lastPictureId = 0;

/** A local id for a picture added in this run, different from every one given before. */
export function nextPictureId(): number {
  lastPictureId += 1;
  return lastPictureId;
}

function compressedName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name || "image"}_compressed.jpg`;
}

/** Draws the picture on a canvas of the scaled size and encodes it as JPEG. */
export const browserImageCompressor: ImageCompressor = {
  async compress(file, { quality, scale }) {
    const bitmap = await createImageBitmap(file);
    try {
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("image compression: no 2d canvas");
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({
        type: ENCODED_TYPE,
        quality: quality / QUALITY_SCALE,
      });
      return new File([blob], compressedName(file.name), {
        type: ENCODED_TYPE,
        lastModified: Date.now(),
      });
    } finally {
      bitmap.close();
    }
  },
};

/** Test stand-in: remembers each request and answers with a small file (or the given failure). */
export class FakeImageCompressor implements ImageCompressor {
  readonly requests: { file: File; request: CompressionRequest }[] = [];

  constructor(private readonly failure?: Error) {}

  async compress(file: File, request: CompressionRequest): Promise<File> {
    this.requests.push({ file, request });
    if (this.failure !== undefined) throw this.failure;
    return new File([new Uint8Array(1)], compressedName(file.name), { type: ENCODED_TYPE });
  }
}
