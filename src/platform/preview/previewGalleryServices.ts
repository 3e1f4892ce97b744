import type { TempFiles } from '../tempFiles';
import type { WallpaperChannel } from '../wallpaper';
import { record } from './recorder';

// Placeholders until the gallery work.
export class PreviewTempFiles implements TempFiles {
  async write(name: string): Promise<string> {
    record('tempFiles', 'write', name);
    return `/tmp/${name}`;
  }
}

export class PreviewWallpaper implements WallpaperChannel {
  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    record('wallpaper', 'setWallpaperFromFile', filePath, wallpaperLocation);
    return 1;
  }
}
