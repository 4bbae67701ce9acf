/*
 * Checks the committed pictures and sounds against the manifest and against a fresh run of the
 * generator. Sizes and audio settings are read straight from the bytes of the file headers.
 * Manifest paths are joined to the repository root, and the regeneration test joins the same paths
 * to a temporary folder. The effect strips are decoded to raw pixels and judged by alpha alone.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { assetBudget, assets } from "./manifest.mjs";
import { rgba, svgDoc } from "./raster.mjs";

const repo = resolve(import.meta.dirname, "../..");

/** Pixel size from a PNG's IHDR or a JPEG's first start-of-frame marker. */
function pixelSize(bytes: Buffer): [number, number] {
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Starts after the two-byte start-of-image marker and hops from segment to segment; the step
  // comes from each segment's own length, so the loop header has no increment.
  for (let i = 2; i < bytes.length; ) {
    const marker = bytes[i + 1];
    // The range stops at 0xc3 because 0xc4 marks a Huffman table, not a frame. The header stores
    // height before width, hence the swapped offsets.
    if (marker >= 0xc0 && marker <= 0xc3)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error("no image header");
}

const pictures = assets.filter((a) => a.width !== undefined);
const sounds = assets.filter((a) => a.path.endsWith(".mp3"));

/** Bit rate, sample rate and channel mode of the MPEG-1 layer III frame at byte i. */
function frameHeader(bytes: Buffer, i: number) {
  expect([bytes[i], bytes[i + 1] & 0xfe]).toEqual([0xff, 0xfa]);
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][
    bytes[i + 2] >> 4
  ];
  const rate = [44100, 48000, 32000][(bytes[i + 2] >> 2) & 3];
  return { kbps, rate, mono: bytes[i + 3] >> 6 === 3 };
}

/** Byte length of the frame at byte i. */
function frameBytes(bytes: Buffer, i: number): number {
  const { kbps, rate } = frameHeader(bytes, i);
  // At 48 kbit/s and 44100 Hz this is floor(156.7) = 156 bytes, or 157 when the padding bit is
  // set.
  return Math.floor((144000 * kbps) / rate) + ((bytes[i + 2] >> 1) & 1);
}

describe("asset set", () => {
  it.each(pictures.map((a) => [a.path, a.width, a.height]))("%s is %i x %i", (path, w, h) => {
    expect(pixelSize(readFileSync(join(repo, path)))).toEqual([w, h]);
  });

  it("draws soft colours straight, not darkened by their own transparency", () => {
    const half = svgDoc(1, 1, `<rect width="1" height="1" fill="#ffb21e" fill-opacity="0.5"/>`);
    const got = [...rgba(half).data];
    const off = got.map((v, i) => Math.abs(v - [0xff, 0xb2, 0x1e, 128][i]));
    expect(Math.max(...off), String(got)).toBeLessThanOrEqual(1); // premultiplied: 128, 89, 15
  });

  it("keeps every file together within the budget", () => {
    const total = assets.reduce((n, a) => n + statSync(join(repo, a.path)).size, 0);
    expect(total).toBeLessThanOrEqual(assetBudget);
  });

  // What the first audio frame's header (after the silent tag frame) says.
  it.each(sounds.map((a) => [a.path, a.path.endsWith("music.mp3") ? 48 : 32]))(
    "%s is 44.1 kHz mono at %i kbit/s",
    (path, kbps) => {
      const bytes = readFileSync(join(repo, path));
      // infoFrame raises the tag frame of a 32 or 48 kbit/s sound to 64 kbit/s, 208 bytes long, so
      // the header at byte 0 would report the wrong rate; the check reads the frame after it.
      const tag = frameBytes(bytes, 0);
      expect(frameHeader(bytes, tag)).toEqual({ kbps, rate: 44100, mono: true });
    },
  );

  it("regenerates the committed files byte for byte", { timeout: 60_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), "assets-"));
    try {
      execFileSync("node", [join(repo, "tools/assets/generate.mjs"), out]);
      for (const { path } of assets) {
        expect(readFileSync(join(out, path)).equals(readFileSync(join(repo, path))), path).toBe(
          true,
        );
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

/** Alpha at x, y of frame `f` (frames of width fw side by side) of a committed strip. */
async function stripAlpha(path: string, fw: number) {
  const { data, info } = await sharp(join(repo, path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Rows span the whole strip: with fw 69 in a strip 1863 px wide, f 2, x 5, y 1 reads byte (1863
  // + 138 + 5) * 4 + 3 = 8027.
  const alpha = (f: number, x: number, y: number) => data[(y * info.width + f * fw + x) * 4 + 3];
  return { alpha, frames: info.width / fw, height: info.height };
}

describe("effect strips", () => {
  it("the removal burst stays inside every frame and half-way reaches well past its tile", async () => {
    const { alpha, frames, height } = await stripAlpha("img/remove.png", 100);
    for (let f = 0; f < frames; f++) {
      const border = [
        ...Array.from({ length: 100 }, (_, x) => [alpha(f, x, 0), alpha(f, x, height - 1)]),
        ...Array.from({ length: height }, (_, y) => [alpha(f, 0, y), alpha(f, 99, y)]),
      ].flat();
      expect(Math.max(...border), `frame ${f}`).toBeLessThanOrEqual(2);
    }
    // Frame 15 of 30: solid (half opaque or more) pixels and how far across they reach.
    const xs: number[] = [];
    // Each solid pixel adds its x, so the list's length is the solid area and its extremes give
    // the width reached.
    for (let y = 0; y < height; y++)
      for (let x = 0; x < 100; x++) if (alpha(15, x, y) >= 128) xs.push(x);
    expect(xs.length).toBeGreaterThan(2500); // a tile's face is 65 x 81
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(80); // a tile is 71 across
  });

  it("the hint washes the whole face lightly in every frame, in a rim at least 6 px thick", async () => {
    const { alpha, frames } = await stripAlpha("img/hint.png", 69);
    for (let f = 0; f < frames; f++) {
      let rim = 0;
      // Row 40 is about half-way down the 81 px face, clear of the rounded corners, so the count
      // from the left edge is the rim's thickness.
      while (alpha(f, rim, 40) >= 200) rim++;
      const middle = [20, 32, 44].flatMap((x) => [25, 40, 55].map((y) => alpha(f, x, y)));
      expect(rim, `frame ${f}`).toBeGreaterThanOrEqual(6);
      // hintPulse's wash is faintest at opacity 0.05, about 13 of 255, just above this floor.
      expect(Math.min(...middle), `frame ${f}: washed`).toBeGreaterThan(10);
      expect(Math.max(...middle), `frame ${f}: the motif shows through`).toBeLessThan(64);
    }
  });
});
