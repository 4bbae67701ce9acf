import { GamePlay } from "../board/gamePlay";
import { GameLib, onPageLoad } from "../shell/gameLib";
import { _SETTING } from "../shell/settings";
import { tolmazaFn } from "../shell/tolmazaFn";

Object.assign(window, { _SETTING, GameLib, GamePlay, tolmazaFn });
window.addEventListener("load", onPageLoad);
