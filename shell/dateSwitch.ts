import { GameLib } from "./gameLib";

/**
 * The more-games switch: on when the page forces it (`showMoreBtn`) or when the game started
 * strictly after the switch time. An unreadable switch time leaves it off.
 */
export function isDateSwitchOn(): boolean {
  if (window.gamesAPI?.config.showMoreBtn === true) return true;
  const target = GameLib._TargetTime;
  const current = GameLib._CurrentTime;
  return target instanceof Date && current instanceof Date && target.getTime() < current.getTime();
}
