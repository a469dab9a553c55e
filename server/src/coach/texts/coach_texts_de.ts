/*
 * Holds the coach's German wording as one object that fulfils `CoachTexts`. Fixed sentences are
 * plain strings, and sentences with facts in them are functions that build and return a string, so
 * nothing here loads or changes data. Day labels and block descriptions arrive as finished German
 * phrases, while counts, hours and weekday numbers are turned into words by the small helpers at
 * the top and those from `text_format`. `coachTexts` hands this object out for every locale other
 * than `en`.
 */
import type { CoachTexts } from "./coach_texts.js";
import { capitalised, hoursAndMinutes, hourText, joinList, relativeDay } from "./text_format.js";

/**
 * Monday comes first, so weekday 1 sits at index 0 and weekday 7 at index 6. Lookups subtract 1
 * and depend on this order.
 */
const weekdays = ["Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag", "Sonntag"];
/**
 * Only a count of exactly 1 takes the singular, so 0 gives `0 Aufgaben`. The number is part of the
 * result; templates must not print it again.
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
const join = (items: readonly string[]) => joinList(items, "und");

/**
 * Says on which days a fixed block repeats, as the tail of `blockDescription`. The special cases
 * are tried first; other sets are named day by day, so `[1, 3]` becomes `montags` and `mittwochs`,
 * linked by `und`.
 */
function blockDays(days: readonly number[]): string {
  if (days.length === 0) return "an deinen Arbeitstagen";
  // Only the length is tested, so this relies on a list without duplicates.
  if (days.length === 7) return "jeden Tag";
  // `join()` without an argument puts commas between the numbers. The match therefore needs
  // ascending order; the same five days in another order are listed one by one.
  if (days.join() === "1,2,3,4,5") return "werktags";
  return join(days.map((day) => `${weekdays[day - 1]?.toLowerCase()}s`));
}

/**
 * Written in lower case to fit inside a sentence; templates that open with a period call
 * `capitalised`. Each `StatsPeriod` needs a key here, because the templates index this object with
 * it.
 */
const periods = {
  today: "heute",
  yesterday: "gestern",
  week: "diese Woche",
  lastWeek: "letzte Woche",
} as const;

/**
 * The type annotation makes the compiler ask for each member of the interface, so a text added to
 * `CoachTexts` has to be written here as well.
 */
