// Buttons, top-bar labels, badge, dialog panel and the menu title: glossy jade, amber and
// lagoon-blue pieces on cream, with warm wood for plaques.
import { svgDoc } from "./raster.mjs";

export const palettes = {
  jade: { top: "#a6e67a", bottom: "#3f9b3c", edge: "#25621f", text: "#1f5a1a" },
  amber: { top: "#ffd36e", bottom: "#f0891f", edge: "#9c4d12", text: "#8a3f0c" },
  lagoon: { top: "#8fe0f0", bottom: "#2b8fc4", edge: "#175b84", text: "#134f73" },
  rose: { top: "#ffa3b5", bottom: "#e0506e", edge: "#8e2440", text: "#7d1d37" },
};

const gradient = (id, p) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.top}"/><stop offset="1" stop-color="${p.bottom}"/></linearGradient>
<linearGradient id="${id}gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.75"/><stop offset="1" stop-color="#fff" stop-opacity="0.05"/></linearGradient>`;

/** A glossy rounded body filling w x h (with a 3D edge below), in palette p. */
function body(w, h, p, r = Math.min(h, w) * 0.42) {
  const e = Math.max(3, Math.round(h * 0.07));
  return `<rect x="1.5" y="${e + 1}" width="${w - 3}" height="${h - e - 2.5}" rx="${r}" fill="rgba(0,0,0,0.25)"/>
