import { GameLoading } from "../shell/gameLoading";

/** An element shows while its display style is the empty text. */
export function isShowing(el: HTMLElement | null | undefined): boolean {
  return !!el && el.style.display === "";
}

/** Shows a dialog layer on top of everything. */
export function showLayer(el: HTMLElement | null): void {
  if (!el) return;
  el.style.display = "";
  el.style.zIndex = "10000";
}

/** Hides an element, when there is one. */
export function hide(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "none";
}

/** Plays a preloaded sound by name; a sound that is missing stays silent. */
export function playSound(name: string): void {
  GameLoading.sSounds[name]?.play();
}
