import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";
import { friday, monday, saturday, today, tomorrow, yesterday } from "./corpus_days.js";

// Der letzte Satz, geschrieben, als der Coach fertig war; erst so bewertet, wie er war, dann nachgebessert.

export const germanFinalLook: readonly CorpusCase[] = [
  say("kannst du mir 'neuen Wasserkocher kaufen' aufschreiben", adds(task("neuen Wasserkocher kaufen"))),
  say("'Paket zurückschicken' für morgen eintragen bitte", adds(task("Paket zurückschicken", tomorrow))),
  say("neue Aufgabe Zeitschriften-Abo kündigen", adds(task("Zeitschriften-Abo kündigen"))),
  say("erinner mich, am Freitag den Klempner anzurufen", adds(task("den Klempner anzurufen", friday))),
  say("Posteingang erledigt", does("completeTask", { task: "Posteingang aufräumen" })),
  say("juhu, der Bericht ist endlich fertig", does("completeTask", { task: "Bericht schreiben" })),
  say("ich hab die Stromrechnung bezahlt", does("completeTask", { task: "Stromrechnung bezahlen" })),
  say("Blumen gegossen", does("completeTask", { task: "Blumen gießen" })),
  say("Pull Requests auf Freitag", does("moveTask", { task: "Pull Requests prüfen", dayKey: friday })),
  say("leg den Zahnarzt auf Samstag", does("moveTask", { task: "Zahnarzt anrufen", dayKey: saturday })),
  say(
    "die Steuererklärung kann bis nächste Woche warten",
    does("moveTask", { task: "Steuererklärung machen", dayKey: monday }),
  ),
  say("Webseite in den Backlog", does("moveTask", { task: "Webseite aktualisieren", dayKey: null })),
  say("lösch bitte die Reisepass-Aufgabe", offers("deleteTask", { task: "Reisepass verlängern" })),
  say("was steht morgen auf meiner Liste", does("listTasks", { dayKey: tomorrow })),
  say("zeig alle Aufgaben", does("listTasks")),
  say("ist diese Woche was liegen geblieben?", does("listLeftovers")),
  say("schieb alles in die nächste Woche", offers("moveAllToNextWeek")),
  say("streich die Mittagspause", offers("deleteBlock", { block: "lunch" })),
  say(
    "werktags um 15 Uhr eine 15-Minuten-Pause",
    does("addBlock", { type: "pause", hour: 15, minutes: 15, days: [1, 2, 3, 4, 5] }),
  ),
  say(
    "blockier Donnerstag 10 Uhr für Fokus",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 10, type: "focus" }),
  ),
  say("20 Minuten Arbeit heute ab 9 eintragen", does("logTime", { dayKey: today, start: 540, end: 560 })),
  say(
    "ich hab gestern von 16 bis 17 Uhr gearbeitet, trag das bitte nach",
    does("logTime", { dayKey: yesterday, start: 960, end: 1020 }),
  ),
  say("morgen nehm ich frei", offers("setDaysOff", { days: [tomorrow], off: true })),
  say("ich arbeite jetzt bis 18 Uhr", offers("setWorkHours", { end: 18 })),
  say("wie viel hab ich letzte Woche gearbeitet?", does("stats", { period: "lastWeek" })),
  say("starte 15 Minuten Fokus", does("offerButton", { type: "startFocus", minutes: 15 })),
  say("die Woche überfordert mich total", does("encourage")),
  say("danke, super", does("thanks")),
  say("mein Zahnarzt ist im Urlaub"),
  say("ich fand den Bericht gut"),
];
