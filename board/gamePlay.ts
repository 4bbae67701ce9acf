/** Board play: the play screen, its board and the frame step that drives it. */
export const GamePlay = {
  /** Handle of the 33 ms frame timer; set on the first start and never cleared. */
  timeID: null as number | null,

  /** One frame step of board play. */
  onFrame(): void {},

  /** Builds the play screen for the stored level and starts the frame timer. */
  showPlay(): void {},
};
