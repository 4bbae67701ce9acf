import { isMatched as takeIfJoined } from "./connect";
import { levelCardId as dealFaceIds } from "./deal";
import {
  createLevelDiv,
  createPause,
  createShuffleDiv,
  createTimeOutDiv,
  levelUp,
} from "./dialogs";
import { disorder } from "./disorder";
import { animalsMove, graphicsSpr, remDiv } from "./flight";
import { addChainbonus, addScore, formatTime, onFrame, setRunArr, totallScore } from "./frame";
import { remAll, showPlay } from "./playScreen";
import {
  checkCanRem as anyPairLeft,
  canPlay as helpsAfterFlight,
  setHint as pickHintPair,
  freshEvt as shuffleFaces,
} from "./search";
import { clickDivEvent } from "./select";
import { showLayer } from "./show";
import { initialGamePlayFields, type mahjongDiv } from "./state";
import { addGame, mahjongDown, putFace, setCanvas, showBgImg } from "./table";

/** Board play: the board record, the play screen and the frame step that drives them. */
export const GamePlay = {
  ...initialGamePlayFields(),
  remAll,
  formatTime,
  addScore,
  showBgImg,
  setCanvas,
  disorder,
  createPause,
  createTimeOutDiv,
  createShuffleDiv,
  createLevelDiv,
  levelUp,
  showPlay,
  levelCardId,
  addGame,
  remDiv,
  mahjongDown,
  setHint,
  canPlay,
  clickDivEvent,
  isMatched,
  freshEvt,
  checkCanRem,
  totallScore,
  addChainbonus,
  setRunArr,
  animalsMove,
  graphicsSpr,
  onFrame,
};

/** Face ids of a new board in random order. */
function levelCardId(): number[] {
  return dealFaceIds(GamePlay);
}

/** The connect test; with `remove` set, a joined pair is also taken and queued to fly. */
function isMatched(first: mahjongDiv, second: mahjongDiv, remove: boolean): boolean {
  return takeIfJoined(GamePlay, first, second, remove);
}

/** Whether some pair on the board can be taken (true for an empty board). */
function checkCanRem(): boolean {
  return anyPairLeft(GamePlay);
}

/** Whether the hint markers hang in two tiles still on the board that can be taken as a pair. */
export function hintPairStands(): boolean {
  const s = GamePlay;
  const [a, b] = [s.hintDiv1, s.hintDiv2].map((marker) =>
    s.playArr.find((tile) => tile === marker?.parentElement && !tile.rem),
  );
  return !!a && !!b && s.isMatched(a, b, false);
}

/** Hangs the two hint markers, hidden, in a connectable pair chosen at random. */
function setHint(): void {
  pickHintPair(GamePlay, (first, second) => {
    const [a, b] = [GamePlay.hintDiv1, GamePlay.hintDiv2];
    if (a) first.appendChild(a).style.display = "none";
    if (b) second.appendChild(b).style.display = "none";
  });
}

/** Shuffles the faces over the tiles in place until a pair can be taken. */
function freshEvt(): void {
  shuffleFaces(GamePlay, putFace);
}

/** After the last flight: the help buttons come back, and a stuck board starts the free shuffle. */
function canPlay(): void {
  const s = GamePlay;
  const helps = helpsAfterFlight(s);
  if (helps.hintButton && s.txtHint) s.txtHint.im.style.display = "";
  if (helps.shuffleButton && s.txtShuffle) s.txtShuffle.im.style.display = "";
  if (helps.shuffleNotice && s.shuffleDiv) {
    showLayer(s.shuffleDiv);
    s.shuffleDiv.idid = 0;
  }
}
