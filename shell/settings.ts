/** Board layout of a level: columns, rows, left edge and top edge (design pixels). */
export type LevelLayout = [cols: number, rows: number, left: number, top: number];

/** Layouts of levels 1 to 6; every later level uses the last entry. */
const LAYOUTS: LevelLayout[] = [
  [7, 4, 394, 200],
  [8, 4, 360, 200],
  [8, 5, 360, 175],
  [9, 6, 324, 118],
  [11, 6, 251, 118],
  [13, 6, 180, 118],
  [15, 6, 110, 118],
];

/** Countdown seconds of levels 1 to 6; later levels follow the falling formula. */
const OPENING_SECONDS = [90, 120, 180, 240, 300, 360];

/** Prefix of our local-storage entry, so the record never collides with another game's. */
const STORAGE_PREFIX = "quillfern.";

/** Storage key for a page title: prefix, lower-cased title, every space turned into "_". */
export function makeStorageKey(title: string): string {
  return STORAGE_PREFIX + title.toLowerCase().replace(/ /g, "_");
}

function pageTitle(): string {
  return typeof document === "undefined" ? "" : document.title;
}

export const _SETTING = {
  /** Local-storage key of the stored record, fixed from the page title at load. */
  storageKey: makeStorageKey(pageTitle()),
  /** Number of tile faces (images a1..a20). */
  maxMahjong: 20,
  /** Design width of the game container, px. */
  width: 1280,
  /** Design height of the game container, px. */
  height: 720,
  /** Tile width and horizontal grid step, px. */
  mahjongWidth: 71,
  /** Tile height and vertical grid step, px. */
  mahjongHeight: 90,
  /** Switch time of the more-games date switch (date text the browser parses). */
  timeStamp: "2027-03-01T00:00:00Z",

  /** Level number to [columns, rows, left, top]. */
  levelMap(level: number): LevelLayout {
    const row = Number.isInteger(level) && level >= 1 && level <= 6 ? level - 1 : 6;
    return [...LAYOUTS[row]] as LevelLayout;
  },

  /** Level number to the count of distinct faces dealt (12 at level 1, capped at 20). */
  cardTypeCount(level: number): number {
    return Math.min(level - 1 + 12, _SETTING.maxMahjong);
  },

  /** Level number to its countdown in frame steps (30 to a second, never under 60 s). */
  levelTime(level: number): number {
    const opening = Number.isInteger(level) ? OPENING_SECONDS[level - 1] : undefined;
    const seconds = opening ?? 360 - 15 * (level - 1);
    return Math.max(seconds, 60) * 30;
  },
};
