/** Titles longer than this are cut. */
const MAX_TITLE_LENGTH = 70;

/** A result row's title: over 70 characters, the first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}