<rect x="1.5" y="1.5" width="${w - 3}" height="${h - e - 2}" rx="${r}" fill="${p.edge}"/>
<rect x="${1.5 + e * 0.6}" y="${1.5 + e * 0.6}" width="${w - 3 - e * 1.2}" height="${h - e * 2.3 - 2}" rx="${r - e * 0.6}" fill="url(#g)"/>
<rect x="${w * 0.1}" y="${2 + e}" width="${w * 0.8}" height="${(h - e * 2) * 0.38}" rx="${(h - e * 2) * 0.19}" fill="url(#ggloss)"/>`;
}

/** Outlined light lettering that reads on any of the palettes. */
export function label(text, x, y, size, edge, anchor = "middle") {
  return `<text x="${x}" y="${y}" font-family="Fredoka" font-weight="600" font-size="${size}" text-anchor="${anchor}" fill="#fffdf4" stroke="${edge}" stroke-width="${size * 0.16}" stroke-linejoin="round" paint-order="stroke">${text}</text>`;
}

/**
 * A text button of size w x h; with an icon (drawn in a 100x100 box, see `actions`) the icon
 * stands at the left and the text is centred in the room beside it.
 */
export function textButton(w, h, text, p, icon) {
  const e = Math.max(3, Math.round(h * 0.07));
  const iconSize = h * 0.56;
  const iconX = h * 0.3;
  const [from, to] = icon ? [iconX + iconSize + h * 0.1, w - h * 0.25] : [0, w];
  // Fredoka's semibold letters are about 0.6 em wide: long words get a smaller size to fit.
  const size = Math.min(h * 0.44, (to - from) / (0.6 * text.length));
  const mid = (from + to) / 2;
  const pictured = icon
    ? `<g transform="translate(${iconX} ${(h - e - iconSize) / 2}) scale(${iconSize / 100})">${icon(p)}</g>`
    : "";
  return svgDoc(
    w,
    h,
    body(w, h, p) + pictured + label(text, mid, (h - e) / 2 + size * 0.36, size, p.edge),
    gradient("g", p),
  );
}

/** An icon button: a glossy body with an icon drawn in a 100x100 box. */
export function iconButton(w, h, icon, p, iconSize = h * 0.62, dx = 0) {
  const e = Math.max(3, Math.round(h * 0.07));
  const s = iconSize / 100;
  const x = (w - iconSize) / 2 + dx;
  const y = (h - e - iconSize) / 2;
  return svgDoc(
    w,
    h,
    `${body(w, h, p)}<g transform="translate(${x} ${y}) scale(${s})">${icon(p)}</g>`,
    gradient("g", p),
  );
}

const white = (p, w = 7) =>
  `fill="#fffdf4" stroke="${p.edge}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round" paint-order="stroke"`;
const speaker = (p) => `<path d="M10 38 L28 38 L50 18 L50 82 L28 62 L10 62 Z" ${white(p)}/>`;

/** Icons in a 100x100 box, drawn light on the button body. */
export const icons = {
  pause: (p) =>
    `<rect x="22" y="16" width="20" height="68" rx="6" ${white(p)}/><rect x="58" y="16" width="20" height="68" rx="6" ${white(p)}/>`,
  soundOn: (p) =>
    `${speaker(p)}<path d="M62 34 C70 42 70 58 62 66 M72 24 C86 38 86 62 72 76" fill="none" stroke="${p.edge}" stroke-width="15" stroke-linecap="round"/><path d="M62 34 C70 42 70 58 62 66 M72 24 C86 38 86 62 72 76" fill="none" stroke="#fffdf4" stroke-width="7" stroke-linecap="round"/>`,
  soundOff: (p) =>
    `${speaker(p)}<path d="M62 36 L88 64 M88 36 L62 64" stroke="${p.edge}" stroke-width="17" stroke-linecap="round"/><path d="M62 36 L88 64 M88 36 L62 64" stroke="#fffdf4" stroke-width="9" stroke-linecap="round"/>`,
  more: (p) =>
    [
      [14, 14],
      [54, 14],
      [14, 54],
      [54, 54],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="32" height="32" rx="9" ${white(p)}/>`)
      .join(""),
  shuffle: (p) => {
    const arrows = "M8 30 L34 30 C52 30 52 70 70 70 L80 70 M8 70 L34 70 C52 70 52 30 70 30 L80 30";
    const heads = "M76 18 L94 30 L76 42 Z M76 58 L94 70 L76 82 Z";
    return `<path d="${arrows}" fill="none" stroke="${p.edge}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/><path d="${heads}" ${white(p)}/><path d="${arrows}" fill="none" stroke="#fffdf4" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="${heads}" fill="#fffdf4"/>`;
  },
  hint: (p) =>
    `<path d="M50 6 C28 6 16 22 16 38 C16 52 26 58 32 68 L68 68 C74 58 84 52 84 38 C84 22 72 6 50 6 Z" ${white(p)}/><rect x="33" y="72" width="34" height="10" rx="4" ${white(p, 6)}/><rect x="38" y="84" width="24" height="10" rx="4" ${white(p, 6)}/><path d="M40 46 L50 58 L60 46" fill="none" stroke="#f0b429" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/** Icons of the dialog buttons' actions, in a 100x100 box, light on the button body. */
export const actions = {
  /** Go on: a play triangle. */
  play: (p) => `<path d="M24 12 L86 50 L24 88 Z" ${white(p, 9)}/>`,
  /** On to the next level: two chevrons. */
  next: (p) =>
    `<path d="M10 14 L48 50 L10 86 L10 64 L26 50 L10 36 Z M50 14 L88 50 L50 86 L50 64 L66 50 L50 36 Z" ${white(p, 8)}/>`,
  /** Try the same level again: a circular arrow. */
  retry: (p) => {
    const arc = "M82 54 A32 32 0 1 1 50 22";
    return `<path d="${arc}" fill="none" stroke="${p.edge}" stroke-width="24" stroke-linecap="round"/><path d="${arc}" fill="none" stroke="#fffdf4" stroke-width="11" stroke-linecap="round"/><path d="M46 4 L74 22 L46 40 Z" ${white(p, 7)}/>`;
  },
  /** Start again from level 1: the number 1 on a badge. */
  fromOne: (p) =>
    `<circle cx="50" cy="50" r="42" ${white(p, 8)}/><path d="M38 34 L54 22 L58 22 L58 78 M42 78 L72 78" fill="none" stroke="${p.edge}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  /** Back to the main menu: a pavilion house. */
  home: (p) =>
    `<path d="M50 8 L92 46 L80 46 L80 88 L60 88 L60 64 L40 64 L40 88 L20 88 L20 46 L8 46 Z" ${white(p, 8)}/>`,
  /** Close and go back: an arrow pointing left. */
  back: (p) => `<path d="M8 50 L44 16 L44 36 L90 36 L90 64 L44 64 L44 84 Z" ${white(p, 8)}/>`,
};

/** The wood-and-cream plaque behind the top-bar numbers; `slot` is the dark number window. */
function plaque(w, h, slot) {
  const defs = `<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c98d4e"/><stop offset="1" stop-color="#8a5a2b"/></linearGradient>
<linearGradient id="slot" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f4a34"/><stop offset="1" stop-color="#2f6a4a"/></linearGradient>`;
  const [sx, sw] = slot;
  const b = `<rect x="2" y="6" width="${w - 4}" height="${h - 8}" rx="16" fill="rgba(0,0,0,0.28)"/>
<rect x="1.5" y="2.5" width="${w - 3}" height="${h - 8}" rx="16" fill="url(#wood)" stroke="#5b3616" stroke-width="3"/>
<rect x="7" y="6" width="${w - 14}" height="6" rx="3" fill="#fff" fill-opacity="0.22"/>
<rect x="${sx}" y="13" width="${sw}" height="36" rx="11" fill="url(#slot)" stroke="#f4e2bf" stroke-width="2.5"/>`;
  return { defs, b };
}