export const germanCoachTexts: CoachTexts = {
  dayLabel: (dayKey, today) =>
    relativeDay("de-DE", { today: "heute", tomorrow: "morgen", yesterday: "gestern" }, dayKey, today),
  // 1 gives `Montag` and 7 gives `Sonntag`. A number outside that range gives an empty string
  // rather than `undefined`.
  weekdayName: (weekday) => weekdays[weekday - 1] ?? "",
  listJoin: join,
  backlog: "Backlog",

  quota: "Meine Fragen für heute sind aufgebraucht. Ab Mitternacht gibt es neue.",
  apology:
    "Sorry, da hat sich bei mir gerade alles verknotet. Ich habe nichts geändert – in einer Minute nochmal?",
  help: "Das habe ich nicht ganz verstanden. Tipp oben auf „Was kann ich sagen?“, dann siehst du, was ich alles für dich tun kann.",
  greeting: (name) =>
    `Hi ${name}! Sag mir, was ich ändern soll – Aufgaben, feste Blöcke, Zeiten, Arbeitszeit – oder frag mich nach deiner Woche.`,
  thanks: "Gern! Ich bin da.",
  remaining: (count) =>
    count === 0
      ? "Das war deine letzte Frage für heute. Ab Mitternacht gibt es neue."
      : `Du hast heute noch ${plural(count, "Frage", "Fragen")}.`,

  tasksAdded: (count) => `${plural(count, "Aufgabe", "Aufgaben")} eingetragen:`,
  taskLine: (title, where) => `• „${title}“ – ${where}`,
  // The number is printed because `pickByNumber` asks the user to answer with it, so it has to
  // match the position the answer is looked up by.
  choiceLine: (number, title, where) => `${number}. „${title}“ – ${where}`,
  tasksCut: (limit) =>
    `Das waren mehr als ${limit}, ich habe die ersten ${limit} genommen. Schick mir den Rest in einer neuen Nachricht.`,
  // `room` is how many more tasks fit, not how many were sent. The limit of 2.000 is typed into
  // both sentences and must be changed along with the real one.
  taskListFull: (room) =>
    room === 0
      ? "Deine Liste ist voll: höchstens 2.000 Aufgaben. Hak erst ein paar ab oder lösch welche."
      : `Es passen nur noch ${plural(room, "Aufgabe", "Aufgaben")} rein (höchstens 2.000), deshalb habe ich keine eingetragen. Hak erst ein paar ab oder lösch welche.`,
  noTaskLines: "Was soll ich eintragen? Schick mir eine Aufgabe pro Zeile.",
  openTasksHeader: "Deine offenen Aufgaben:",
  allTasksHeader: "Deine Aufgaben, erledigte inklusive:",
  // The lookup table lists every `TaskGroup`, so a new group also needs a heading here for the
  // index to type-check.
  taskGroup: (group) =>
    ({
      today: "Heute",
      leftover: "Liegengeblieben",
      week: "Später diese Woche",
      later: "Später",
      backlog: "Backlog",
      done: "Erledigt",
    })[group],
  // Day labels such as `morgen` are lower case; here the label opens the line, so it becomes
  // `Morgen:`.
  tasksOnDay: (day) => `${capitalised(day)}:`,
  nothingOnDay: (day) => `${capitalised(day)} steht noch nichts an.`,
  noOpenTasks: "Keine offenen Aufgaben. Genieß die Ruhe!",
  more: (count) => `… und ${count} weitere`,
  taskNotFound: (query) => `Ich finde keine offene Aufgabe wie „${query}“.`,
  unknownTask: "Diese Aufgabe finde ich nicht.",
  whichTask: "Da passt mehr als eine Aufgabe. Welche meinst du?",
  pickByNumber: "Antworte mit der Nummer oder „alle“.",
  taskDone: (title) => `„${title}“ ist abgehakt. Stark!`,
  // German needs a different preposition for each target, so the whole phrase is swapped: `im
  // Backlog` without a day, `auf morgen` with one.
  taskMoved: (title, day) => `„${title}“ liegt jetzt ${day === undefined ? "im Backlog" : `auf ${day}`}.`,
  taskDeleted: (title) => `„${title}“ ist endgültig gelöscht.`,
  noLeftovers: "Nichts liegengeblieben – deine vergangenen Tage sind aufgeräumt.",
  leftoversHeader: (count) =>
    `${count === 1 ? "1 Aufgabe ist" : `${count} Aufgaben sind`} von früheren Tagen liegengeblieben – passiert jedem:`,
  leftoversOffer:
    "Sag „auf heute“ und ich lege sie auf heute, oder „weg damit“ und sie kommen in den Backlog.",
  // Two independent choices: the count sets noun and verb, the day sets the target. A count of 2
  // without a day gives `2 liegengebliebene Aufgaben liegen jetzt im Backlog.`
  leftoversMoved: (count, day) =>
    `${count === 1 ? "1 liegengebliebene Aufgabe liegt" : `${count} liegengebliebene Aufgaben liegen`} jetzt ${day === undefined ? "im Backlog" : `auf ${day}`}.`,
  nothingToMove: "Da gibt es nichts zu verschieben.",
  movedToNextWeek: (count, day) =>
    `${count === 1 ? "1 offene Aufgabe liegt" : `${count} offene Aufgaben liegen`} jetzt auf ${day}.`,

  // Returns a phrase with neither a capital nor a full stop, because other templates such as
  // `blockAdded` and `offerDeleteBlock` set it inside their own sentences.
  blockDescription: (block) =>
    `${block.isPause ? `eine Pause von ${block.minutes} Minuten` : `ein Fokus-Block von ${block.minutes} Minuten`} um ${hourText(block.hour)} ${blockDays(block.days)}`,
  // `placed` tells whether the block already went into this week's plan; if not, the user is told
  // to expect it from the next plan on.
  blockAdded: (description, placed) =>
    `Fester Block eingetragen: ${description}. ${placed ? "Ab sofort steht er auch im Plan dieser Woche." : "Er steht ab dem nächsten Plan drin."}`,
  // The description is that of the block already there, not of the one the user asked for.
  blockClash: (description) =>
    `Da hast du schon einen festen Block: ${description}. Lösch ihn zuerst, wenn du ihn ändern willst.`,
  // The allowed lengths are typed into the text, so they must be kept equal to the ones the coach
  // accepts.
  blockLength: (isPause) =>
    isPause ? "Eine Pause dauert 5, 10 oder 15 Minuten." : "Ein Fokus-Block dauert 15, 25 oder 50 Minuten.",
  blockNeedsHour: "Um wie viel Uhr? Zum Beispiel: „Jeden Tag um 12 eine Pause“.",
  blocksHeader: "Deine festen Blöcke:",
  noBlocks: "Noch keine festen Blöcke. Probier: „Jeden Tag um 12 eine Pause“.",
  blockDeleted: (description) =>
    `Fester Block gelöscht: ${description}. Seine offenen Slots sind aus dem Plan dieser Woche raus.`,
  // Compares with `undefined` instead of testing for a falsy value, so hour 0 would still be
  // named. Without an hour the sentence says there are no fixed blocks at all.
  blockNotFound: (hour) =>
    hour === undefined ? "Du hast keine festen Blöcke." : `Du hast keinen festen Block um ${hourText(hour)}.`,
  unknownBlock: "Diesen festen Block finde ich nicht.",
  whichBlock: "Da passt mehr als ein Block. Welchen meinst du?",

  // `day`, `start` and `end` are printed as they come, so they must already be formatted. An empty
  // note drops the dash and the quotes with it.
  entryLogged: (entry) =>
    `Eingetragen: ${entry.isPause ? "Pause" : "Fokus"} ${entry.day} von ${entry.start} bis ${entry.end} (${entry.minutes} Minuten)${entry.note ? ` – „${entry.note}“` : ""}. Manuelle Einträge bringen keine Leckerlis, zählen aber in deinen Summen.`,
  entryNeedsTimes: "Von wann bis wann? Zum Beispiel: „gestern von 14 bis 15:30“.",
  entryFuture: "Das liegt in der Zukunft – ich kann nur Zeit eintragen, die schon vorbei ist.",
  entryOverlaps: "Das überschneidet sich mit Zeit, die schon eingetragen ist – jede Minute zählt nur einmal.",
  entryTooOld: "Das ist mehr als 90 Tage her – ich kann nur bis 90 Tage zurück eintragen.",
  entryTooLong: "Ein Eintrag darf höchstens 12 Stunden lang sein.",

  daysOff: (days) =>
    `${capitalised(days)}: frei eingetragen. Kein Plan, keine Erinnerungen, und deine Serie läuft weiter.`,
  daysOn: (days) => `${capitalised(days)}: wieder ein Arbeitstag.`,
  dayOffTooFar: "Ich kann nur Tage innerhalb eines Jahres ab heute eintragen.",
  workHoursSet: (start, end) =>
    `Deine Arbeitszeit ist jetzt ${hourText(start)} bis ${hourText(end)}. Der Plan dieser Woche bleibt, der nächste nutzt die neuen Zeiten.`,
  workHoursInvalid: "Die Arbeitszeit liegt zwischen 05:00 und 23:00 und dauert mindestens eine Stunde.",
  workDaysSet: (days) =>
    `Deine Arbeitstage sind jetzt ${days}. Der Plan dieser Woche bleibt, der nächste nutzt sie.`,
  workDaysUnchanged: (days) => `Deine Arbeitstage bleiben ${days}.`,
  workDaysEmpty: "Mindestens ein Arbeitstag muss bleiben.",

  period: (period) => periods[period],
  // Puts up to three lines together: the total, the best day and the split by category. The last
  // two appear only when there is something to tell.
  stats: (facts) => {
    const period = periods[facts.period];
    const lines = [
      `${capitalised(period)}: ${facts.minutes} Minuten Fokus (${hoursAndMinutes(facts.minutes)} Std.) in ${plural(facts.sessions, "Session", "Sessions")}.`,
    ];
    if (facts.bestDay) lines.push(`Bester Tag: ${facts.bestDay.name} mit ${facts.bestDay.minutes} Minuten.`);
    // Without this check an empty list would leave a heading with nothing after it. The pairs keep
    // the order they arrive in; nothing is sorted here.
    if (facts.categories.length > 0)
      lines.push(
        `Nach Kategorie: ${facts.categories.map(([label, minutes]) => `${label} ${minutes} Min.`).join(", ")}`,
      );
    return lines.join("\n");
  },
  noFocus: (period) => {
    const text = periods[period];
    return `${capitalised(text)} noch kein Fokus. Ein Block ist ein guter Anfang.`;
  },
  sessionsHeader: (day) => `Deine Sessions ${day}:`,
  // The category is shown for focus only, then the manual mark, then the note. A full line reads
  // `• 14:00–14:25 Fokus 25 Min., Arbeit (manuell) – „Entwurf“`, a plain pause `• 14:25–14:30
  // Pause 5 Min.`
  sessionLine: (facts) =>
    `• ${facts.start}–${facts.end} ${facts.isPause ? "Pause" : "Fokus"} ${facts.minutes} Min.${facts.isPause ? "" : `, ${facts.category}`}${facts.manual ? " (manuell)" : ""}${facts.note ? ` – „${facts.note}“` : ""}`,
  noSessions: (day) => `Keine Sessions ${day}.`,

  productiveTime: (startHour, endHour, minutes, weekday) =>
    `In den letzten vier Wochen warst du zwischen ${hourText(startHour)} und ${hourText(endHour)} am meisten im Fokus – ${minutes} Minuten. ${weekday} ist dein stärkster Tag. Legst du deine schwierigste Aufgabe dorthin?`,
  notEnoughData:
    "Ich sehe noch kein Muster – ein paar Sessions mehr, dann schon. Wie wär's heute mit einem Fokus-Block?",
  weekNoFocus: "Diese Woche noch kein Fokus. Womit könntest du heute klein anfangen?",
  weekLeftovers: (count) =>
    `${count === 1 ? "1 Aufgabe ist" : `${count} Aufgaben sind`} von früheren Tagen liegengeblieben. Sollen wir kurz aufräumen? Frag mich „Was liegt bei mir noch rum?“.`,
  // `percent` is the size of the change without a sign; the direction lies in the choice between
  // this text and `weekLess`.
  weekMore: (percent) =>
    `Du warst ${percent} % mehr im Fokus als letzte Woche bis zu diesem Tag. Was läuft gerade gut?`,
  weekLess: (percent) =>
    `Du warst ${percent} % weniger im Fokus als letzte Woche bis zu diesem Tag. Volle Woche? Ein kurzer Block bringt's ins Rollen.`,
  weekBestDay: (day, minutes) =>
    `${day} war diese Woche dein stärkster Tag, mit ${minutes} Minuten. Was hat da gepasst?`,

  focusOffer: (minutes) => `Hier ist dein Knopf: ${minutes} Minuten Fokus. Du schaffst das!`,
  focusLabel: (minutes) => `${minutes} Min. Fokus starten`,
  pauseOffer: (minutes) => `Gute Idee. Tipp für ${minutes} Minuten Pause.`,
  pauseLabel: (minutes) => `${minutes} Min. Pause starten`,
  outsideWorkHours: (start, end) =>
    `Das ist außerhalb deiner Arbeitszeit (${hourText(start)}–${hourText(end)}), also gibt's jetzt keinen Timer von mir. Pause zählt auch.`,
  planOffer: "Hier ist deine Woche.",
  planLabel: "Plan öffnen",
  feedOffer: (buddyName) => `Lecker! Tipp, und ${buddyName} bekommt ein Leckerli.`,
  feedLabel: (buddyName) => `${buddyName} füttern`,

  yesLabel: "Ja, mach das",
  // Each offer keeps its own line and the instruction comes last. The button name quoted here
  // repeats `yesLabel`, so both must change together.
  confirmAsk: (offers) =>
    [...offers, "Tipp auf „Ja, mach das“, dann erledige ich es – bis dahin ändert sich nichts."].join("\n"),
  offerDeleteTask: (title) => `„${title}“ endgültig löschen?`,
  offerDeleteTasks: (count) => `Alle ${count} offenen Aufgaben endgültig löschen?`,
  tasksDeleted: (count) =>
    count === 1 ? "1 Aufgabe endgültig gelöscht." : `${count} Aufgaben endgültig gelöscht.`,
  noTasksToDelete: "Du hast keine offenen Aufgaben, also gibt es nichts zu löschen.",
  // `<Aufgabe>` is shown to the user literally as a gap to fill in. The day is inserted twice, the
  // second time inside an example sentence, as in `morgen hab ich frei`.
  clearDayQuestion: (day) =>
    `Was soll ich mit ${day} machen? Ich kann den Tag als frei eintragen („${day} hab ich frei“) oder eine Aufgabe davon verschieben („verschieb <Aufgabe> auf Freitag“). Einen ganzen Tag leere ich nicht auf einmal.`,
  offerMoveTask: (title, day) =>
    day === undefined ? `„${title}“ aus dem Plan nehmen (in den Backlog)?` : `„${title}“ auf ${day} legen?`,
  offerCompleteTask: (title) => `„${title}“ abhaken?`,
  offerAddTasks: (titles) => `${titles} als Aufgabe anlegen?`,
  // For one task the number is dropped and the article carries the singular: `Die liegengebliebene
  // Aufgabe auf heute legen?` against `Die 3 liegengebliebenen Aufgaben auf heute legen?`
  offerMoveLeftovers: (count, day) =>
    `${count === 1 ? "Die liegengebliebene Aufgabe" : `Die ${count} liegengebliebenen Aufgaben`} ${day === undefined ? "in den Backlog" : `auf ${day}`} legen?`,
  offerMoveAllToNextWeek: (count, day) =>
    `${count === 1 ? "Die offene Aufgabe" : `Alle ${count} offenen Aufgaben`} dieser Woche auf ${day} verschieben?`,
  offerDeleteBlock: (description) => `Den festen Block löschen: ${description}?`,
  offerMoveBlock: (description, hour) => `Den festen Block ${description} auf ${hourText(hour)} verlegen?`,
  // `off` true asks to mark the days as free, false asks to turn them back into work days.
  offerDaysOff: (days, off) =>
    off ? `${capitalised(days)} als frei eintragen?` : `${capitalised(days)} wieder zum Arbeitstag machen?`,
  offerWorkHours: (start, end) => `Deine Arbeitszeit auf ${hourText(start)} bis ${hourText(end)} setzen?`,
  offerWorkDays: (days) => `Deine Arbeitstage auf ${days} setzen?`,
  offerAddBlock: (description) => `${capitalised(description)} einplanen?`,
  offerLogTime: (day, start, end) => `${capitalised(day)} von ${start} bis ${end} nachtragen?`,
  cancelled: "Okay, ich lasse alles, wie es ist.",
  offerGone:
    "Diese Frage ist nicht mehr offen, deshalb habe ich nichts geändert. Sag mir einfach noch mal, was du möchtest.",

  // `hour` is the new hour. The text also states that this week's open slots have moved, so it
  // suits only a move that included them.
  blockMoved: (description, hour) =>
    `Den festen Block auf ${hourText(hour)} verlegt: ${description}. Seine offenen Termine dieser Woche sind mitgewandert.`,
  oneOffAdded: (description, day) => `Eingeplant: ${description} ${day}. Steht im Plan dieser Woche.`,
  oneOffNotThisWeek:
    "Einen einmaligen Block kann ich nur in den Plan dieser Woche legen. Für jede Woche frag mich nach einem festen Block.",
  oneOffPast: "Diese Zeit ist schon vorbei – lieber später?",
  oneOffDayOff: (day) => `${capitalised(day)} ist frei, deshalb habe ich nichts eingeplant.`,
  oneOffTaken: (day, hour) => `${capitalised(day)} um ${hourText(hour)} liegt schon ein Block.`,
  // Leaves out the day, unlike `blockDescription`, because `oneOffAdded` puts it after the phrase
  // itself.
  oneOffDescription: (isPause, minutes, hour) =>
    `${isPause ? `eine ${minutes}-Minuten-Pause` : `ein ${minutes}-Minuten-Fokusblock`} um ${hourText(hour)}`,

  // Joins two separately chosen sentences with a space. Either focus minutes or a finished task is
  // enough for the praise, so 0 minutes and 1 task still reads `0 Minuten Fokus und eine Aufgabe
  // abgehakt`; the second sentence names the next task if there is one.
  encouragement: ({ minutes, done, next }) =>
    [
      minutes > 0 || done > 0
        ? `Schau mal, was diese Woche schon geschafft ist: ${minutes} Minuten Fokus und ${done === 1 ? "eine Aufgabe" : `${done} Aufgaben`} abgehakt. Das ist echter Fortschritt.`
        : "Jede Woche fängt irgendwo an, und heute ist ein guter Tag dafür.",
      next
        ? `Nimm dir nur einen kleinen Schritt vor: 15 Minuten für „${next}“.`
        : "Nimm dir nur einen kleinen Schritt vor – 15 Minuten reichen.",
    ].join(" "),

  // The first number is this session, the second the whole day. With 25 minutes, 75 today and a
  // streak of 3 it ends in `Damit warst du heute 75 Minuten im Fokus. 3 Tage in Folge!` A streak
  // below 2 is left out, as one day is no series.
  reflection: (facts) =>
    `Stark: ${facts.minutes} Minuten ${facts.category}${facts.taskTitle ? ` an „${facts.taskTitle}“` : ""}. Damit warst du heute ${facts.todayMinutes} Minuten im Fokus.${facts.streakDays >= 2 ? ` ${facts.streakDays} Tage in Folge!` : ""}`,
};
