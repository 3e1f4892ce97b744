/**
 * How a page layer comes in and goes out, as the platform's default page
 * transition: on Android it fades up, on iOS it slides in from the right.
 * Every movement is worked out from the page's progress, from 0 (out) to 1
 * (fully in), so a pop can start from wherever the page is: half-way through
 * its push (the push is played back from there), or where a back swipe's
 * finger left it. The Web Animations API plays it; with reduced motion, or
 * without the API, every movement ends at once.
 */

interface PageLook {
  /** The page's style at `progress` of the way in. */
  readonly at: (progress: number) => Keyframe;
  /** A whole push or pop, in ms. */
  readonly duration: number;
  readonly easing: string;
}

const LOOKS: Record<'android' | 'ios', PageLook> = {
  android: {
    at: (p) => ({ opacity: p, transform: `translateY(${round((1 - p) * 8)}%)` }),
    duration: 300,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  },
  ios: {
    at: (p) => ({ transform: `translateX(${round((1 - p) * 100)}%)` }),
    duration: 350,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  },
};

/** On iOS the page below moves a third as fast as the one on top, and is dimmed by this much (0–1) while covered. */
const BELOW_SHIFT_PERCENT = -30;
const BELOW_DIM = 0.12;

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The movement of one page layer; `os` picks the platform's look (anything but "ios" moves as Android). */
export class PageMotion {
  private readonly look: PageLook;
  private animation: (Animation & { readonly from: number; readonly to: number }) | null = null;
  /** Where the page is: 1 once in, or where a drag holds it. */
  private progress = 1;
  /** The page below, while a drag has moved it (iOS), and its movement back. */
  private below: HTMLElement | null = null;
  private belowMoves: Animation[] = [];

  constructor(
    private readonly el: HTMLElement,
    os: string,
  ) {
    this.look = LOOKS[os === 'ios' ? 'ios' : 'android'];
  }

  /** Plays the push; resolves once the page is fully in, or once another movement took over. */
  enter(): Promise<void> {
    this.progress = 0;
    return this.moveTo(1);
  }

  /** Plays the pop from where the page is now (in, entering, or held by a drag); resolves once it is out. */
  exit(): Promise<void> {
    return this.moveTo(0);
  }

  /** Holds the page `progress` of the way in (a back swipe's finger), and on iOS the page below behind it. */
  follow(progress: number, below: HTMLElement | null): void {
    this.animation?.cancel();
    this.animation = null;
    this.progress = Math.min(1, Math.max(0, progress));
    applyStyle(this.el, this.look.at(this.progress));
    if (below && this.look === LOOKS.ios) {
      this.below = below;
      applyStyle(below, belowStyle(this.progress));
      const scrim = scrimOf(below);
      if (scrim) applyStyle(scrim, scrimStyle(this.progress));
    }
  }

  /** After a drag that does not pop: back in, the page below back to rest. */
  settle(): Promise<void> {
    return this.moveTo(1);
  }

  /** Drops any movement: both pages show as they are at rest. */
  stop(): void {
    this.animation?.cancel();
    this.animation = null;
    clearStyle(this.el);
    this.letBelowGo();
  }

  private letBelowGo(): void {
    this.stopBelow();
    if (this.below) for (const el of [this.below, scrimOf(this.below)]) clearStyle(el);
    this.below = null;
  }

  private stopBelow(): void {
    for (const move of this.belowMoves) move.cancel();
    this.belowMoves = [];
  }

  private timing(from: number, to: number): KeyframeAnimationOptions {
    return { duration: this.look.duration * Math.abs(to - from), easing: this.look.easing, fill: 'both' };
  }

  /** Where the page is now: along the running movement (its eased share), or where it was left. */
  private now(): number {
    const running = this.animation;
    const share = running?.effect?.getComputedTiming().progress;
    if (!running || typeof share !== 'number') return this.progress;
    return running.from + (running.to - running.from) * share;
  }

  private moveTo(to: number): Promise<void> {
    const from = this.now();
    this.animation?.cancel();
    this.animation = null;
    this.progress = to;
    clearStyle(this.el);
    this.stopBelow();
    if (from === to || typeof this.el.animate !== 'function' || reducedMotion()) {
      this.letBelowGo();
      return Promise.resolve();
    }
    const timing = this.timing(from, to);
    const animation = Object.assign(this.el.animate([this.look.at(from), this.look.at(to)], timing), { from, to });
    this.animation = animation;
    const scrim = this.below && scrimOf(this.below);
    if (this.below) {
      // The page below goes on from where the drag left it.
      this.belowMoves = [this.below.animate([belowStyle(from), belowStyle(to)], timing)];
      if (scrim) this.belowMoves.push(scrim.animate([scrimStyle(from), scrimStyle(to)], timing));
      for (const el of [this.below, scrim]) clearStyle(el);
    }
    return animation.finished.then(
      () => {
        if (this.animation !== animation) return;
        this.letBelowGo();
        // At rest a page carries no animation: one left filling would keep it a compositing layer.
        if (to === 1) this.stop();
      },
      () => undefined,
    );
  }
}

function belowStyle(progress: number): Keyframe {
  return { transform: `translateX(${round(BELOW_SHIFT_PERCENT * progress)}%)` };
}

function scrimStyle(progress: number): Keyframe {
  return { opacity: round(BELOW_DIM * progress) };
}

/** The dimming layer of a page layer (its last child). */
function scrimOf(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>(':scope > .route-scrim');
}

function clearStyle(el: HTMLElement | null): void {
  for (const name of ['transform', 'opacity']) el?.style.removeProperty(name);
}

/** Sets a keyframe's properties as the element's own style (custom properties included). */
function applyStyle(el: HTMLElement, frame: Keyframe): void {
  for (const [name, value] of Object.entries(frame)) el.style.setProperty(name, String(value));
}
