// Words of politeness and filler that carry no request: never part of a title, never a reason to act.
const letter = String.raw`[\p{L}\p{N}']`;
const word = (words: string) => new RegExp(`(?<!${letter})(?:${words})(?!${letter})`, "giu");

const leadingFrames = new RegExp(
  [
    String.raw`^(?:(?:hey|hi|hallo|hej|moin|ok(?:ay)?|so|um|uhm|also|na)\b(?: (?:buddy|there|du))?[,!.:]?\s+)`,
    String.raw`^(?:(?:can|could|would|will) (?:you|u|ya)(?: please| pls| kindly)?\s+)`,
    String.raw`^(?:(?:i want|i'd like|i would like) you to\s+)`,
    String.raw`^(?:(?:kannst|könntest|koenntest|konntest|würdest|wuerdest|wurdest|magst) du(?: mir)?\s+)`,
  ].join("|"),
  "iu",
);
const anywhere = word(
  "please|pls|plz|kindly|bitte|bitteschön|mal|halt|eben|eventuell|vielleicht|einfach|kurz mal|schnell mal",
);
const trailingThanks =
  /[,.!\s]+(?:thanks?(?: a lot| so much)?|thank you|thx|ty|danke(?: dir| schön| sehr)?|merci)[.!\s]*$/iu;
const emoji = /(?:\p{Extended_Pictographic}|\u{FE0F})/gu;

/** True when the text thanks, whatever else it asks for. */
export function thanksIn(text: string): boolean {
  return trailingThanks.test(text);
}

/**
 * The message without greetings and request frames at its start ("hey, could you please", "kannst du mir
 * mal"), without "please", "bitte", "mal", "halt" anywhere and without thanks and emoji at its end.
 * "doch" stays: "ich arbeite doch" means something.
 */
export function withoutFillers(text: string): string {
  let rest = text.replace(emoji, " ").trim();
  for (let previous = ""; previous !== rest; ) {
    previous = rest;
    rest = rest.replace(leadingFrames, "").trim();
  }
  const stripped = rest.replace(trailingThanks, "").replace(anywhere, " ").replace(/\s+/g, " ").trim();
  return stripped.replace(/^[,.:;!\s]+|[,\s]+$/gu, "");
}

const titleFillers = word("doch|noch|auch|dann|also|just|really");

/** A title without the fillers a sentence put around it: "doch noch den Vertrag" → "den Vertrag". */
export function withoutTitleFillers(title: string): string {
  return title.replace(titleFillers, " ").replace(/\s+/g, " ").trim();
}
