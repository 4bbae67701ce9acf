// Turns SVG text into PNG or JPEG bytes. Rendering uses only the bundled Fredoka font
// files, never system fonts, so every machine draws the same pixels. PNGs are palette-
// quantised and then squeezed losslessly by oxipng; JPEGs come from mozjpeg (through sharp).
import { createRequire } from "node:module";
import { Resvg } from "@resvg/resvg-js";
import oxipng from "@wasm-codecs/oxipng";
import sharp from "sharp";
import { ssim } from "ssim.js";
import UPNG from "upng-js";

const require = createRequire(import.meta.url);
const fontFiles = ["500Medium/Fredoka_500Medium.ttf", "600SemiBold/Fredoka_600SemiBold.ttf"].map(
  (f) => require.resolve(`@expo-google-fonts/fredoka/${f}`),
);

/** Straight (not premultiplied) RGBA pixels of an SVG drawn at its own width and height. */
export function rgba(svg) {
  const img = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Fredoka" },
  }).render();
  // resvg hands out colours premultiplied by alpha; PNG and JPEG take them straight.
  const data = Uint8Array.from(img.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = i; c < i + 3; c++) data[c] = Math.min(255, Math.round((data[c] * 255) / a));
  }
  return { width: img.width, height: img.height, data };
}

/** A palette PNG (at most `colors` colours, 0 = lossless true colour), losslessly optimised. */
export function png(svg, colors = 256) {
  const { width, height, data } = rgba(svg);
  const buf = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  return oxipng(Buffer.from(UPNG.encode([buf], width, height, colors)), { level: 2 });
}

/**
 * A mozjpeg JPEG of the given quality, with its SSIM against the lossless rendering (the
 * structural similarity of the two pictures' lightness, 1 = the same).
 */
export async function jpg(svg, quality) {
  const { width, height, data } = rgba(svg);
  const raw = { raw: { width, height, channels: 4 } };
  const bytes = await sharp(data, raw)
    .flatten()
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" })
    .toBuffer();
  const decoded = await sharp(bytes).ensureAlpha().raw().toBuffer();
  const picture = (pixels) => ({ data: new Uint8ClampedArray(pixels), width, height });
  const { mssim } = ssim(picture(data), picture(decoded), { downsample: false });
  return { bytes, ssim: mssim };
}

/** Wraps drawing code in an SVG document of the given size. */
export function svgDoc(w, h, body, defs = "") {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** Small seeded generator (mulberry32) so scattered details land in the same place every run. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
