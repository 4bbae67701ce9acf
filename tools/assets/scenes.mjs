// Full-screen garden scenes (menu, play, loading) and the menu's hanging title sign.

import { seeded, svgDoc } from "./raster.mjs";
import { label } from "./ui.mjs";

/**
 * Pictures are rendered at the size of their SVG, so these two must agree with the 1280x720 the
 * manifest lists for the backgrounds.
 */
const W = 1280;
const H = 720;

/** A pavilion: two upturned roofs on red pillars on a stone base, anchored at its base centre. */
export function pavilion(x, y, s, roof = "#2f5f4a", wall = "#c0463a", stone = "#d8cbb0") {
  // Local y runs upwards as negative numbers from the base at 0 to the top of the gold ball at
  // -247, and the eaves reach 140 to each side. With x 170, y 470 and s 0.9 the eaves span x 44 to
  // 296 and the ball tops out near y 248.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="-110" y="-16" width="220" height="16" rx="4" fill="${stone}"/>
<rect x="-96" y="-28" width="192" height="14" rx="3" fill="${stone}" opacity="0.85"/>
${[-80, -30, 30, 80].map((px) => `<rect x="${px - 6}" y="-120" width="12" height="94" fill="${wall}"/>`).join("")}
<rect x="-92" y="-128" width="184" height="12" fill="${wall}"/>
<path d="M-140 -120 C-120 -124 -100 -140 -80 -160 L80 -160 C100 -140 120 -124 140 -120 C110 -128 60 -132 0 -132 C-60 -132 -110 -128 -140 -120 Z" fill="${roof}"/>
<rect x="-60" y="-184" width="120" height="26" fill="${wall}"/>
<path d="M-100 -180 C-86 -184 -70 -196 -56 -212 L56 -212 C70 -196 86 -184 100 -180 C76 -186 40 -188 0 -188 C-40 -188 -76 -186 -100 -180 Z" fill="${roof}"/>
<path d="M0 -212 L0 -236" stroke="${roof}" stroke-width="6" stroke-linecap="round"/><circle cx="0" cy="-240" r="7" fill="#e8b93a"/>
</g>`;
}

/** A rolling hill line across the screen, filled to the bottom. */
function hills(base, amp, seed, fill, opacity = 1) {
  // The first draw sets the phase and the second the frequency, 1 to 2.5 waves across the screen.
  // Swapping them would reshape every hill.
  const rnd = seeded(seed);
  const pts = [];
  const phase = rnd() * 6.28;
  const f1 = 1 + rnd() * 1.5;
  // 1280 is 32 steps of 40, so the last of the 33 points lands exactly on the right edge. With a
  // width that is no multiple of 40, the outline would slope from the last point down to the
  // bottom corner.
  for (let x = 0; x <= W; x += 40) {
    const t = (x / W) * Math.PI * 2;
    // The two sines together move the line by at most 1.35 times `amp`: base 430 with amp 40 stays
    // between y 376 and 484.
    pts.push(
      `${x} ${(base + Math.sin(t * f1 + phase) * amp + Math.sin(t * 3.1 + phase * 2) * amp * 0.35).toFixed(1)}`,
    );
  }
  return `<path d="M0 ${H} L${pts.join(" L")} L${W} ${H} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** Soft floating petals and bokeh dots, seeded. */
function petals(seed, n, color, maxR = 10) {
  // Each petal takes five draws in a fixed order: x, y, radius, angle, then opacity inside the
  // returned string. One more draw would move all the petals after it.
  const rnd = seeded(seed);
  return Array.from({ length: n }, () => {
    const x = rnd() * W;
    const y = rnd() * H;
    const r = 3 + rnd() * maxR;
    const a = rnd() * 180;
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${r.toFixed(1)}" ry="${(r * 0.6).toFixed(1)}" transform="rotate(${a.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${color}" opacity="${(0.25 + rnd() * 0.35).toFixed(2)}"/>`;
  }).join("");
}

/** A calm scene from a palette: sky, glow, three hill bands, petals, vignette. */
function scene(p, seed, extra = "") {
  // The vignette's gradient is stretched to the screen's shape. It stays clear up to 0.45 of the
  // width or height from the centre, reaches about 0.06 opacity at the middle of an edge and about
  // 0.30 in the corners.
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="0.6" stop-color="${p.sky[1]}"/><stop offset="1" stop-color="${p.sky[2]}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${p.glow}" stop-opacity="0.9"/><stop offset="0.35" stop-color="${p.glow}" stop-opacity="0.45"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></radialGradient>
<radialGradient id="vig" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient>`;
  // Later shapes cover earlier ones, so `extra` stands on the far hills and behind the two nearer
  // bands. The bands and petals use `seed` to `seed + 3`; scenes whose seeds lie closer than four
  // apart would share a hill or petal sequence.
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="${p.sun[0]}" cy="${p.sun[1]}" r="260" fill="url(#glow)"/>
<circle cx="${p.sun[0]}" cy="${p.sun[1]}" r="46" fill="${p.glow}" opacity="0.85"/>
${hills(430, 40, seed, p.hills[0], 0.8)}
${extra}
${hills(520, 30, seed + 1, p.hills[1])}
${hills(620, 24, seed + 2, p.hills[2])}
${petals(seed + 3, 40, p.petal)}
<rect width="${W}" height="${H}" fill="url(#vig)"/>`;
  return svgDoc(W, H, body, defs);
}

/**
 * `sky` runs from top to bottom, `hills` from the farthest band to the nearest, and `sun` is a
 * centre in pixels. The sun is painted before the hills, so they cover the lower part of the
 * evening glow centred at y 380.
 */
const palettes = {
  menu: {
    sky: ["#7cc8ee", "#cdebf2", "#f6efd8"],
    glow: "#fff6c8",
    sun: [1040, 150],
    hills: ["#a9d3a6", "#7dbb78", "#4f9a55"],
    petal: "#ffc3d3",
  },
  morning: {
    sky: ["#9fd7e6", "#d7efe4", "#eef3dc"],
    glow: "#fffbe0",
    sun: [220, 140],
    hills: ["#b8dcb4", "#98c892", "#78b474"],
    petal: "#ffd0dc",
  },
  afternoon: {
    sky: ["#f7c98e", "#fbe3bd", "#f5efd9"],
    glow: "#fff3c4",
    sun: [1050, 170],
    hills: ["#d9c79a", "#b9b67e", "#93a466"],
    petal: "#ffffff",
  },
  evening: {
    sky: ["#a99ad6", "#e3b9c9", "#f6dcc8"],
    glow: "#ffe0b8",
    sun: [640, 380],
    hills: ["#b9a5c7", "#9c8fb8", "#7d7aa6"],
    petal: "#ffe8f0",
  },
  night: {
    sky: ["#274a6b", "#4d7b8f", "#7ea79f"],
    glow: "#f3f0d0",
    sun: [1080, 130],
    hills: ["#466e78", "#3a5f63", "#2d4f4f"],
    petal: "#fff7d6",
  },
};

/** The main-menu garden: a pavilion on the left hill and one on the right in the distance. */
export function menuBg() {
  return scene(
    palettes.menu,
    11,
    `${pavilion(170, 470, 0.9)}${pavilion(1130, 455, 0.55, "#3e6e58", "#b85046")}`,
  );
}

/** The four play backgrounds, calm enough for tiles to stand out. */
export function gameBg(i) {
  // `i` must be 0 to 3, as the makers of game_bg1 to game_bg4 pass it; any other index gives no
  // palette and `scene` throws on it.
  const p = [palettes.morning, palettes.afternoon, palettes.evening, palettes.night][i];
  // Steps of 7 keep the seeds apart: 21 to 24 for the first background, 28 to 31 for the second.
  return scene(p, 21 + i * 7);
}

/** Loading picture: the menu garden with the game's name above the progress bar. */
export function loadingBg() {
  const text = `<g>${label("Pavilion Pairs", 640, 300, 96, "#25621f")}${label("Quillfern Games", 640, 470, 30, "#5b3616")}</g>`;
  // Palette and seed must stay equal to those in `menuBg` for the hills and petals to match. The
  // text goes in before the closing tag, above the vignette; passed as `extra` it would lie under
  // the nearer hills and be darkened.
  return scene(palettes.menu, 11, `${pavilion(170, 470, 0.9)}`).replace("</svg>", `${text}</svg>`);
}

/** Menu title: a wooden sign under a pavilion roof, hung by two cords from the top edge. */
export function titleSign() {
  const defs = `<linearGradient id="board" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e2a965"/><stop offset="1" stop-color="#a8662e"/></linearGradient>
<linearGradient id="roof" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f9a6a"/><stop offset="1" stop-color="#24573f"/></linearGradient>`;
  const cords = `<path d="M230 0 L250 150 M470 0 L450 150" stroke="#6b4423" stroke-width="7" stroke-linecap="round"/>`;
  const roof = `<path d="M40 150 C80 146 120 120 150 96 L550 96 C580 120 620 146 660 150 C600 140 480 134 350 134 C220 134 100 140 40 150 Z" fill="url(#roof)" stroke="#1c4431" stroke-width="5" stroke-linejoin="round"/>
<rect x="150" y="86" width="400" height="14" rx="7" fill="#c0463a"/><circle cx="350" cy="78" r="12" fill="#e8b93a" stroke="#8a5a1c" stroke-width="3"/>`;
  // The first rectangle is the shadow. Its own y is 10 lower than the board's and the transform
  // adds 6 across and 10 down, so it shows 20 below.
  const board = `<rect x="70" y="160" width="560" height="260" rx="34" fill="rgba(0,0,0,0.25)" transform="translate(6 10)"/>
<rect x="70" y="150" width="560" height="260" rx="34" fill="url(#board)" stroke="#5b3616" stroke-width="7"/>
<rect x="92" y="172" width="516" height="216" rx="22" fill="none" stroke="#f6d6a4" stroke-width="3" opacity="0.7"/>
${[214, 262, 310, 358].map((y) => `<path d="M100 ${y} C240 ${y - 6} 460 ${y + 6} 600 ${y}" stroke="#8a5126" stroke-width="2" opacity="0.35" fill="none"/>`).join("")}`;
  // Each petal is centred 13 above the origin with a half-height of 13, so its inner tip sits on
  // the point it turns about. The disc drawn last hides where the five meet.
  const blossom = (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-13" rx="9" ry="13" fill="#f9a8c2" stroke="#b14a6e" stroke-width="2.5" transform="rotate(${a})"/>`).join("")}<circle r="6" fill="#ffd65a" stroke="#b14a6e" stroke-width="2"/></g>`;
  // The right branch mirrors the left about x 350: blossoms at 160, 98 and 48 return at 540, 602
  // and 652. A change on one side needs 700 minus x on the other.
  const branch = `<path d="M20 420 C80 400 120 380 160 330" stroke="#6b4423" stroke-width="9" fill="none" stroke-linecap="round"/>${blossom(160, 326, 1.2)}${blossom(98, 392, 1)}${blossom(48, 410, 0.8)}
<path d="M680 420 C620 400 580 380 540 330" stroke="#6b4423" stroke-width="9" fill="none" stroke-linecap="round"/>${blossom(540, 326, 1.2)}${blossom(602, 392, 1)}${blossom(652, 410, 0.8)}`;
  const words = `${label("Pavilion", 350, 268, 104, "#5b3616")}${label("Pairs", 350, 372, 96, "#25621f")}`;
  // The order of joining is the order of painting: the board covers the lower ends of the cords,
  // and the blossoms lie over the board's corners.
  return svgDoc(700, 480, cords + roof + board + words + branch, defs);
}
