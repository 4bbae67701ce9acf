// The twenty tile faces: an ivory tile with one garden motif each. Every motif has its own
// silhouette (and its own colour), so pairs can be found by shape alone on a small screen.
import { svgDoc } from "./raster.mjs";

const ink = "#3b2a1e";
/** Common outline for a motif drawn in a 100x100 box. */
const line = (w = 4.5) =>
  `stroke="${ink}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

const petals = (n, r, draw) =>
  Array.from(
    { length: n },
    (_, i) => `<g transform="rotate(${(360 / n) * i} 50 50)">${draw(r)}</g>`,
  ).join("");

/** Motif bodies, each drawn into a 100x100 box centred at 50,50. */
export const motifs = [
  // 1 blossom: five round petals
  `${petals(5, 0, () => `<ellipse cx="50" cy="27" rx="15" ry="20" fill="#f59bb8" ${line()}/>`)}<circle cx="50" cy="50" r="10" fill="#ffd65a" ${line()}/>`,
  // 2 leaf: one pointed leaf with a vein
  `<path d="M20 82 C18 45 40 18 84 16 C84 58 62 84 20 82 Z" fill="#6cc46a" ${line()}/><path d="M22 80 C40 62 58 42 76 26" fill="none" ${line(3.5)}/>`,
  // 3 sun: disc with eight rays
  `${petals(8, 0, () => `<path d="M50 4 L58 20 L42 20 Z" fill="#ff9d2e" ${line(3.5)}/>`)}<circle cx="50" cy="50" r="24" fill="#ffc53d" ${line()}/>`,
  // 4 crescent moon
  `<path d="M64 12 A40 40 0 1 0 88 70 A30 30 0 1 1 64 12 Z" fill="#ffe27a" ${line()}/>`,
  // 5 five-pointed star
  `<path d="M50 8 L61 37 L92 38 L68 57 L77 88 L50 70 L23 88 L32 57 L8 38 L39 37 Z" fill="#ffcf3f" ${line()}/>`,
  // 6 heart
  `<path d="M50 88 C20 66 8 50 10 32 C12 16 32 8 50 26 C68 8 88 16 90 32 C92 50 80 66 50 88 Z" fill="#ef5a5a" ${line()}/>`,
  // 7 butterfly: four wings and a body
  `<path d="M48 46 C30 14 8 16 10 34 C12 48 30 50 48 50 Z M52 46 C70 14 92 16 90 34 C88 48 70 50 52 50 Z" fill="#a77be0" ${line()}/><path d="M48 52 C30 56 18 72 26 82 C34 88 44 72 48 58 Z M52 52 C70 56 82 72 74 82 C66 88 56 72 52 58 Z" fill="#c9a6f2" ${line()}/><rect x="45" y="30" width="10" height="50" rx="5" fill="#5b3d86" ${line(3)}/>`,
  // 8 paper lantern: ribbed oval with caps and tassel
  `<path d="M50 80 L50 94" ${line()}/><rect x="36" y="8" width="28" height="10" rx="3" fill="#3d3d3d" ${line()}/><ellipse cx="50" cy="48" rx="32" ry="32" fill="#ff6b4a" ${line()}/><path d="M50 16 C34 30 34 66 50 80 M50 16 C66 30 66 66 50 80" fill="none" ${line(3)}/><rect x="36" y="76" width="28" height="9" rx="3" fill="#3d3d3d" ${line()}/>`,
  // 9 koi fish
  `<path d="M10 50 C26 22 62 22 76 50 C62 78 26 78 10 50 Z" fill="#ff8a3d" ${line()}/><path d="M74 50 L94 30 L92 70 Z" fill="#ff8a3d" ${line()}/><circle cx="26" cy="46" r="4.5" fill="${ink}"/><path d="M40 34 C48 40 48 60 40 66" fill="none" stroke="#fff3e0" stroke-width="5" stroke-linecap="round"/>`,
  // 10 mushroom: dome cap with dots on a stem
  `<path d="M38 56 L36 88 L64 88 L62 56 Z" fill="#fff1d6" ${line()}/><path d="M8 58 C8 26 30 12 50 12 C70 12 92 26 92 58 Z" fill="#e84a4a" ${line()}/><circle cx="34" cy="36" r="6" fill="#fff"/><circle cx="60" cy="28" r="5" fill="#fff"/><circle cx="72" cy="46" r="5" fill="#fff"/>`,
  // 11 tulip on a stem
  `<path d="M50 60 L50 94" ${line()}/><path d="M50 84 C38 70 26 72 22 80 C34 84 42 86 50 84 Z" fill="#5fb85c" ${line(3.5)}/><path d="M24 22 L36 36 L50 14 L64 36 L76 22 L74 48 C72 62 62 68 50 68 C38 68 28 62 26 48 Z" fill="#ff5fa2" ${line()}/>`,
  // 12 acorn: cap with stalk over a round nut
  `<path d="M26 46 C26 74 40 90 50 92 C60 90 74 74 74 46 Z" fill="#d69a52" ${line()}/><path d="M16 48 C16 26 32 18 50 18 C68 18 84 26 84 48 Z" fill="#8a5a2b" ${line()}/><path d="M50 18 L54 6" ${line()}/><path d="M28 34 L72 34" stroke="#6a4120" stroke-width="3"/>`,
  // 13 water drop
  `<path d="M50 6 C62 30 80 46 80 64 C80 82 66 94 50 94 C34 94 20 82 20 64 C20 46 38 30 50 6 Z" fill="#4fb3f0" ${line()}/><path d="M36 62 C36 72 42 80 50 80" fill="none" stroke="#e6f6ff" stroke-width="6" stroke-linecap="round"/>`,
  // 14 cloud
  `<path d="M22 76 C8 76 4 58 16 52 C12 36 30 28 40 36 C44 20 70 18 74 38 C90 36 98 54 88 66 C92 74 84 78 78 76 Z" fill="#cfe8ff" ${line()}/>`,
  // 15 bell with clapper
  `<path d="M50 8 L50 16" ${line()}/><path d="M22 74 C26 64 26 58 26 46 C26 28 38 16 50 16 C62 16 74 28 74 46 C74 58 74 64 78 74 Z" fill="#f2c230" ${line()}/><rect x="14" y="72" width="72" height="10" rx="5" fill="#d9a21c" ${line()}/><circle cx="50" cy="88" r="7" fill="#d9a21c" ${line()}/>`,
  // 16 folding fan: a half disc of ribs
  `<path d="M50 84 L8 42 A60 60 0 0 1 92 42 Z" fill="#3cc2b0" ${line()}/>${[-36, -18, 0, 18, 36].map((a) => `<path d="M50 84 L50 26" transform="rotate(${a} 50 84)" stroke="#1f7f73" stroke-width="3"/>`).join("")}<circle cx="50" cy="84" r="6" fill="#8a5a2b" ${line()}/>`,
  // 17 umbrella with a hooked handle
  `<path d="M50 50 L50 80 C50 90 38 90 38 82" fill="none" ${line()}/><path d="M8 52 C10 26 30 12 50 12 C70 12 90 26 92 52 C84 46 76 46 71 52 C64 46 56 46 50 52 C44 46 36 46 29 52 C24 46 16 46 8 52 Z" fill="#4a7cf0" ${line()}/>`,
  // 18 cherries: two fruits on joined stems
  `<path d="M32 62 C36 40 46 24 62 12 C62 30 66 46 70 62" fill="none" ${line()}/><path d="M62 12 C72 10 82 14 86 22 C76 26 68 22 62 12 Z" fill="#5fb85c" ${line(3.5)}/><circle cx="30" cy="72" r="17" fill="#d8263f" ${line()}/><circle cx="70" cy="72" r="17" fill="#d8263f" ${line()}/><circle cx="24" cy="66" r="4" fill="#ffb3bf"/><circle cx="64" cy="66" r="4" fill="#ffb3bf"/>`,
  // 19 pine tree: stacked triangles on a trunk
  `<rect x="42" y="74" width="16" height="18" fill="#8a5a2b" ${line()}/><path d="M50 6 L74 36 L62 36 L82 60 L66 60 L88 80 L12 80 L34 60 L18 60 L38 36 L26 36 Z" fill="#2f9e5a" ${line()}/>`,
  // 20 gem: faceted diamond
  `<path d="M24 18 L76 18 L94 40 L50 92 L6 40 Z" fill="#6fe3f0" ${line()}/><path d="M6 40 L94 40 M36 18 L28 40 L50 92 L72 40 L64 18" fill="none" stroke="#2b8fa0" stroke-width="3" stroke-linejoin="round"/>`,
];

/** The ivory tile body shared by all faces: depth edge, face, inner rim. */
function tile() {
  return `<rect x="3" y="4" width="67" height="85" rx="9" fill="#9c7c52"/>
<rect x="2" y="2" width="66" height="84" rx="9" fill="#d8c49c"/>
<rect x="1" y="1" width="65" height="81" rx="9" fill="url(#ivory)" stroke="#c9b48a" stroke-width="1"/>
<rect x="4.5" y="4.5" width="58" height="74" rx="6" fill="none" stroke="#eadcbc" stroke-width="1.2"/>`;
}

const defs = `<linearGradient id="ivory" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#fffdf6"/><stop offset="1" stop-color="#f1e6cc"/></linearGradient>`;

/** SVG of face n (1-based). */
export function faceSvg(n) {
  const motif = motifs[n - 1];
  return svgDoc(
    71,
    90,
    `${tile()}<g transform="translate(5.5 13.5) scale(0.56)">${motif}</g>`,
    defs,
  );
}
