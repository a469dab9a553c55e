/*
 * Pairs German chat sentences with the coach action each one should lead to, as plain data with no
 * test logic of its own. A row wraps its sentence in say and states the result through adds, does
 * or offers; a row with the sentence alone expects no action. The day constants supply the dayKey
 * values, so words like morgen or Freitag are checked against fixed dates instead of the real
 * calendar. Short wordings are matched to full task titles: Posteingang has to find "Posteingang
 * aufräumen".
 */
import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";

// Geschrieben, nachdem der Coach gebaut war, und nie daran nachgebessert: so schlägt er sich auf Neuem.
const tomorrow = "2026-03-12";
/**
 * A bare weekday name means the next such day after today, so Freitag is two days ahead of
 * Wednesday the 11th.
 */
const friday = "2026-03-13";
/**
 * Still in the same week as today, which makes it a valid target although it is a weekend day.
 */
const saturday = "2026-03-14";
/**
 * Monday of the following week, not the 9th, which has already passed. It also serves as the
 * expected day when a single task is pushed to "nächste Woche" without a weekday.
 */
const monday = "2026-03-16";
/**
 * A Wednesday, and the anchor for the other five dates. They are literals, so changing this one
 * means shifting them all by the same number of days.
 */
const today = "2026-03-11";
/**
 * Used where a sentence looks back: logging past work and listing past sessions.
 */
const yesterday = "2026-03-10";

/**
 * Deletions, bulk moves, days off and changes to working days or hours are expected through
 * offers; ticking off, moving one task, adding blocks and logging time go through does. Times for
 * logTime are minutes since midnight: 25 minutes from 8:30 gives start 8 × 60 + 30 = 510 and end
 * 535. A dayKey of null stands for the backlog, and weekday 6 is Saturday. The last six rows
 * expect nothing, though some contain words that lead to actions elsewhere, such as Zahnarzt,
 * Bericht or Montag, so a matching noun alone must not trigger anything.
 */
