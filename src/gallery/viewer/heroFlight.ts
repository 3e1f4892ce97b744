import type { Size } from './viewerMath';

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

/** The grid tile's picture with hero tag `tag` outside `outside` (the viewer), drawn or not. */
export function findTile(tag: string, outside: Element | null): HTMLImageElement | null {
  const found = [...document.querySelectorAll<HTMLImageElement>(`img[data-hero="${CSS.escape(tag)}"]`)].filter((img) => !outside?.contains(img));
  return found.at(-1) ?? null;
}

/** The grid tile's picture with hero tag `tag`, ready to fly: the last in the document, which is the page right below the viewer. */
export function findHeroTile(tag: string, outside: Element): HTMLImageElement | null {
  const tile = findTile(tag, outside);
  if (!tile || !tile.complete || tile.naturalWidth === 0) return null;
  const box = tile.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? tile : null;
}

/** The aspect of a tile's picture (the thumbnail has the picture's shape). */
export const tilePictureSize = (tile: HTMLImageElement): Size => ({ width: tile.naturalWidth, height: tile.naturalHeight });

/**
 * Flies a copy of the tile's picture to `target` on top of everything.
 * Resolves when it has landed; `remove` takes the copy away (call it once the
 * viewer's own picture is drawn). Null where the browser cannot animate or the
 * user asked for reduced motion.
 */
export function flyHero(tile: HTMLImageElement, target: Box): { landed: Promise<void>; remove: () => void } | null {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const flying = document.createElement('img');
  if (reduced || typeof flying.animate !== 'function') return null;
  flying.src = tile.currentSrc || tile.src;
  flying.alt = '';
  flying.className = 'viewer-hero';
  Object.assign(flying.style, { left: `${target.x}px`, top: `${target.y}px`, width: `${target.width}px`, height: `${target.height}px` });
  document.body.appendChild(flying);
  const tileBox = tile.getBoundingClientRect();
  const start = heroStart({ x: tileBox.left, y: tileBox.top, width: tileBox.width, height: tileBox.height }, target);
  const { top, right, bottom, left } = start.inset;
  const animation = flying.animate(
    [
      { transform: `translate(${start.x}px, ${start.y}px) scale(${start.scale})`, clipPath: `inset(${top}px ${right}px ${bottom}px ${left}px)` },
      { transform: 'none', clipPath: 'inset(0px 0px 0px 0px)' },
    ],
    { duration: HERO_FLIGHT_MS, easing: HERO_EASING, fill: 'forwards' },
  );
  const landed = animation.finished.then(
    () => undefined,
    () => undefined,
  );
  return {
    landed,
    remove: () => {
      animation.cancel();
      flying.remove();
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
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const flying = document.createElement('img');
  if (reduced || typeof flying.animate !== 'function') return null;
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
