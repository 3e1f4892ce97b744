import { initialPlacement, zoomLevels, type Size } from './viewerMath';

/** How long the picture flies from its grid tile into the viewer, in ms. */
export const HERO_FLIGHT_MS = 300;
/** Material's standard curve. */
const HERO_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a flight starts, for an element laid out at `target` (the picture as
 * the viewer shows it) with its transform origin at the top left: scaled and
 * moved so the picture covers `tile` the way the grid crops it, and clipped
 * (in the element's own pixels) to the tile.
 */
export function heroStart(tile: Box, target: Box): { x: number; y: number; scale: number; inset: { top: number; right: number; bottom: number; left: number } } {
  const scale = Math.max(tile.width / target.width, tile.height / target.height);
  const left = tile.x + tile.width / 2 - (target.width * scale) / 2;
  const top = tile.y + tile.height / 2 - (target.height * scale) / 2;
  const inset = {
    left: (tile.x - left) / scale,
    top: (tile.y - top) / scale,
    right: target.width - (tile.x + tile.width - left) / scale,
    bottom: target.height - (tile.y + tile.height - top) / scale,
  };
  return { x: left - target.x, y: top - target.y, scale, inset };
}

/**
 * Where a viewer laid out at `viewer` shows a picture of shape `picture` at
 * rest (contained and centred, as its pager places it): the end of the flight
 * in, wherever it is aimed (the window at the tap, the pager once drawn).
 */
export function viewerTarget(picture: Size, viewer: Box): Box {
  const p = initialPlacement(picture, viewer, zoomLevels(picture, viewer));
  return { x: viewer.x + p.x, y: viewer.y + p.y, width: picture.width * p.scale, height: picture.height * p.scale };
}

/** The aspect of a tile's picture (the thumbnail has the picture's shape). */
export const tilePictureSize = (tile: HTMLImageElement): Size => ({ width: tile.naturalWidth, height: tile.naturalHeight });

/** A copy of a grid tile's picture flying into the viewer, on top of everything. */
export interface HeroFlight {
  /** The shape of the tile's picture (the thumbnail has the picture's shape). */
  readonly picture: Size;
  /** Resolves when the copy has landed (or was taken away). */
  readonly landed: Promise<void>;
  /** Lands the flight at `target` instead, keeping its timing: it turns from where it is by the share it has yet to fly. */
  retarget(target: Box): void;
  /** Takes the copy away (once the viewer's own picture is drawn). */
  remove(): void;
}

let reducedMotion: MediaQueryList | undefined;
/** Whether the user asked for reduced motion (the query is made once and follows the setting). */
function prefersReducedMotion(): boolean {
  reducedMotion ??= globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return reducedMotion?.matches ?? false;
}

/** Frames of the flight worked out ahead, each a pair of transforms the compositor plays between. */
const FLIGHT_SAMPLES = 12;
/** Targets closer than this to each other, in logical pixels, count as the same. */
const SAME_TARGET_PX = 0.5;

/** The CSS curve `cubic-bezier(x1, y1, x2, y2)` as a function of progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const materialStandard = cubicBezier(0.4, 0, 0.2, 1);
const lerp = (a: Box, b: Box, e: number): Box => ({
  x: a.x + (b.x - a.x) * e,
  y: a.y + (b.y - a.y) * e,
  width: a.width + (b.width - a.width) * e,
  height: a.height + (b.height - a.height) * e,
});

/**
 * The keyframes of a flight from `tile` to `target`, for two layers laid out
 * at `target`: an outer one that clips (its box, moved and scaled, is the
 * visible part: the tile's square growing into the target) and the picture
 * inside it (moved and scaled back, so that it covers the tile at first and
 * fills the target at last). Transforms alone: the compositor plays them
 * while the page is busy drawing the viewer.
 */
export function flightKeyframes(tile: Box, target: Box, samples = FLIGHT_SAMPLES): { clip: Keyframe[]; picture: Keyframe[] } {
  const start = heroStart(tile, target);
  const from: Box = { x: target.x + start.x, y: target.y + start.y, width: target.width * start.scale, height: target.height * start.scale };
  const clip: Keyframe[] = [];
  const picture: Keyframe[] = [];
  for (let i = 0; i <= samples; i++) {
    const e = materialStandard(i / samples);
    const c = lerp(tile, target, e);
    const p = lerp(from, target, e);
    const sx = c.width / target.width;
    const sy = c.height / target.height;
    clip.push({ offset: i / samples, transform: `translate(${c.x - target.x}px, ${c.y - target.y}px) scale(${sx}, ${sy})` });
    picture.push({ offset: i / samples, transform: `translate(${(p.x - c.x) / sx}px, ${(p.y - c.y) / sy}px) scale(${p.width / c.width}, ${p.height / c.height})` });
  }
  return { clip, picture };
}

/**
 * Flies a copy of the tile's picture to `target` (where the viewer will show
 * it) on top of everything. Null where the browser cannot animate or the user
 * asked for reduced motion.
 */
export function flyHero(tile: HTMLImageElement, target: Box): HeroFlight | null {
  const flying = document.createElement('div');
  if (prefersReducedMotion() || typeof flying.animate !== 'function') return null;
  // Measured before the copy joins the page, which would have to be laid out first.
  const b = tile.getBoundingClientRect();
  const tileBox = { x: b.left, y: b.top, width: b.width, height: b.height };
  const image = document.createElement('img');
  image.src = tile.currentSrc || tile.src;
  image.alt = '';
  flying.className = 'viewer-hero';
  flying.appendChild(image);
  const place = (box: Box) => Object.assign(flying.style, { left: `${box.x}px`, top: `${box.y}px`, width: `${box.width}px`, height: `${box.height}px` });
  place(target);
  document.body.appendChild(flying);
  const frames = flightKeyframes(tileBox, target);
  const timing: KeyframeAnimationOptions = { duration: HERO_FLIGHT_MS, fill: 'forwards' };
  const outer = flying.animate(frames.clip, timing);
  const inner = image.animate(frames.picture, timing);
  let aim = target;
  let removed = false;
  let land = () => {};
  const landed = new Promise<void>((resolve) => (land = resolve));
  void outer.finished.then(land, land);
  return {
    picture: tilePictureSize(tile),
    landed,
    retarget(next) {
      const moved = Math.max(Math.abs(next.x - aim.x), Math.abs(next.y - aim.y), Math.abs(next.width - aim.width), Math.abs(next.height - aim.height));
      if (removed || moved < SAME_TARGET_PX || next.width <= 0 || next.height <= 0) return;
      aim = next;
      const turned = flightKeyframes(tileBox, next);
      place(next);
      (outer.effect as KeyframeEffect | null)?.setKeyframes(turned.clip);
      (inner.effect as KeyframeEffect | null)?.setKeyframes(turned.picture);
    },
    remove() {
      removed = true;
      outer.cancel();
      inner.cancel();
      flying.remove();
      land();
    },
  };
}

/** Whether any part of the tile is on screen: inside the window and its grid's scrolled view. */
export function isPartlyVisible(tile: Element): boolean {
  const box = tile.getBoundingClientRect();
  const view = tile.closest('[data-gallery]')?.getBoundingClientRect() ?? { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const left = Math.max(box.left, view.left, 0);
  const right = Math.min(box.right, view.right, innerWidth);
  const top = Math.max(box.top, view.top, 0);
  const bottom = Math.min(box.bottom, view.bottom, innerHeight);
  return box.width > 0 && box.height > 0 && right > left && bottom > top;
}

/**
 * The way back: a copy of the viewer's picture, from where it is drawn (zoom
 * included) to its grid tile, cropped the way the tile crops it. Null where
 * the browser cannot animate or the user asked for reduced motion.
 */
export function flyHeroBack(picture: HTMLImageElement, tile: HTMLImageElement): { landed: Promise<void> } | null {
  const flying = document.createElement('img');
  if (prefersReducedMotion() || typeof flying.animate !== 'function') return null;
  const from = picture.getBoundingClientRect();
  const tileBox = tile.getBoundingClientRect();
  if (from.width === 0 || from.height === 0) return null;
  flying.src = picture.currentSrc || picture.src;
  flying.alt = '';
  flying.className = 'viewer-hero';
  Object.assign(flying.style, { left: `${from.left}px`, top: `${from.top}px`, width: `${from.width}px`, height: `${from.height}px` });
  document.body.appendChild(flying);
  const end = heroStart(
    { x: tileBox.left, y: tileBox.top, width: tileBox.width, height: tileBox.height },
    { x: from.left, y: from.top, width: from.width, height: from.height },
  );
  const { top, right, bottom, left } = end.inset;
  const animation = flying.animate(
    [
      { transform: 'none', clipPath: 'inset(0px 0px 0px 0px)' },
      { transform: `translate(${end.x}px, ${end.y}px) scale(${end.scale})`, clipPath: `inset(${top}px ${right}px ${bottom}px ${left}px)` },
    ],
    { duration: HERO_FLIGHT_MS, easing: HERO_EASING, fill: 'forwards' },
  );
  const landed = animation.finished.then(
    () => undefined,
    () => undefined,
  );
  // The tile's own picture takes over where the copy lands.
  void landed.then(() => flying.remove());
  return { landed };
}
