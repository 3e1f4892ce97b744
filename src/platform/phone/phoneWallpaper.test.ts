import { UnavailableError } from '../errors';
import { answerOf, PhoneWallpaper, type WallpaperManagerPlugin } from './phoneWallpaper';

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}), Capacitor: { getPlatform: () => 'android' } }));

describe('wallpaper_manager answers', () => {
  it.each([
    [undefined, null],
    [null, null],
    [{}, null],
    [{ value: null }, null],
    [{ value: 1 }, 1],
    [{ value: 0 }, 0],
    [{ value: -1 }, -1],
  ])('%j is %j', (result, answer) => {
    expect(answerOf(result)).toBe(answer);
  });

  it.each([['yes'], [{ value: 'true' }], [{ value: 1.5 }]])('%j is a fault', (result) => {
    expect(() => answerOf(result)).toThrow(TypeError);
  });

  it('sends the plain path and the target code as named options', async () => {
    const plugin: WallpaperManagerPlugin = { setWallpaperFromFile: vi.fn(async () => ({ value: 1 })) };
    await expect(new PhoneWallpaper(plugin).setWallpaperFromFile('/cache/cropped_image.jpg', 2)).resolves.toBe(1);
    expect(plugin.setWallpaperFromFile).toHaveBeenCalledWith({ filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 });
  });

  it('rejects on iOS without calling the unregistered native side', async () => {
    const plugin: WallpaperManagerPlugin = { setWallpaperFromFile: vi.fn(async () => ({ value: 1 })) };
    const call = new PhoneWallpaper(plugin, 'ios').setWallpaperFromFile('/cache/cropped_image.jpg', 1);
    await expect(call).rejects.toThrow(UnavailableError);
    await expect(call).rejects.toThrow('wallpaper_manager is not available on this platform (ios)');
    expect(plugin.setWallpaperFromFile).not.toHaveBeenCalled();
  });
});
