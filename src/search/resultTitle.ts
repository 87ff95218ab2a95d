const MAX_TITLE_LENGTH = 70;

/** A result's first line: titles longer than 70 characters are cut to 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}
