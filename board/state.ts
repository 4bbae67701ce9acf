import { _SETTING } from "../shell/settings";
import type { Wait } from "../shell/timeLimit";
import type { MoveEntry } from "./connect";

/** Occupancy of the grid and its ring, keyed by `mapKey`: 1 a tile stands there, 0 empty. */
export type MapArr = Record<string, number>;

/** Tiles by board cell, keyed by `cardKey`; a matched tile's entry is null. */
export type CardArr<T = mahjongDiv> = Record<string, T | null>;

/** Text between column and row in a `cardArr` key (never a digit). */
const CARD_KEY_SEPARATOR = "_";

/** Marker that every hit area carries in `cardName`, so the tap handler knows one. */
export const CARD_NAME = "mahjongHit";

/** `mapArr` key of grid column `i` and grid row `j` (the ring is column/row 0 and size + 1). */
export function mapKey(i: number, j: number): string {
  return `${i}map${j}`;
}

/** `cardArr` key of 0-based board column `c` and row `r`. */
export function cardKey(c: number, r: number): string {
  return `${c}${CARD_KEY_SEPARATOR}${r}`;
}

/** A tile's hit area: the see-through image in the click layer that takes its taps. */
export interface HitArea extends HTMLImageElement {
  /** The tile this hit area stands for; cleared once the tile is matched. */
  lianJie: mahjongDiv | null;
  /** Always `CARD_NAME`. */
  cardName: string;
}

/** Fields a tile element carries besides its style. */
export interface TileFields {
  /** Grid column, 1..gameCols (0-based board column + 1). */
  i: number;
  /** Grid row, 1..gameRows (0-based board row + 1). */
  j: number;
  /** Grid column of the cell the tile is flying to. */
  ii: number;
  /** Grid row of the cell the tile is flying to. */
  jj: number;
  /** Left of the target cell, design px. */
  mx: number;
  /** Top of the target cell, design px. */
  my: number;
  /** Direction of the current flight step: 0 left, 1 right, 2 up, 3 down. */
  fx: number;
  /** True while the tile is between two cells. */
  move: boolean;
  /** Set once the tile has been matched. */
  rem: boolean;
  /** Face id, 1..cardNum; tiles with equal ids pair up. */
  idInt: number;
  /** The tile's own key in `cardArr`. */
  names: string;
  /** The face image element inside the tile; cleared once the tile has left the board. */
  img: HTMLImageElement | null;
  /** The tile's hit area in the click layer; cleared once the tile has left the board. */
  pppp: HitArea | null;
}

/** A tile: a positioned division with its board fields. */
export type mahjongDiv = HTMLDivElement & TileFields;

/** A badge number element whose `im` is the button it belongs to. */
export type Badge = HTMLElement & { im: HTMLElement };

/** An element animated by stepping its background strip: frame width and frame counter. */
export type Sprite = HTMLElement & { ww: number; idid: number };

/** Frames in a hint marker strip. */
export const HINT_FRAMES = 27;

/** Time-out layer with its score number. */
export type TimeOutLayer = HTMLElement & { txtScores: HTMLElement | null };

/** Level-complete layer with its two numbers and its continue button. */
export type LevelLayer = HTMLElement & {
  /** Number showing the time bonus just paid. */
  txtTimeBonus: HTMLElement | null;
  /** Number showing the score with the bonus. */
  txtLevelScore: HTMLElement | null;
  /** The continue button, shown again whenever the level completes. */
  btnNext: HTMLElement | null;
};

/** A rewarded request waiting for the service's answer. */
export interface AdRequest {
  /** The wait for the answer, told whether the advert was served; its limit runs out as a refusal. */
  wait: Wait<[served: boolean]>;
  /**
   * True while the service holds the game paused for the advert, between its pause and start
   * events: the wait then has no limit and the frame timer stays stopped.
   */
  held: boolean;
}

