import { screenAspectIn } from './display';
import { PhoneDisplay } from './phone/phoneDisplay';
import { PreviewDisplay } from './preview/previewDisplay';

describe('screenAspectIn', () => {
  it.each([
    ['an Android phone in portrait', { width: 412, height: 915 }, { width: 412, height: 846 }, 412 / 915],
    ['an Android phone in landscape (the screen turns)', { width: 915, height: 412 }, { width: 863, height: 412 }, 915 / 412],
    ['an iPhone in landscape (the screen stays portrait)', { width: 390, height: 844 }, { width: 844, height: 360 }, 844 / 390],
    ['a screen that reports no size', { width: 0, height: 0 }, { width: 412, height: 846 }, 412 / 846],
    ['nothing with a size', { width: 0, height: 0 }, { width: 0, height: 0 }, 1],
  ])('%s', (_, screen, viewport, aspect) => {
    expect(screenAspectIn(screen, viewport)).toBeCloseTo(aspect, 10);
  });
});

describe.each([
  // The phone's window leaves the status and navigation bars out; a wallpaper covers them too.
  ['the phone', () => new PhoneDisplay(), 412 / 915],
  // The preview's window is the emulated phone.
  ['the preview', () => new PreviewDisplay(), 412 / 846],
])('the display of %s', (_, create, aspect) => {
  beforeEach(() => {
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 846);
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(412);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(915);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives the crop frame its aspect', () => {
    expect(create().screenAspect()).toBeCloseTo(aspect, 10);
  });
});
