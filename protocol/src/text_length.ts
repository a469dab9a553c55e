/**
 * The one length rule of every text limit (titles, notes, names, labels), on the app, the document rules
 * and the functions alike: characters are code points, so an emoji counts once, however many UTF-16
 * units it takes.
 */
export function textLength(text: string): number {
  let length = 0;
  for (const _ of text) length++;
  return length;
}

/** The text cut to at most `limit` characters by `textLength`'s rule, never inside an emoji. */
export function cutToLength(text: string, limit: number): string {
  // a text within limit units is within limit characters, and most texts are
  if (text.length <= limit) return text;
  let cut = "";
  let length = 0;
  for (const character of text) {
    if (length === limit) break;
    cut += character;
    length++;
  }
  return cut;
}
