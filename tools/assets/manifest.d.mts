// Types of the asset list, for the TypeScript that reads it.

/** One generated file: its path, pixel size (pictures), role and whether the game preloads it. */
export interface Asset {
  path: string;
  width?: number;
  height?: number;
  role: string;
  preload: boolean;
}

export const assets: Asset[];

/** Budget in bytes for every file of the list, all loaded before the menu shows. */
export const assetBudget: number;