export const germanHoldout: readonly CorpusCase[] = [
  say("kannst du 'zum Friseur gehen' für Freitag eintragen", adds(task("zum Friseur gehen", friday))),
  say("neue Aufgabe - Gefrierschrank abtauen", adds(task("Gefrierschrank abtauen"))),
  say("erinner mich daran, Leo wegen Samstag zu schreiben", adds(task("Leo wegen Samstag zu schreiben"))),
  say("trag Reinigung abholen für morgen ein", adds(task("Reinigung abholen", tomorrow))),
  say("schreib 'Wasserhahn reparieren' auf die Liste", adds(task("Wasserhahn reparieren"))),
  say(
    "drei Aufgaben: Briefmarken kaufen, Brief einwerfen und Tante Maja anrufen",
    adds(task("Briefmarken kaufen"), task("Brief einwerfen"), task("Tante Maja anrufen")),
  ),
  say("Aufgabe für Montag: Teamausflug planen", adds(task("Teamausflug planen", monday))),
  say("Posteingang ist jetzt aufgeräumt", does("completeTask", { task: "Posteingang aufräumen" })),
  say("hab grad die Stromrechnung bezahlt", does("completeTask", { task: "Stromrechnung bezahlen" })),
  say("so, der Bericht ist fertig", does("completeTask", { task: "Bericht schreiben" })),
  say("Blumen heute früh gegossen", does("completeTask", { task: "Blumen gießen" })),
  say("Zahnarzt: erledigt", does("completeTask", { task: "Zahnarzt anrufen" })),
  say("markier die Steuererklärung als erledigt", does("completeTask", { task: "Steuererklärung machen" })),
  say("die Pull Requests sind alle geprüft", does("completeTask", { task: "Pull Requests prüfen" })),
  say("verschieb den Bericht auf morgen", does("moveTask", { task: "Bericht schreiben", dayKey: tomorrow })),
  say(
    "die Präsentation machen wir am Montag",
    does("moveTask", { task: "Präsentation vorbereiten", dayKey: monday }),
  ),
  say(
    "leg den Posteingang auf Samstag",
    does("moveTask", { task: "Posteingang aufräumen", dayKey: saturday }),
  ),
  say(
    "schieb die Webseite auf nächste Woche",
    does("moveTask", { task: "Webseite aktualisieren", dayKey: monday }),
  ),
  say("Reisepass zurück in den Backlog", does("moveTask", { task: "Reisepass verlängern", dayKey: null })),
  say("kannst du die Blumen auf heute legen", does("moveTask", { task: "Blumen gießen", dayKey: today })),
  say("lösch Zahnarzt anrufen", offers("deleteTask", { task: "Zahnarzt anrufen" })),
  say(
    "entfern die Steuererklärung aus meinen Aufgaben",
    offers("deleteTask", { task: "Steuererklärung machen" }),
  ),
  say("was ist heute dran", does("listTasks", { dayKey: today })),
  say("zeig mir was morgen geplant ist", does("listTasks", { dayKey: tomorrow })),
  say("was ist noch offen?", does("listTasks")),
  say("ist noch was überfällig?", does("listLeftovers")),
  say("leg das Überfällige auf heute", offers("moveLeftovers", { to: "today" })),
  say("schieb bitte alles auf nächste Woche", offers("moveAllToNextWeek")),
  say("liste meine festen Blöcke", does("listBlocks")),
  say("lösch die Mittagspause", offers("deleteBlock", { block: "lunch" })),
  say("den Fokusblock um 15 Uhr brauch ich nicht mehr", offers("deleteBlock", { block: "focus15" })),
  say("jeden Tag um 10 eine 5-Minuten-Pause", does("addBlock", { type: "pause", hour: 10, minutes: 5 })),
  say(
    "blockier Freitag 15 Uhr für Fokus",
    does("addOneOffBlock", { dayKey: friday, hour: 15, type: "focus" }),
  ),
  say(
    "plan mir morgen um 9 einen Fokusblock ein",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 9, type: "focus" }),
  ),
  say("25 Minuten Fokus heute ab 8:30 nachtragen", does("logTime", { dayKey: today, start: 510, end: 535 })),
  say(
    "ich hab gestern von 13 bis 14 Uhr an Mails gearbeitet, trag das nach",
    does("logTime", { dayKey: yesterday, start: 780, end: 840 }),
  ),
  say("morgen hab ich frei", offers("setDaysOff", { days: [tomorrow], off: true })),
  say("am Freitag bin ich im Urlaub", offers("setDaysOff", { days: [friday], off: true })),
  say("ab jetzt hab ich um 16 Uhr Feierabend", offers("setWorkHours", { end: 16 })),
  say("samstags arbeite ich nicht mehr", offers("setWorkDays", { change: { add: [], remove: [6] } })),
  say("wie viel Fokus hatte ich heute?", does("stats", { period: "today" })),
  say("gesamte Fokuszeit letzte Woche?", does("stats", { period: "lastWeek" })),
  say("zeig meine Sessions von gestern", does("sessionsOfDay", { dayKey: yesterday })),
  say("wann bin ich am fittesten?", does("observation", { topic: "productiveTime" })),
  say("starte einen Fokus-Timer", does("offerButton", { type: "startFocus" })),
  say("ich brauch 5 Minuten Pause", does("offerButton", { type: "startPause", minutes: 5 })),
  say("füttere meinen Buddy", does("offerButton", { type: "feed" })),
  say("ich prokrastiniere heute total", does("encourage")),
  say("motivier mich mal", does("encourage")),
  say("guten Morgen!", does("greeting")),
  say("der Zahnarzt ist nett"),
  say("warum ist mein Bericht so lang"),
  say("ich hatte letzte Woche Montag frei"),
  say("vielleicht später"),
  say("wer bist du?"),
  say("Zugtickets sind teuer"),
];
