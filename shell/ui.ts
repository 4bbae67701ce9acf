import { adopt, placeBox } from "./createObj";
import { GameLoading } from "./gameLoading";
import { txtData } from "./txtData";

/** Line-break tags of the display texts. */
const LINE_BREAK = /<br\s*\/?>/i;

/** Fills `el` with `text`, its line-break tags turned into line breaks; the rest stays plain text. */
function setLines(el: HTMLElement, text: string): void {
  el.replaceChildren();
  text.split(LINE_BREAK).forEach((line, i) => {
    if (i > 0) el.appendChild(document.createElement("br"));
    el.appendChild(document.createTextNode(line));
  });
}

/** Sizes and places the registry image `img` to fill a box of `width` by `height`. */
function fitToBox(img: HTMLImageElement, width: number, height: number): void {
  placeBox(img, [0, 0, width, height]);
  img.draggable = false;
}

/** The overlay maker: picture boxes, buttons and text elements. */
export const UI = {
  /**
   * A shown box of `width` by `height` at `left`, `top`; with `withImg` it holds a copy of the
   * preloaded image `imgId`, and with `isBtn` it carries the pointer class (the caller adds the tap).
   */
  showUI(
    width: number,
    height: number,
    left: number,
    top: number,
    withImg: boolean,
    isBtn: boolean,
    parent: Element,
    data: Element[],
    imgId?: string,
    elementId?: string,
  ): HTMLDivElement {
    const img = imgId === undefined ? undefined : GameLoading.imgs[imgId];
    const box = document.createElement("div");
    placeBox(box, [left, top, width, height]);
    if (elementId !== undefined) box.id = elementId;
    if (withImg && img) {
      fitToBox(img, width, height);
      box.appendChild(img.cloneNode(true));
    }
    if (isBtn) {
      box.classList.add("mousePointer");
      img?.classList.add("mousePointer");
    }
    return adopt(box, parent, data);
  },

  /** A shown text element with the display text `id` in `fontSize` px at `left`, `top`. */
  getText(
    id: string,
    fontSize: number,
    left: number,
    top: number,
    parent: Element,
    data: Element[],
  ): HTMLDivElement {
    const el = document.createElement("div");
    el.className = "loogText";
    el.style.fontSize = `${fontSize}px`;
    setLines(el, txtData[id][0]);
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
    return adopt(el, parent, data);
  },
};
