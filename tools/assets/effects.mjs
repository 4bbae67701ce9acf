// Tile overlays and animation strips (selection frame, two hint loops, the removal burst),
// the progress-bar sparkle texture and the orientation notice's pictures.
import { seeded, svgDoc } from "./raster.mjs";

const FW = 69;
const FH = 88;

/** A rounded frame hugging a 69x88 tile face. */
const ring = (color, width, opacity = 1, inset = 0) =>
  `<rect x="${2 + inset}" y="${2 + inset}" width="${FW - 4 - inset * 2}" height="${FH - 6 - inset * 2}" rx="9" fill="none" stroke="${color}" stroke-width="${width}" opacity="${opacity}"/>`;

/** Selection frame: a bright jade ring with a soft inner wash. */
export function selectionFrame() {
  return svgDoc(
    FW,
    FH,
    `<rect x="2" y="2" width="${FW - 4}" height="${FH - 6}" rx="9" fill="#7fe08a" fill-opacity="0.18"/>${ring("#1f7a2e", 5)}${ring("#8ff09a", 2.5)}`,
  );
}

/** Draws `n` frames of width fw side by side, each from drawFrame(t in 0..1). */
function strip(n, fw, fh, drawFrame) {
  const frames = Array.from(
    { length: n },
    (_, i) =>
      `<svg x="${i * fw}" y="0" width="${fw}" height="${fh}" viewBox="0 0 ${fw} ${fh}" overflow="hidden">${drawFrame(i / n)}</svg>`,
  ).join("");
  return svgDoc(n * fw, fh, frames);
}

/** Hint strip: a golden ring whose glow breathes in and out once per loop. */
export function hintPulse() {
  return strip(27, FW, FH, (t) => {
    const k = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
    return `<rect x="2" y="2" width="${FW - 4}" height="${FH - 6}" rx="9" fill="#ffe066" fill-opacity="${(0.08 + 0.22 * k).toFixed(3)}"/>${ring("#ffd23f", 6 + 4 * k, 0.35 + 0.3 * k)}${ring("#f59f00", 3.5)}${ring("#fff4b8", 1.5, 0.6 + 0.4 * k, 1)}`;
  });
}

/** A four-pointed twinkle of radius r centred at x, y. */
function sparkleStar(x, y, r, fill, opacity) {
  const f = (v) => v.toFixed(1);
  const [l, t, rr, b] = [f(x - r), f(y - r), f(x + r), f(y + r)];
  const c = `${f(x)} ${f(y)}`;
  return `<path d="M${f(x)} ${t} Q${c} ${rr} ${f(y)} Q${c} ${f(x)} ${b} Q${c} ${l} ${f(y)} Q${c} ${f(x)} ${t} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** Removal burst, 30 frames of 100x90: a flash, a widening ring and petals flying out. */
export function removalBurst() {
  const rnd = seeded(7);
  const bits = Array.from({ length: 14 }, (_, i) => ({
    a: (i / 14) * Math.PI * 2 + rnd() * 0.3,
    v: 26 + rnd() * 18,
    r: 5 + rnd() * 4,
    c: ["#ffd23f", "#ffffff", "#f9a8c2", "#8ff09a"][i % 4],
  }));
  return strip(30, 100, 90, (t) => {
    const cx = 45.5;
    const cy = 44;
    const ease = 1 - (1 - t) ** 3;
    const fade = Math.min(1, 1.6 * (1 - t)).toFixed(3);
    const flash =
      t < 0.3
        ? `<circle cx="${cx}" cy="${cy}" r="${(12 + 60 * t).toFixed(1)}" fill="#fffbe0" opacity="${(0.9 * (1 - t / 0.3)).toFixed(3)}"/>`
        : "";
    const shrink = Math.max(0, 1 - t * 3.5);
    const ghost = shrink
      ? `<rect x="${(cx - 33 * shrink).toFixed(1)}" y="${(cy - 41 * shrink).toFixed(1)}" width="${(66 * shrink).toFixed(1)}" height="${(82 * shrink).toFixed(1)}" rx="${(9 * shrink).toFixed(1)}" fill="#fffdf0" opacity="${shrink.toFixed(3)}"/>`
      : "";
    const ringR = 12 + 32 * ease;
    const ringEl = `<circle cx="${cx}" cy="${cy}" r="${ringR.toFixed(1)}" fill="none" stroke="#ffd23f" stroke-width="${(5 * (1 - t) + 0.5).toFixed(2)}" opacity="${fade}"/>`;
    const flying = bits
      .map((b) => {
        const d = b.v * 1.3 * ease;
        const x = cx + Math.cos(b.a) * d;
        const y = cy + Math.sin(b.a) * d + 10 * t * t;
        return sparkleStar(x, y, b.r * (1.6 - 0.9 * t), b.c, fade);
      })
      .join("");
    return ghost + flash + ringEl + flying;
  });
}

/** Sparkle texture for the progress bar: small stars that tile seamlessly both ways. */
export function sparkleTexture() {
  const rnd = seeded(3);
  const w = 110;
  const h = 64;
  const stars = Array.from({ length: 12 }, () => {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 2 + rnd() * 4;
    return [-w, 0, w]
      .flatMap((dx) => [-h, 0, h].map((dy) => sparkleStar(x + dx, y + dy, r, "#ffffff", 1)))
      .join("");
  }).join("");
  return svgDoc(w, h, stars);
}

/** Orientation notice picture: a phone turning from upright to landscape. */
export function rotatePicture() {
  const phone = (x, y, w, h, o) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="#2d3e50" opacity="${o}"/><rect x="${x + 10}" y="${y + 10}" width="${w - 20}" height="${h - 20}" rx="8" fill="#bfe6f5" opacity="${o}"/>`;
  return svgDoc(
    400,
    300,
    `${phone(70, 40, 110, 200, 0.45)}${phone(170, 120, 200, 110, 1)}<rect x="185" y="135" width="50" height="80" rx="6" fill="#fffaf0"/><rect x="245" y="135" width="50" height="80" rx="6" fill="#fffaf0"/><rect x="305" y="135" width="50" height="80" rx="6" fill="#fffaf0"/>
<path d="M150 30 C240 10 320 40 340 100" fill="none" stroke="#3f9b3c" stroke-width="12" stroke-linecap="round"/><path d="M316 92 L342 118 L362 86 Z" fill="#3f9b3c" stroke="#3f9b3c" stroke-width="6" stroke-linejoin="round"/>`,
  );
}

/** Close box: a cream disc with a dark cross. */
export function closeBox() {
  return svgDoc(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="#fffaf0" stroke="#5b3616" stroke-width="2"/><path d="M10 10 L22 22 M22 10 L10 22" stroke="#5b3616" stroke-width="3.5" stroke-linecap="round"/>`,
  );
}

/** Fully transparent hit area over a tile. */
export function hitArea() {
  return svgDoc(71, 90, "");
}
