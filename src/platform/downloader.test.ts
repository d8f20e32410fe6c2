import { describe, expect, it } from "vitest";
import { fileNameOfUrl, openTypeOf, sanitizeFileName } from "./downloader";

describe("saved file names", () => {
  it.each([
    ["price.pdf", "price.pdf"],
    ["price%20list.pdf", "price list.pdf"],
    ["..%2F..%2Fetc%2Fpasswd", ".._.._etc_passwd"],
    ["a%5Cb.txt", "a_b.txt"],
    ["bad%0Aname%07.txt", "bad_name_.txt"],
    ["%E2%80%8F.pdf", "\u200f.pdf"],
    ["..", "download"],
    [".", "download"],
    ["", "download"],
    ["50%off.pdf", "50%off.pdf"],
  ])("%j is saved as %j", (name, saved) => {
    expect(sanitizeFileName(name)).toBe(saved);
  });

  it("takes the last path segment of an address, without its query", () => {
    expect(fileNameOfUrl("https://x.example/media/files/list.pdf?auth=1#p")).toBe("list.pdf");
    expect(fileNameOfUrl("https://x.example/media/files/")).toBe("download");
  });

  it.each([
    ["application/pdf", "application/pdf"],
    ["text/csv; charset=utf-8", "text/plain"],
    ["image/svg+xml", "application/octet-stream"],
    ["text/html", "application/octet-stream"],
    [null, "application/octet-stream"],
  ])("a file of type %j opens as %j", (type, opened) => {
    expect(openTypeOf(type)).toBe(opened);
  });
});
