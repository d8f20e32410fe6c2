import { describe, expect, it } from "vitest";
import {
  BYTES_PER_MEGABYTE,
  compressFile,
  FakeImageCompressor,
  getFileSizeMbyte,
} from "./image_compressor";

// Whole bytes, rounded up: 0.2 MB is 209,715.2 bytes, so the smallest file of at least 0.2 MB.
function imageOf(megabytes: number): File {
  return new File([new Uint8Array(Math.ceil(megabytes * BYTES_PER_MEGABYTE))], "sign.png", {
    type: "image/png",
  });
}

describe("compressFile", () => {
  it.each([
    { mb: 0.19, quality: undefined },
    { mb: 0.2, quality: 70 },
    { mb: 1.49, quality: 70 },
    { mb: 1.5, quality: 50 },
    { mb: 2.99, quality: 50 },
    { mb: 3, quality: 5 },
    { mb: 8, quality: 5 },
  ])("a $mb MB image is re-encoded at quality $quality", async ({ mb, quality }) => {
    const compressor = new FakeImageCompressor();
    const file = imageOf(mb);
    const result = await compressFile(file, compressor);
    if (quality === undefined) {
      expect(result).toBe(file);
      expect(compressor.requests).toEqual([]);
    } else {
      expect(result).not.toBe(file);
      expect(result.name).toBe("sign_compressed.jpg");
      expect(compressor.requests).toEqual([{ file, request: { quality, scale: 0.25 } }]);
    }
  });

  it("passes an encoder failure on to the caller", async () => {
    const failure = new Error("cannot decode");
    await expect(compressFile(imageOf(1), new FakeImageCompressor(failure))).rejects.toBe(failure);
  });

  it("measures megabytes of 1,048,576 bytes", () => {
    expect(getFileSizeMbyte(new Blob([new Uint8Array(524288)]))).toBe(0.5);
  });
});
