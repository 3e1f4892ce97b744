import { answerOf, PhoneWallpaper, type WallpaperManagerPlugin } from './phoneWallpaper';

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));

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
});
