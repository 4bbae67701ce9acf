// Tile overlays and animation strips (selection frame, two hint loops, the removal burst),
// the progress-bar sparkle texture and the orientation notice's pictures.
import { seeded, svgDoc } from "./raster.mjs";

const FW = 69;
const FH = 88;

// The tile face the overlays sit on: the frame's 0,0 is 1 px inside the tile, so the ivory
// face is the 65 x 81 rounded rectangle at 0,0 and the tile's depth edge runs below and right.
const FACE = { x: 0, y: 0, w: 65, h: 81, r: 9 };

/** A rounded outline round the tile face, `grow` px outside it (negative: inside). */
const outline = (color, width, grow = 0, extra = "") =>
  `<rect x="${FACE.x - grow}" y="${FACE.y - grow}" width="${FACE.w + 2 * grow}" height="${FACE.h + 2 * grow}" rx="${FACE.r + grow}" fill="none" stroke="${color}" stroke-width="${width}" ${extra}/>`;

/** A four-pointed twinkle of radius r centred at x, y. */
function sparkleStar(x, y, r, fill, opacity) {
  const f = (v) => v.toFixed(1);
  const [l, t, rr, b] = [f(x - r), f(y - r), f(x + r), f(y + r)];
  const c = `${f(x)} ${f(y)}`;
  return `<path d="M${f(x)} ${t} Q${c} ${rr} ${f(y)} Q${c} ${f(x)} ${b} Q${c} ${l} ${f(y)} Q${c} ${f(x)} ${t} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Selection frame: the tile is "picked up": a thick warm gold rim with a dark amber edge on
 * the tile's border, a soft warm glow inside the rim and twinkles at two corners; the motif
 * in the middle stays uncovered.
 */
export function selectionFrame() {
  const glow = `<radialGradient id="warm" cx="0.5" cy="0.5" r="0.72"><stop offset="0.78" stop-color="#ffd23f" stop-opacity="0"/><stop offset="1" stop-color="#ffb020" stop-opacity="0.5"/></radialGradient>`;
  return svgDoc(
    FW,
    FH,
    `<rect x="${FACE.x}" y="${FACE.y}" width="${FACE.w}" height="${FACE.h}" rx="${FACE.r}" fill="url(#warm)"/>${outline("#8a3f0c", 7, -2)}${outline("#ffb21e", 4.6, -2)}${outline("#fff3b0", 1.4, -4.3)}${sparkleStar(FACE.w - 6, 7, 7.5, "#fffbe6", 1)}${sparkleStar(7, FACE.h - 7, 5.5, "#fffbe6", 1)}`,
    glow,
  );
}

/** Draws `n` frames of width fw side by side, each from drawFrame(t in 0..1). */
function strip(n, fw, fh, drawFrame, defs = "") {
  const frames = Array.from(
    { length: n },
    (_, i) =>
      `<svg x="${i * fw}" y="0" width="${fw}" height="${fh}" viewBox="0 0 ${fw} ${fh}" overflow="hidden">${drawFrame(i / n)}</svg>`,
  ).join("");
  return svgDoc(n * fw, fh, frames, defs);
}

/** Point at fraction u (0..1) of the way round the tile face's outline, clockwise from top left. */
function aroundFace(u) {
  const { w, h } = FACE;
  const d = (u - Math.floor(u)) * 2 * (w + h);
  if (d < w) return [d, 0];
  if (d < w + h) return [w, d - w];
  if (d < 2 * w + h) return [w - (d - w - h), h];
  return [0, h - (d - 2 * w - h)];
}

/**
 * Hint strip: a cool lagoon-blue ring, unlike the warm selection, that swells and glows in
 * and out once per loop while two bright sparks chase each other round the tile.
 */
export function hintPulse() {
  return strip(
    27,
    FW,
    FH,
    (t) => {
      const k = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
      const sparks = [0, 0.5]
        .map((o) => {
          const [x, y] = aroundFace(t + o);
          return `${sparkleStar(x, y, 7.5, "#e8fbff", 1)}<circle cx="${x}" cy="${y}" r="2.2" fill="#ffffff"/>`;
        })
        .join("");
      return `<rect x="0" y="0" width="${FACE.w}" height="${FACE.h}" rx="${FACE.r}" fill="url(#cool)" opacity="${(0.3 + 0.7 * k).toFixed(3)}"/>${outline("#5fd6f5", 5 + 6 * k, 0, `opacity="${(0.3 + 0.4 * k).toFixed(3)}"`)}${outline("#0d5f8c", 5.5, -1.5)}${outline("#3fc4ee", 3.5, -1.5)}${outline("#e8fbff", 1.4, -3.2, `opacity="${(0.5 + 0.5 * k).toFixed(3)}"`)}${sparks}`;
    },
    `<radialGradient id="cool" cx="0.5" cy="0.5" r="0.72"><stop offset="0.78" stop-color="#5fd6f5" stop-opacity="0"/><stop offset="1" stop-color="#3fc4ee" stop-opacity="0.55"/></radialGradient>`,
  );
}

/** A cherry-blossom petal of length r, pointing along angle a (degrees), at x, y. */
function petal(x, y, r, a, fill, opacity) {
  const f = (v) => v.toFixed(1);
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(a)})" d="M0 0 C${f(r * 0.35)} ${f(-r * 0.5)} ${f(r * 0.85)} ${f(-r * 0.45)} ${f(r)} ${f(-r * 0.12)} L${f(r * 0.86)} 0 L${f(r)} ${f(r * 0.12)} C${f(r * 0.85)} ${f(r * 0.45)} ${f(r * 0.35)} ${f(r * 0.5)} 0 0 Z" fill="${fill}" stroke="#b8325c" stroke-width="1" opacity="${opacity}"/>`;
}

