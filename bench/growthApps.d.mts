/**
 * Declares how a shape's counts become an app folder on disk, which can then be sized and removed.
 */
export interface GrowthApp {
  readonly name: string;
  readonly pictures: number;
  readonly galleries: number;
  /**
   * Takes effect only when `pictures` differs from the sample's first gallery, and then outranks
   * `sameFiles`.
   */
  readonly photoLike?: boolean;
}
export const MAIN_DASHBOARD: string;
export const GROWTH_APPS: readonly GrowthApp[];
export function writeGrowthApp(dir: string, shape: GrowthApp, options?: { sameFiles?: boolean }): Promise<string>;
export function photoLike(seed: number): Promise<Buffer>;
export function growthAppFolders(root: string, shape: GrowthApp): { app: string; dist: string };
export function folderBytes(dir: string, keep?: (path: string) => boolean): number;
export function removeGrowthApp(dir: string): void;
