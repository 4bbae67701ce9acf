// Types of the drawing helpers, for the TypeScript that uses them.

/** Straight (not premultiplied) RGBA pixels of an SVG drawn at its own width and height. */
export function rgba(svg: string): { width: number; height: number; data: Uint8Array };

/** Wraps drawing code in an SVG document of the given size. */
export function svgDoc(w: number, h: number, body: string, defs?: string): string;
