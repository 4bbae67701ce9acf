// A tiny play screen built straight into the real `GamePlay` record, for the page-bound tests:
// real tiles, hit areas, layers and dialogs in a happy-dom page; sounds and the 2D context
// are recorders.
import { GameLoading } from "../shell/gameLoading";
import type { GameSound } from "../shell/gameSound";
import { makeMapArr } from "./deal";
import { GamePlay } from "./gamePlay";
import {
  type Badge,
  CARD_NAME,
  cardKey,
  type HitArea,
  initialGamePlayFields,
  type LevelLayer,
  type mahjongDiv,
  mapKey,
  type Sprite,
  type TimeOutLayer,
} from "./state";

/** Left and top edge of fixture boards, design px (a ring row above stays on the page). */
export const BOARD_X = 200;
export const BOARD_Y = 200;

export interface PlayFixture {
  /** The tile at 0-based column c, row r. */
  at(c: number, r: number): mahjongDiv;
  /** Taps an element of the click layer as the recogniser would; true when the default was cancelled. */
  tap(target: EventTarget): boolean;
  /** Taps the hit area of the tile at c, r. */
  tapTile(c: number, r: number): boolean;
  /** Names of the sounds played, in order. */
  played: string[];
  /** Every path stroked on the line canvas: its points, in order. */
  strokes: [number, number][][];
  /** Every rectangle cleared on the line canvas: left, top, width, height. */
  clears: number[][];
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, parent?: HTMLElement) {
  const e = document.createElement(tag);
  parent?.appendChild(e);
  return e;
}

function hidden<T extends HTMLElement>(e: T): T {
  e.style.display = "none";
  return e;
}

function sprite(ww: number, idid: number): Sprite {
  return hidden(Object.assign(el("div"), { ww, idid }));
}

/** A 2D context stand-in that records each stroked path. */
function recordingContext(
  strokes: [number, number][][],
  clears: number[][],
): CanvasRenderingContext2D {
  let path: [number, number][] = [];
  return {
    clearRect: (...rect: number[]) => clears.push(rect),
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    stroke: () => strokes.push(path),
  } as unknown as CanvasRenderingContext2D;
}

/**
 * Builds a board from text rows ("." empty, "A" face 1, "B" face 2, ...) on a fresh play screen:
 * every tile dropped in, nothing selected, nothing flying, both help buttons shown with 3 uses,
 * all dialogs, markers and the chain panel hidden, score 0 and 90 s on the clock.
 */
export function playBoard(rows: string[]): PlayFixture {
  document.body.innerHTML = '<div id="gameContainer"></div>';
  const box = document.getElementById("gameContainer") as HTMLElement;
  const s = GamePlay;
  Object.assign(s, initialGamePlayFields());
  const played: string[] = [];
  const strokes: [number, number][][] = [];
  const clears: number[][] = [];
  GameLoading.sSounds = new Proxy({} as Record<string, GameSound>, {
    get: (_, name) => ({ play: () => played.push(String(name)) }) as unknown as GameSound,
  });
  GameLoading.imgs = {};

  s.gameRows = rows.length;
  s.gameCols = rows[0].length;
  s.gameX = BOARD_X;
  s.gameY = BOARD_Y;
  s.mapArr = makeMapArr(s.gameCols, s.gameRows);
  s.time = 90 * 30;
  s.hint = 3;
  s.shuffle = 3;
  s.drawCanvas = el("canvas", box);
  s.context2D = recordingContext(strokes, clears);
  s.div_card_container = el("div", box);
  s.div_chainbonus = hidden(Object.assign(el("div", box), { idTime: 0 }));
  s.div_chainbonus.style.top = "350px";
  s.txtChainbonus = el("div", s.div_chainbonus);
  s.div_click_container = el("div", box);
  s.txtTime = el("div", box);
  s.txtScore = el("div", box);
  const badge = (): Badge => Object.assign(el("div", box), { im: el("img", box) });
  s.txtHint = badge();
  s.txtShuffle = badge();
  s.pauseDiv = hidden(el("div", box));
  s.timeOutDiv = hidden(Object.assign(el("div", box), { txtScores: null })) as TimeOutLayer;
  s.timeOutDiv.txtScores = el("div", s.timeOutDiv);
  s.shuffleDiv = hidden(Object.assign(el("div", box), { idid: 0 }));
  s.levelDiv = hidden(
    Object.assign(el("div", box), { txtTimeBonus: null, txtLevelScore: null, btnNext: null }),
  ) as LevelLayer;
  s.levelDiv.txtTimeBonus = el("div", s.levelDiv);
  s.levelDiv.txtLevelScore = el("div", s.levelDiv);
  s.clickDiv1 = hidden(el("img"));
  s.hintDiv1 = sprite(69, 27);
  s.hintDiv2 = sprite(69, 27);

  rows.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      if (ch === ".") {
        s.mapArr[mapKey(c + 1, r + 1)] = 0;
        return;
      }
      const left = s.gameX + s.ww * c;
      const top = s.gameY + s.hh * r;
      const tile = Object.assign(el("div", s.div_card_container as HTMLElement), {
        i: c + 1,
        j: r + 1,
        ii: c + 1,
        jj: r + 1,
        mx: 0,
        my: 0,
        fx: 0,
        move: false,
        rem: false,
        idInt: ch.charCodeAt(0) - 64,
        names: cardKey(c, r),
        img: null,
        pppp: null,
      }) as mahjongDiv;
      tile.style.left = `${left}px`;
      tile.style.top = `${top}px`;
      tile.img = el("img", tile);
      const hit = Object.assign(el("img", s.div_click_container as HTMLElement), {
        lianJie: tile,
        cardName: CARD_NAME,
      }) as HitArea;
      tile.pppp = hit;
      s.cardArr[tile.names] = tile;
      s.playArr.push(tile);
    });
  });

  const at = (c: number, r: number): mahjongDiv => {
    const tile = s.playArr.find((t) => t.names === cardKey(c, r));
    if (!tile) throw new Error(`no tile at ${c}, ${r}`);
    return tile;
  };
  const tap = (target: EventTarget): boolean => {
    const ev = new Event("pointerup", { cancelable: true });
    Object.defineProperty(ev, "target", { value: target });
    s.clickDivEvent(ev);
    return ev.defaultPrevented;
  };
  return {
    at,
    tap,
    tapTile: (c, r) => tap(at(c, r).pppp ?? (s.div_click_container as HTMLElement)),
    played,
    strokes,
    clears,
  };
}

/** Runs `n` frame steps. */
export function frames(n: number): void {
  for (let k = 0; k < n; k++) GamePlay.onFrame();
}

/** Whether an element shows (display style empty). */
export function shows(e: HTMLElement | null | undefined): boolean {
  return !!e && e.style.display === "";
}
