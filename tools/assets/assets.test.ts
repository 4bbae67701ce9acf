import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assets, preloadBudget } from "./manifest.mjs";

const repo = resolve(import.meta.dirname, "../..");

/** Pixel size from a PNG's IHDR or a JPEG's first start-of-frame marker. */
function pixelSize(bytes: Buffer): [number, number] {
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let i = 2; i < bytes.length; ) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error("no image header");
}

const pictures = assets.filter((a) => a.width !== undefined);

describe("asset set", () => {
  it.each(pictures.map((a) => [a.path, a.width, a.height]))("%s is %i x %i", (path, w, h) => {
    expect(pixelSize(readFileSync(join(repo, path)))).toEqual([w, h]);
  });

  it("keeps every preloaded file together within the budget", () => {
    const total = assets
      .filter((a) => a.preload)
      .reduce((n, a) => n + statSync(join(repo, a.path)).size, 0);
    expect(total).toBeLessThanOrEqual(preloadBudget);
  });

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
