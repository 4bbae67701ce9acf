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

/** Budget for everything the loading screen preloads, in bytes. */
export const preloadBudget: number;
