import { GamePlay } from "./gamePlay";
import { hide, playSound as play } from "./show";
import { CARD_NAME, type HitArea } from "./state";

/** Sound of a tile being selected. */
const SELECT_SOUND = "click";

/**
 * Tap on the click layer. Taps count once every tile of the level has dropped in; a tap on a
 * tile's hit area selects it, clears the selection, or takes it with the selected tile as a pair.
 */
export function clickDivEvent(ev: Event): void {
  ev.preventDefault();
  const s = GamePlay;
  const hit = ev.target as Partial<HitArea> | null;
  if (s.arrStar.length !== 0 || !hit?.lianJie || hit.cardName !== CARD_NAME) return;
  const tile = hit.lianJie;
  hide(s.hintDiv1);
  hide(s.hintDiv2);
  const frame = s.clickDiv1;
  if (s.downDiv === tile) {
    s.downDiv = null;
    hide(frame);
  } else if (s.downDiv && s.isMatched(s.downDiv, tile, true)) {
    hide(s.txtHint?.im ?? null);
    hide(s.txtShuffle?.im ?? null);
    play("tiles_match");
    s.chainBonusScore += 1;
    s.downDiv = null;
    hide(frame);
  } else {
    s.downDiv = tile;
    if (frame) {
      tile.appendChild(frame);
      frame.style.display = "";
    }
    play(SELECT_SOUND);
  }
}
