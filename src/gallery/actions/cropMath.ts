export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest frame of `aspect` (width over height) inside a picture shown at `shown`, centred. */
export function largestCrop(shown: Size, aspect: number): Rect {
  const width = Math.min(shown.width, shown.height * aspect);
  const height = width / aspect;
  return { x: (shown.width - width) / 2, y: (shown.height - height) / 2, width, height };
}

/**
 * A frame drawn over the picture as shown, in the picture's own pixels: whole
 * pixels, inside the picture, at least one pixel each way.
 */
export function pictureCrop(frame: Rect, shown: Size, natural: Size): Rect {
  const sx = natural.width / shown.width;
  const sy = natural.height / shown.height;
  const x = Math.min(Math.max(Math.round(frame.x * sx), 0), natural.width - 1);
  const y = Math.min(Math.max(Math.round(frame.y * sy), 0), natural.height - 1);
  const width = Math.max(1, Math.min(Math.round(frame.width * sx), natural.width - x));
  const height = Math.max(1, Math.min(Math.round(frame.height * sy), natural.height - y));
  return { x, y, width, height };
}
