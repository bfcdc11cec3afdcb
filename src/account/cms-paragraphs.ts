// How a content page's body falls into paragraphs: at every blank line, however many blanks it holds.

/** Each piece unchanged (no trimming); a single line break stays inside its paragraph. */
export function cmsParagraphs(body: string): string[] {
  return body.split(/\n\s*\n/);
}