/** The board-play record's state fields (its operations live in gamePlay.ts). */
export interface GamePlayFields {
  /** Every element the play screen created, in creation order. */
  data: HTMLElement[];
  /** Score in points, never below 0. */
  score: number;
  /** Level being played, counted from 1 (0 before the first deal). */
  level: number;
  /** Number element showing `score`. */
  txtScore: HTMLElement | null;
  /** Number element showing `time` as minutes and seconds. */
  txtTime: HTMLElement | null;
  /** Hints left in the level (count). */
  hint: number;
  /** Badge showing `hint`; its `im` is the hint button. */
  txtHint: Badge | null;
  /** Paid shuffles left in the level (count). */
  shuffle: number;
  /** Badge showing `shuffle`; its `im` is the shuffle button. */
  txtShuffle: Badge | null;
  /** Time left, in frame steps (30 to a second). */
  time: number;
  /** The play screen's four background images, in creation order. */
  backArr: HTMLElement[];
  /** Pause dialog layer. */
  pauseDiv: HTMLElement | null;
  /** Time-out dialog layer. */
  timeOutDiv: TimeOutLayer | null;
  /** Shuffle notice layer; `idid` counts frame steps since it appeared. */
  shuffleDiv: (HTMLElement & { idid: number }) | null;
  /** Level-complete dialog layer. */
  levelDiv: LevelLayer | null;
  /** Handle of the 33 ms frame timer; null until first started. */
  timeID: number | null;
  /** Full-size layer holding the tile elements. */
  div_card_container: HTMLElement | null;
  /** Full-size layer above the tiles holding their hit areas; its taps go to the tap handler. */
  div_click_container: HTMLElement | null;
  /** Layer holding the top-bar buttons. */
  div_menu: HTMLElement | null;
  /** Tiles of the current board still on it (flying ones included), in deal order. */
  playArr: mahjongDiv[];
  /** Board columns (count). */
  gameCols: number;
  /** Board rows (count). */
  gameRows: number;
  /** Left edge of the board, design px. */
  gameX: number;
  /** Top edge of the board, design px. */
  gameY: number;
  /** Number of different faces on the board (count). */
  cardNum: number;
  /** Column step, design px. */
  ww: number;
  /** Row step, design px. */
  hh: number;
  /** Occupancy of the grid and its ring. */
  mapArr: MapArr;
  /** Tiles by board cell. */
  cardArr: CardArr;
  /** Dealt tiles the drop-in has not revealed yet. */
  arrStar: mahjongDiv[];
  /** Image ids of the faces: face id n is drawn with entry n - 1. */
  strArr: string[];
  /** Selection frame, moved into the selected tile. */
  clickDiv1: HTMLElement | null;
  /** First hint marker, hung in a tile of the hint pair. */
  hintDiv1: Sprite | null;
  /** Second hint marker. */
  hintDiv2: Sprite | null;
  /** Floating chain-bonus panel; `idTime` counts frame steps since it appeared. */
  div_chainbonus: (HTMLElement & { idTime: number }) | null;
  /** Number element of the chain-bonus panel. */
  txtChainbonus: HTMLElement | null;
  /** Running removal animations. */
  remCanvas: Sprite[];
  /** The board has been cleared; the frame step then completes the level. */
  levelOk: boolean;
  /** Matched pairs in flight, oldest first. */
  moveArr: MoveEntry<mahjongDiv>[];
  /** The selected tile, or null. */
  downDiv: mahjongDiv | null;
  /** Matches made in the current run (count). */
  chainBonusScore: number;
  /** Flight step, design px per frame step. */
  speed: number;
  /** 2D drawing context of `drawCanvas`. */
  context2D: CanvasRenderingContext2D | null;
  /** Full-size canvas the route lines are drawn on. */
  drawCanvas: HTMLCanvasElement | null;
  /**
   * The part of `drawCanvas` drawn on since it was last cleared, canvas px as [left, top,
   * right, bottom]; null while it is empty.
   */
  lineBox: [number, number, number, number] | null;
  /** Number element showing the level (written by the deal). */
  txtLevel: HTMLElement | null;
  /**
   * The one rewarded request that is open, or null. Its answer, its limit, a deal and leaving
   * the play screen close it; only the first of these counts.
   */
  adRequest: AdRequest | null;
}

/** The record's values before the first play screen is built. */
export function initialGamePlayFields(): GamePlayFields {
  return {
    data: [],
    score: 0,
    level: 0,
    txtScore: null,
    txtTime: null,
    hint: 0,
    txtHint: null,
    shuffle: 0,
    txtShuffle: null,
    time: 0,
    backArr: [],
    pauseDiv: null,
    timeOutDiv: null,
    shuffleDiv: null,
    levelDiv: null,
    timeID: null,
    div_card_container: null,
    div_click_container: null,
    div_menu: null,
    playArr: [],
    gameCols: 0,
    gameRows: 0,
    gameX: 8,
    gameY: 8,
    cardNum: 0,
    ww: _SETTING.mahjongWidth,
    hh: _SETTING.mahjongHeight,
    mapArr: {},
    cardArr: {},
    arrStar: [],
    strArr: [],
    clickDiv1: null,
    hintDiv1: null,
    hintDiv2: null,
    div_chainbonus: null,
    txtChainbonus: null,
    remCanvas: [],
    levelOk: false,
    moveArr: [],
    downDiv: null,
    chainBonusScore: 0,
    speed: 30,
    context2D: null,
    drawCanvas: null,
    lineBox: null,
    txtLevel: null,
    adRequest: null,
  };
}
