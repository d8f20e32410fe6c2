// Pictures and files the stand-in service serves itself under "/media/": product, brand, pack
// and advert pictures drawn as small SVGs, the brands' shared documents, and the pictures that
// stores upload during a run.

import type { SeedAttachment } from "./seed/model";
import type { World } from "./world";

/**
 * What the lookup hands back for one path: the bytes and the type to label them with.
 */
export interface MediaFile {
  contentType: string;
  body: Buffer;
}

const SVG = "image/svg+xml";

/**
 * The viewBox equals the pixel size, so drawing coordinates are pixels. `content` goes in as raw
 * markup, so callers must pass text through `escapeXml` first.
 */
function svg(content: string, width = 240, height = 240): MediaFile {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
  return { contentType: SVG, body: Buffer.from(text, "utf8") };
}

/**
 * Writes numeric references, so & becomes &#38; and < becomes &#60;. A single pass means the
 * ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The remainder of the id by 3 picks the shape, so the same id and hue give the same picture: 1002
 * leaves 0 (two stacked rectangles), 1003 leaves 1 (a box with a band), 1001 leaves 2 (an
 * ellipse).
 */
export function productPicture(id: number, hue: number): MediaFile {
  const shape = id % 3;
  const body =
    shape === 0
      ? `<rect x="80" y="50" width="80" height="140" rx="14" fill="hsl(${hue},55%,45%)"/><rect x="96" y="30" width="48" height="26" rx="6" fill="hsl(${hue},45%,35%)"/>`
      : shape === 1
        ? `<rect x="55" y="70" width="130" height="110" rx="10" fill="hsl(${hue},55%,45%)"/><path d="M55 95h130" stroke="hsl(${hue},40%,30%)" stroke-width="6"/>`
        : `<ellipse cx="120" cy="125" rx="70" ry="60" fill="hsl(${hue},55%,45%)"/>`;
  return svg(
    `<rect width="240" height="240" rx="24" fill="hsl(${hue},60%,93%)"/>${body}<rect x="70" y="110" width="100" height="34" rx="6" fill="#fff" opacity="0.9"/><text x="120" y="133" font-family="sans-serif" font-size="16" text-anchor="middle" fill="hsl(${hue},40%,25%)">${id}</text>`,
  );
}

/**
 * Scales with `size`. The text baseline sits 13 % below the centre so the letters look centred: at
 * size 96 it is at 48 + 12.48 = 60.48.
 */
export function logoPicture(initials: string, hue: number, size: number): MediaFile {
  const half = size / 2;
  return svg(
    `<circle cx="${half}" cy="${half}" r="${half}" fill="hsl(${hue},60%,45%)"/><text x="${half}" y="${half + size * 0.13}" font-family="sans-serif" font-weight="bold" font-size="${size * 0.36}" text-anchor="middle" fill="#fff">${escapeXml(initials)}</text>`,
    size,
    size,
  );
}

/**
 * The second gradient colour lies 40 degrees further round the colour wheel, wrapping at 360: hue
 * 340 ends in 20.
 */
export function bannerPicture(hue: number, label: string): MediaFile {
  return svg(
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,40%)"/></linearGradient></defs><rect width="720" height="300" rx="28" fill="url(#g)"/><circle cx="600" cy="150" r="95" fill="#fff" opacity="0.2"/><text x="60" y="170" font-family="sans-serif" font-size="54" font-weight="bold" fill="#fff">${escapeXml(label)}</text>`,
    720,
    300,
  );
}

/** A one-page PDF holding the given lines of (Latin) text. */
export function pdfDocument(lines: string[]): Buffer {
  // PDF counts y from the bottom of the page, so lines go down from 780 in steps of 24: 780, 756,
  // 732. Brackets and backslashes delimit or escape PDF strings and need a backslash before them.
  const text = lines
    .map((l, i) => `BT /F1 14 Tf 56 ${780 - i * 24} Td (${l.replace(/[()\\]/g, "\\$&")}) Tj ET`)
    .join("\n");
  // Position sets the object number: the first entry is object 1. References such as "4 0 R" rely
  // on that, so inserting or reordering entries means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The count includes the reserved entry 0, so five objects give 6. Entries must be exactly 20
  // bytes long, which is why the offsets are padded and a space stands before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The offsets and the stream length were counted as UTF-8 bytes; they match this Latin-1 output
  // for ASCII text, where both encodings use one byte per character.
  return Buffer.from(out, "latin1");
}

