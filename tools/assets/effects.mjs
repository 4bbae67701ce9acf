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
 * Hint strip: a cool lagoon-blue wash over the whole tile in a thick bright blue rim, unlike the
 * warm, unwashed selection. The wash and a glow inside the rim swell and fade once per loop
 * while two bright sparks chase each other round the tile; the motif shows through the wash.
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
          return `${sparkleStar(x, y, 8.5, "#e8fbff", 1)}<circle cx="${x}" cy="${y}" r="2.6" fill="#ffffff"/>`;
        })
        .join("");
      const face = (fill, opacity) =>
        `<rect x="${FACE.x}" y="${FACE.y}" width="${FACE.w}" height="${FACE.h}" rx="${FACE.r}" fill="${fill}" opacity="${opacity}"/>`;
      return `${face("#3fb8e8", (0.05 + 0.04 * k).toFixed(3))}${face("url(#cool)", (0.45 + 0.55 * k).toFixed(3))}${outline("#0b4f78", 8, -2.5)}${outline("#3fc8f2", 5.5, -2.5)}${outline("#e8fbff", 1.6, -5, `opacity="${(0.55 + 0.45 * k).toFixed(3)}"`)}${sparks}`;
    },
    `<radialGradient id="cool" cx="0.5" cy="0.5" r="0.72"><stop offset="0.55" stop-color="#7fe0fa" stop-opacity="0"/><stop offset="0.85" stop-color="#5fd2f4" stop-opacity="0.5"/><stop offset="1" stop-color="#3fc4ee" stop-opacity="0.9"/></radialGradient>`,
  );
}

/** A cherry-blossom petal of length r centred at x, y, pointing along angle a (degrees). */
function petal(x, y, r, a, fill, opacity) {
  const f = (v) => v.toFixed(1);
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(a)}) translate(${f(-r / 2)} 0)" d="M0 0 C${f(r * 0.3)} ${f(-r * 0.55)} ${f(r * 0.85)} ${f(-r * 0.5)} ${f(r)} ${f(-r * 0.14)} L${f(r * 0.84)} 0 L${f(r)} ${f(r * 0.14)} C${f(r * 0.85)} ${f(r * 0.5)} ${f(r * 0.3)} ${f(r * 0.55)} 0 0 Z" fill="${fill}" stroke="#a8234f" stroke-width="1.6" stroke-linejoin="round" opacity="${opacity}"/>`;
}

/** Frame height of the removal burst: room below the tile for the petals to drift into. */
const BURST_H = 110;

/**
 * Removal burst, 30 frames of 100 x BURST_H: the tile's place flashes white-gold, a thick ring
 * of light widens to the frame's edge and a wreath of large blossom petals and gold twinkles
 * bursts out past the tile's outline on a rosy glow, then turns and drifts down; everything has
 * faded to nothing by the last three frames.
 */
export function removalBurst() {
  const rnd = seeded(7);
  const cx = 45.5;
  const cy = 44;
  // An outer wreath reaching the frame's edge, and a few smaller petals filling its middle.
  const petals = Array.from({ length: 22 }, (_, i) => {
    const outer = i < 16;
    const n = outer ? 16 : 6;
    return {
      a: ((outer ? i : i - 16 + 0.5) / n) * Math.PI * 2 + rnd() * 0.3,
      d: outer ? 28 + rnd() * 6 : 12 + rnd() * 8,
      r: outer ? 19 + rnd() * 4 : 15 + rnd() * 3,
      spin: (rnd() - 0.5) * 300,
      fill: ["#ff8fb6", "#f25c92", "#ffb8d0"][i % 3],
    };
  });
  const sparks = Array.from({ length: 10 }, (_, i) => ({
    a: ((i + 0.5) / 10) * Math.PI * 2 + rnd() * 0.3,
    d: 30 + rnd() * 7,
    r: 7 + rnd() * 3,
    fill: i % 2 ? "#ffc93a" : "#fff6c8",
  }));
  return strip(
    30,
    100,
    BURST_H,
    (t) => {
      const f = t * 30;
      if (f >= 27) return "";
      const ease = 1 - (1 - Math.min(1, t * 1.5)) ** 3;
      const fade = Math.max(0, Math.min(1, (27 - f) / 10));
      const flash =
        f < 8
          ? `<circle cx="${cx}" cy="${cy}" r="${(30 + f * 2).toFixed(1)}" fill="url(#flash)" opacity="${(1 - f / 8).toFixed(3)}"/>`
          : "";
      const glow =
        f < 20
          ? `<circle cx="${cx}" cy="${cy}" r="${(26 + 17 * ease).toFixed(1)}" fill="url(#rosy)" opacity="${(Math.min(1, f / 3) * (1 - f / 20)).toFixed(3)}"/>`
          : "";
      const k = Math.min(1, f / 16);
      const ringAt = `cx="${cx}" cy="${cy}" r="${(16 + 25 * (1 - (1 - k) ** 2)).toFixed(1)}" fill="none" opacity="${(1 - k).toFixed(3)}"`;
      const ring =
        f < 16
          ? `<circle ${ringAt} stroke="#ffd23f" stroke-width="${(8 * (1 - k) + 1).toFixed(2)}"/><circle ${ringAt} stroke="#fffbe6" stroke-width="${(3 * (1 - k) + 0.5).toFixed(2)}"/>`
          : "";
      const fly = (b, e) => [
        cx + Math.cos(b.a) * b.d * e,
        cy +
          Math.sin(b.a) * b.d * e * (Math.sin(b.a) < 0 ? 0.82 : 1) +
          40 * Math.max(0, t - 0.35) ** 2,
      ];
      const petalEls = petals
        .map((b) => {
          const [x, y] = fly(b, ease);
          const deg = (b.a * 180) / Math.PI + b.spin * t;
          return petal(
            x,
            y,
            b.r * (0.6 + 0.4 * ease) * (1 - 0.25 * t),
            deg,
            b.fill,
            fade.toFixed(3),
          );
        })
        .join("");
      const sparkEls = sparks
        .map((b, i) => {
          const [x, y] = fly(b, 1 - (1 - Math.min(1, t * 1.8)) ** 2);
          const twinkle = 0.7 + 0.3 * Math.cos(f * 1.3 + i);
          const o = Math.max(0, Math.min(1, (24 - f) / 8));
          return sparkleStar(x, y, b.r * twinkle, b.fill, o.toFixed(3));
        })
        .join("");
      return flash + glow + ring + petalEls + sparkEls;
    },
    `<radialGradient id="flash"><stop offset="0" stop-color="#ffffff" stop-opacity="1"/><stop offset="0.5" stop-color="#fff0b0" stop-opacity="0.85"/><stop offset="1" stop-color="#ffc94a" stop-opacity="0"/></radialGradient><radialGradient id="rosy"><stop offset="0" stop-color="#fff3f7" stop-opacity="0.9"/><stop offset="0.55" stop-color="#ffa8c8" stop-opacity="0.55"/><stop offset="1" stop-color="#ff7fab" stop-opacity="0"/></radialGradient>`,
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
