/** Lower case without accents (ä → a, ß → ss), words of letters and digits only: titles compared loosely. */
export function foldTitle(text: string): string {
  return text
    .toLowerCase()
    .replace(/ß/g, "ss")
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

// words that name the thing rather than the task itself: "the task taxes", "die Aufgabe Steuer"
const fillerWords = new Set([
  "the",
  "my",
  "a",
  "task",
  "todo",
  "die",
  "der",
  "das",
  "den",
  "dem",
  "meine",
  "meinen",
  "mein",
  "aufgabe",
]);

function queryWords(query: string): string[] {
  const words = foldTitle(query).split(" ");
  while (words.length > 1 && fillerWords.has(words[0] as string)) words.shift();
  while (words.length > 1 && fillerWords.has(words[words.length - 1] as string)) words.pop();
  return words.filter((word) => word !== "");
}

function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (a.length > b.length) i++;
    else if (b.length > a.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

/** A word of the query fits a word of the title: the same, one the start of the other, or one typo off. */
function wordFits(queryWord: string, titleWord: string): boolean {
  if (queryWord === titleWord) return true;
  const shorter = Math.min(queryWord.length, titleWord.length);
  if (shorter >= 3 && (titleWord.startsWith(queryWord) || queryWord.startsWith(titleWord))) return true;
  return shorter >= 5 && withinOneEdit(queryWord, titleWord);
}

/**
 * The items whose title fits `query`: an exact title wins; otherwise every item whose title has a fitting
 * word for each word of the query.
 */
export function matchingTitles<T extends { readonly title: string }>(
  query: string,
  items: readonly T[],
): T[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const wanted = words.join(" ");
  const exact = items.filter((item) => foldTitle(item.title) === wanted);
  if (exact.length > 0) return exact;
  return items.filter((item) => {
    const titleWords = foldTitle(item.title).split(" ");
    return words.every((word) => titleWords.some((titleWord) => wordFits(word, titleWord)));
  });
}
