/** What the viewer is doing when a key comes: showing pictures, or cropping one. */
export type ViewerMode = 'viewing' | 'cropping';

/** What a key asks of the viewer. */
export type ViewerKeyIntent = { readonly kind: 'close' } | { readonly kind: 'cancelCrop' } | { readonly kind: 'step'; readonly by: 1 | -1 };

/**
 * The viewer's key map (`KeyboardEvent.key`): Escape leaves crop mode, or
 * else the viewer; the arrows page, except while cropping. Null for a key the
 * viewer leaves alone.
 */
export function viewerKey(key: string, mode: ViewerMode): ViewerKeyIntent | null {
  switch (key) {
    case 'Escape':
      return mode === 'cropping' ? { kind: 'cancelCrop' } : { kind: 'close' };
    case 'ArrowRight':
      return mode === 'cropping' ? null : { kind: 'step', by: 1 };
    case 'ArrowLeft':
      return mode === 'cropping' ? null : { kind: 'step', by: -1 };
    default:
      return null;
  }
}
