import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { CSSProperties, ReactNode } from 'react';

const FAMILY = 'Font Awesome 5 Free';
let fontAdded = false;

// Activity icons are code points of the packaged solid icon font; it is added on first use.
function ensureFont(): void {
  if (fontAdded || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  fontAdded = true;
  const face = new FontFace(FAMILY, `url(${faSolidUrl}) format("woff2")`, { weight: '900', display: 'block' });
  document.fonts.add(face);
  void face.load().catch(() => undefined);
}

/** An activity's icon, drawn from the icon font. */
export function ActivityIcon(props: { codePoint: number; color: string; size: number; opacity?: number }): ReactNode {
  ensureFont();
  const style: CSSProperties = {
    fontFamily: `"${FAMILY}"`,
    fontWeight: 900,
    fontSize: props.size,
    lineHeight: 1,
    color: props.color,
    opacity: props.opacity ?? 1,
    display: 'inline-block',
    minWidth: props.size + 5,
    textAlign: 'center',
  };
  return (
    <span aria-hidden="true" style={style}>
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