/**
 * The ending of the file name decides the form. The PDF carries the English texts alone, as its
 * lines must be Latin; the plain-text fallback holds both languages.
 */
function attachmentFile(world: World, a: SeedAttachment): MediaFile {
  if (a.fileName.endsWith(".pdf")) {
    return {
      contentType: "application/pdf",
      body: pdfDocument([a.title.en, a.description.en, "Velmora test service"]),
    };
  }
  if (a.fileName.endsWith(".csv")) {
    // Read from the world on request, so the list shows the products as they are now. Names are
    // quoted because they may contain commas.
    const rows = world
      .brandProducts(a.brandId)
      .map((p) => `${p.code},${p.barcode},"${p.name.en}",${p.salesPrice}`);
    return {
      contentType: "text/csv; charset=utf-8",
      body: Buffer.from(`code,barcode,name,sales_price\n${rows.join("\n")}\n`, "utf8"),
    };
  }
  return {
    contentType: "text/plain; charset=utf-8",
    body: Buffer.from(
      `${a.title.fa}\n${a.description.fa}\n\n${a.title.en}\n${a.description.en}\n`,
      "utf8",
    ),
  };
}

/**
 * These match the whole path after "/media/", without a leading slash. File and upload names
 * cannot contain a slash.
 */
const PRODUCT = /^products\/(\d+)\.svg$/;
const LOGO = /^brands\/(\d+)\/(logo|logo-small)\.svg$/;
const BUNDLE = /^bundles\/(\d+)\.svg$/;
const BANNER = /^banners\/(\d+)-(\d+)\.svg$/;
const FILE = /^files\/([\w.-]+)$/;
const UPLOAD = /^uploads\/([\w.-]+)$/;

const LOGO_SIZE = 256;
const SERVICE_HUE = 250;
const LOGO_SMALL_SIZE = 96;

/** The file at a path under "/media/", or undefined when there is none. */
export function mediaFile(world: World, path: string): MediaFile | undefined {
  let m = PRODUCT.exec(path);
  if (m) {
    const p = world.products.get(Number(m[1]));
    // An unknown id gives undefined, the same answer as an unknown path.
    return p && productPicture(p.id, p.hue);
  }
  m = LOGO.exec(path);
  if (m) {
    const size = m[2] === "logo" ? LOGO_SIZE : LOGO_SMALL_SIZE;
    // Brand 0 is the service itself (its own campaigns).
    if (Number(m[1]) === 0) return logoPicture("VM", SERVICE_HUE, size);
    const b = world.brands.get(Number(m[1]));
    return b && logoPicture(b.prefix, b.hue, size);
  }
  m = BUNDLE.exec(path);
  if (m) {
    // `m` is reassigned, so TypeScript forgets inside the callback that it is not null; hence the
    // `?.`.
    const b = world.seed.bundles.find((x) => x.id === Number(m?.[1]));
    return b && productPicture(b.id, b.hue);
  }
  m = BANNER.exec(path);
  if (m) {
    const brand = world.brands.get(Number(m[1]));
    // The second number in the path is the hue, brought below 360: banners/3-400.svg is drawn with
    // hue 40.
    return brand && bannerPicture(Number(m[2]) % 360, brand.name.en);
  }
  m = FILE.exec(path);
  if (m) {
    const a = world.seed.attachments.find((x) => x.fileName === m?.[1]);
    return a && attachmentFile(world, a);
  }
  m = UPLOAD.exec(path);
  if (m) {
    const u = world.uploads.get(m[1] ?? "");
    // Uploads are answered from memory with the content type kept beside their bytes.
    return u && { contentType: u.contentType, body: u.bytes };
  }
  return undefined;
}
