import { GameLoading } from "./gameLoading";

/** Places `el` absolutely at `left`, `top` design pixels. */
function placeAt(el: HTMLElement, left: number, top: number): void {
  el.style.position = "absolute";
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
}

/** Places `el` at `left`, `top` and sizes it to `width` by `height` design pixels. */
export function placeBox(
  el: HTMLElement,
  [left, top, width, height]: [number, number, number, number],
): void {
  placeAt(el, left, top);
  el.style.width = `${width}px`;
  el.style.height = `${height}px`;
}

/** Appends `el` to `parent` and to the owner list `data`, and hands it back. */
export function adopt<T extends Element>(el: T, parent: Element, data: Element[]): T {
  parent.appendChild(el);
  data.push(el);
  return el;
}

/** The element factory: positioned elements appended to a parent and to the caller's list. */
export const CreateObj = {
  /** A new division at `left`, `top`, hidden until its display style is set to "". */
  CreateDiv(left: number, top: number, parent: Element, data: Element[]): HTMLDivElement {
    const div = document.createElement("div");
    placeAt(div, left, top);
    div.style.display = "none";
    return adopt(div, parent, data);
  },

  /** A new, empty 2D canvas of `width` by `height` px at `left`, `top`. */
  CreateCanvas(
    left: number,
    top: number,
    width: number,
    height: number,
    parent: Element,
    data: Element[],
  ): HTMLCanvasElement {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    placeAt(canvas, left, top);
    canvas.draggable = false;
    return adopt(canvas, parent, data);
  },

  /** The preloaded image `id` itself (no copy) placed at `left`, `top`; a second call moves it. */
  CreateImg(
    id: string,
    left: number,
    top: number,
    parent: Element,
    data: Element[],
  ): HTMLImageElement {
    const img = GameLoading.imgs[id];
    placeAt(img, left, top);
    img.draggable = false;
    return adopt(img, parent, data);
  },

  /** A new, empty number field of `width` by `height` px; its owner writes the number as text. */
  CreateShowNumber(
    left: number,
    top: number,
    width: number,
    height: number,
    parent: Element,
    data: Element[],
  ): HTMLDivElement {
    const field = document.createElement("div");
    field.className = "number";
    placeBox(field, [left, top, width, height]);
    return adopt(field, parent, data);
  },
};