/**
 * Removal burst, 30 frames of 100x90: the tile's place flashes warm and a ring of light
 * widens while blossom petals and gold sparkles spread out from where the tile stood,
 * turning and drifting down; everything has faded to nothing by the last three frames.
 */
export function removalBurst() {
  const rnd = seeded(7);
  const cx = 45.5;
  const cy = 44;
  const petals = Array.from({ length: 10 }, (_, i) => ({
    a: (i / 10) * Math.PI * 2 + rnd() * 0.4,
    d: 24 + rnd() * 10,
    r: 12 + rnd() * 4,
    spin: (rnd() - 0.5) * 420,
    fill: ["#ff9ec0", "#f77fa6", "#ffc2d4"][i % 3],
  }));
  const sparks = Array.from({ length: 8 }, (_, i) => ({
    a: ((i + 0.5) / 8) * Math.PI * 2 + rnd() * 0.3,
    d: 30 + rnd() * 8,
    r: 5 + rnd() * 3,
    fill: i % 2 ? "#ffd23f" : "#fff6c8",
  }));
  return strip(
    30,
    100,
    90,
    (t) => {
      const f = t * 30;
      if (f >= 27) return "";
      const ease = 1 - (1 - t) ** 3;
      const fade = Math.max(0, Math.min(1, (27 - f) / 12));
      const flash =
        f < 7
          ? `<rect x="${(cx - 33 - f * 2).toFixed(1)}" y="${(cy - 41 - f * 1.5).toFixed(1)}" width="${(66 + f * 4).toFixed(1)}" height="${(82 + f * 3).toFixed(1)}" rx="${12 + f * 2}" fill="url(#flash)" opacity="${(1 - f / 7).toFixed(3)}"/>`
          : "";
      const ring =
        f < 14
          ? `<circle cx="${cx}" cy="${cy}" r="${(14 + 28 * (1 - (1 - f / 14) ** 2)).toFixed(1)}" fill="none" stroke="#ffd23f" stroke-width="${(4 * (1 - f / 14) + 0.6).toFixed(2)}" opacity="${(0.9 * (1 - f / 14)).toFixed(3)}"/>`
          : "";
      const fly = (b, k) => [
        cx + Math.cos(b.a) * b.d * k,
        cy + Math.sin(b.a) * b.d * k * 0.85 + 8 * t * t,
      ];
      const petalEls = petals
        .map((b) => {
          const [x, y] = fly(b, ease);
          const deg = (b.a * 180) / Math.PI + b.spin * t;
          return petal(x, y, b.r * (1 - 0.3 * t), deg, b.fill, fade.toFixed(3));
        })
        .join("");
      const sparkEls = sparks
        .map((b, i) => {
          const [x, y] = fly(b, 1 - (1 - Math.min(1, t * 1.6)) ** 2);
          const twinkle = 0.75 + 0.25 * Math.cos(f * 1.3 + i);
          const o = Math.max(0, Math.min(1, (22 - f) / 8));
          return sparkleStar(x, y, b.r * twinkle, b.fill, o.toFixed(3));
        })
        .join("");
      return flash + ring + petalEls + sparkEls;
    },
    `<radialGradient id="flash"><stop offset="0" stop-color="#fffbe6" stop-opacity="0.95"/><stop offset="0.6" stop-color="#ffe08a" stop-opacity="0.7"/><stop offset="1" stop-color="#ffc94a" stop-opacity="0"/></radialGradient>`,
  );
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