const clock = `<circle cx="32" cy="31" r="20" fill="#fffdf4" stroke="#5b3616" stroke-width="4"/><path d="M32 18 L32 31 L42 37" fill="none" stroke="#c0392b" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><circle cx="32" cy="31" r="3" fill="#5b3616"/>`;
const star = `<path d="M32 9 L38.5 24 L54 25 L42 35 L46 51 L32 42 L18 51 L22 35 L10 25 L25.5 24 Z" fill="#ffd23f" stroke="#5b3616" stroke-width="3.5" stroke-linejoin="round"/>`;
const leaf = (x, flip) =>
  `<g transform="translate(${x} 31) scale(${flip ? -1 : 1} 1)"><path d="M-9 0 C-6 -12 6 -14 11 -10 C8 2 -2 8 -9 0 Z" fill="#7fd36a" stroke="#2e5e1f" stroke-width="2.5" stroke-linejoin="round"/></g>`;

/**
 * Top-bar label: the time label has its clock at the left and the number window from x 62, the
 * score label (at the right end of the bar) its window from x 12 and its star at the right.
 */
export function iconLabel(kind) {
  if (kind === "time") {
    const { defs, b } = plaque(193, 65, [62, 124]);
    return svgDoc(193, 65, b + clock, defs);
  }
  const { defs, b } = plaque(193, 65, [12, 124]);
  return svgDoc(193, 65, `${b}<g transform="translate(129 0)">${star}</g>`, defs);
}

/** Plain level plaque with a leaf at each end, number window between. */
export function levelLabel(w) {
  const slot = w > 100 ? [28, w - 56] : [10, w - 20];
  const { defs, b } = plaque(w, 65, slot);
  return svgDoc(w, 65, b + (w > 100 ? leaf(15, false) + leaf(w - 15, true) : ""), defs);
}

/** Round red badge with a cream ring, the count is written on top. */
export function badge() {
  return svgDoc(
    35,
    35,
    `<circle cx="17.5" cy="18.5" r="16" fill="rgba(0,0,0,0.3)"/><circle cx="17.5" cy="17" r="15.5" fill="#fff4dc"/><circle cx="17.5" cy="17" r="12.5" fill="url(#r)"/><ellipse cx="17.5" cy="11" rx="8" ry="4" fill="#fff" fill-opacity="0.35"/>`,
    `<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b6b"/><stop offset="1" stop-color="#c0263a"/></linearGradient>`,
  );
}

/** Dialog panel: dark jade lacquer in a jade frame with a title band; light text reads on it. */
export function dialogPanel() {
  const w = 394;
  const h = 427;
  const defs = `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f5e50"/><stop offset="1" stop-color="#1d3f36"/></linearGradient>
<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fb65a"/><stop offset="1" stop-color="#2f7f3a"/></linearGradient>
<pattern id="lat" width="24" height="24" patternUnits="userSpaceOnUse"><path d="M0 12 L12 0 L24 12 L12 24 Z" fill="none" stroke="#3f7363" stroke-width="1.5"/></pattern>`;
  const b = `<rect x="4" y="10" width="${w - 8}" height="${h - 12}" rx="30" fill="rgba(0,0,0,0.3)"/>
<rect x="3" y="3" width="${w - 6}" height="${h - 10}" rx="30" fill="#25621f"/>
<rect x="11" y="11" width="${w - 22}" height="${h - 26}" rx="23" fill="url(#paper)"/>
<rect x="11" y="11" width="${w - 22}" height="${h - 26}" rx="23" fill="url(#lat)" opacity="0.6"/>
<path d="M11 34 A23 23 0 0 1 34 11 L${w - 34} 11 A23 23 0 0 1 ${w - 11} 34 L${w - 11} 74 L11 74 Z" fill="url(#band)"/>
<rect x="24" y="16" width="${w - 48}" height="12" rx="6" fill="#fff" fill-opacity="0.25"/>
<path d="M11 74 L${w - 11} 74" stroke="#f4e2bf" stroke-width="3"/>
<rect x="20" y="84" width="${w - 40}" height="${h - 116}" rx="16" fill="none" stroke="#7fae98" stroke-width="2" stroke-dasharray="2 6" stroke-linecap="round"/>`;
  return svgDoc(w, h, b, defs);
}
