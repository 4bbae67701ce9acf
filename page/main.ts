/*
 * Publishes the game's objects on window, where the page's classic scripts and the browser tests
 * look them up, and only afterwards arranges the start on page load.
 */
import { GamePlay } from "../board/gamePlay";
import { CreateObj } from "../shell/createObj";
import { GameLib, startOnPageLoad } from "../shell/gameLib";
import { GameLoading } from "../shell/gameLoading";
import { GameMenu } from "../shell/gameMenu";
import { _SETTING } from "../shell/settings";
import { Sounds } from "../shell/sounds";
import { tolmazaFn } from "../shell/tolmazaFn";
import { txtData } from "../shell/txtData";
import { UI } from "../shell/ui";

Object.assign(window, {
  _SETTING,
  GameLib,
  GamePlay,
  tolmazaFn,
  CreateObj,
  UI,
  txtData,
  GameLoading,
  Sounds,
  GameMenu,
});
startOnPageLoad();
