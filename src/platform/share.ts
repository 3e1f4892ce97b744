/** A rectangle in logical pixels, where the iOS share sheet anchors. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform share sheet. A user cancelling the sheet is a normal return. */
export interface ShareSheet {
  shareText(options: { text: string; subject?: string }): Promise<void>;
  shareFiles(options: { paths: readonly string[]; text?: string; subject?: string; anchor?: ShareAnchor }): Promise<void>;
}
