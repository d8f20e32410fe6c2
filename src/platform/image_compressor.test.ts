/*
 * Checks how a picked file's size and type decide its re-encoding, and the text and ids that
 * pictures are given. Files of an exact size are built in memory and passed to compressFile with a
 * fake compressor, whose request list shows the quality and scale chosen without any real
 * encoding. The remaining cases call the small helpers directly.
 */
import { describe, expect, it } from "vitest";
import {
  BYTES_PER_MEGABYTE,
  compressFile,
  FakeImageCompressor,
  getFileSizeMbyte,
  nextPictureId,
  pictureText,
} from "./image_compressor";

// Whole bytes, rounded up: 0.2 MB is 209,715.2 bytes, so the smallest file of at least 0.2 MB.
function imageOf(megabytes: number, type = "image/png", name = "sign.png"): File {
  // A fractional length would be cut down to 209,715 bytes, just under 0.2 MB, and that case would
  // miss its band.
  return new File([new Uint8Array(Math.ceil(megabytes * BYTES_PER_MEGABYTE))], name, { type });
}

describe("compressFile", () => {
  it.each([
    { mb: 0.19, type: "image/jpeg", request: undefined },
    { mb: 0.19, type: "image/png", request: { quality: 90, scale: 1 } },
    { mb: 0.001, type: "image/webp", request: { quality: 90, scale: 1 } },
    { mb: 0.2, type: "image/jpeg", request: { quality: 70, scale: 0.25 } },
    { mb: 1.49, type: "image/png", request: { quality: 70, scale: 0.25 } },
    { mb: 1.5, type: "image/png", request: { quality: 50, scale: 0.25 } },
    { mb: 2.99, type: "image/jpeg", request: { quality: 50, scale: 0.25 } },
    { mb: 3, type: "image/png", request: { quality: 5, scale: 0.25 } },
    { mb: 8, type: "image/png", request: { quality: 5, scale: 0.25 } },
  ])("a $mb MB $type file is sent as a JPEG ($request)", async ({ mb, type, request }) => {
    const compressor = new FakeImageCompressor();
    const file = imageOf(mb, type);
    const result = await compressFile(file, compressor);
    if (request === undefined) {
      // Identity, not equality: the very same File object comes back and the compressor is never
      // called.
      expect(result).toBe(file);
      expect(compressor.requests).toEqual([]);
    } else {
      expect(result.name).toBe("sign_compressed.jpg");
      expect(result.type).toBe("image/jpeg");
      expect(compressor.requests).toEqual([{ file, request }]);
    }
  });

  it("passes an encoder failure on to the caller", async () => {
    const failure = new Error("cannot decode");
    // 1 MB falls in the band from 0.2 MB, so the compressor is reached and its own error object
    // must come through unwrapped.
    await expect(compressFile(imageOf(1), new FakeImageCompressor(failure))).rejects.toBe(failure);
  });

  it("writes the picture text with the JPEG prefix and padded standard Base64", async () => {
    // The first three bytes give "+/8B", covering both symbols that differ in URL-safe Base64; the
    // fourth stands alone and forces the "==" padding.
    const text = await pictureText(new Blob([new Uint8Array([0xfb, 0xff, 0x01, 0x02])]));
    expect(text).toBe("data:image/JPEG;base64,+/8BAg==");
  });

  it("gives every picture a new id", () => {
    const first = nextPictureId();
    // Compared with the previous id because the counter belongs to the module and its value
    // depends on earlier calls.
    expect(nextPictureId()).toBe(first + 1);
  });

  it("measures megabytes of 1,048,576 bytes", () => {
    expect(getFileSizeMbyte(new Blob([new Uint8Array(524288)]))).toBe(0.5);
  });
});
