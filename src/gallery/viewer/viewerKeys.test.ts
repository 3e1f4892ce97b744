import { viewerKey, type ViewerKeyIntent, type ViewerMode } from './viewerKeys';

describe('viewerKey', () => {
  it.each<[string, ViewerMode, ViewerKeyIntent | null]>([
    ['Escape', 'viewing', { kind: 'close' }],
    ['Escape', 'cropping', { kind: 'cancelCrop' }],
    ['ArrowRight', 'viewing', { kind: 'step', by: 1 }],
    ['ArrowLeft', 'viewing', { kind: 'step', by: -1 }],
    ['ArrowRight', 'cropping', null],
    ['ArrowLeft', 'cropping', null],
    ['ArrowUp', 'viewing', null],
    ['Enter', 'viewing', null],
    [' ', 'cropping', null],
    // Key values are case-sensitive: a letter key is never taken for a named one.
    ['escape', 'viewing', null],
  ])('%j while %s → %j', (key, mode, intent) => {
    expect(viewerKey(key, mode)).toEqual(intent);
  });
});
