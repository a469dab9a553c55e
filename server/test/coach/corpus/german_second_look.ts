import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";
import { friday, monday, saturday, today, tomorrow, yesterday } from "./corpus_days.js";

// Ein zweiter Satz, geschrieben nachdem der erste unbekannte nachgebessert war, einmal so bewertet, wie er war.

export const germanSecondLook: readonly CorpusCase[] = [
  say("hey, kannst du neue Tastatur bestellen eintragen", adds(task("neue Tastatur bestellen"))),
  say("Aufgabe: Domain verlängern bis Samstag", adds(task("Domain verlängern", saturday))),
  say(
    "ich muss morgen die Versicherung anrufen, schreib das auf",
    adds(task("die Versicherung anrufen", tomorrow)),
  ),
  say("neues Todo 'Fotos sortieren' für Montag", adds(task("Fotos sortieren", monday))),
  say("erinner mich bitte ans Batterien kaufen", adds(task("Batterien kaufen"))),
  say(
    "zwei Sachen eintragen: Auto waschen und Hemden bügeln",
    adds(task("Auto waschen"), task("Hemden bügeln")),
  ),
  say("endlich mit dem Posteingang fertig!", does("completeTask", { task: "Posteingang aufräumen" })),
  say("Stromrechnung bezahlt ✔", does("completeTask", { task: "Stromrechnung bezahlen" })),
  say("alle Pull Requests geprüft", does("completeTask", { task: "Pull Requests prüfen" })),
  say("ich hab heute den Reisepass verlängert", does("completeTask", { task: "Reisepass verlängern" })),
  say("hak die Webseite ab", does("completeTask", { task: "Webseite aktualisieren" })),
  say("die Steuererklärung ist gemacht", does("completeTask", { task: "Steuererklärung machen" })),
  say("die Blumen bitte auf Freitag", does("moveTask", { task: "Blumen gießen", dayKey: friday })),
  say(
    "kann der Zahnarzt bis Montag warten? dann verschieb ihn",
    does("moveTask", { task: "Zahnarzt anrufen", dayKey: monday }),
  ),
  say("den Bericht auf Samstag verlegen", does("moveTask", { task: "Bericht schreiben", dayKey: saturday })),
  say("leg den Reisepass auf heute", does("moveTask", { task: "Reisepass verlängern", dayKey: today })),
  say(
    "nimm die Präsentation aus dieser Woche raus",
    does("moveTask", { task: "Präsentation vorbereiten", dayKey: null }),
  ),
  say("lösch bitte die Webseite-Aufgabe", offers("deleteTask", { task: "Webseite aktualisieren" })),
  say("weg mit der Stromrechnung-Aufgabe", offers("deleteTask", { task: "Stromrechnung bezahlen" })),
  say("was hab ich am Freitag?", does("listTasks", { dayKey: friday })),
  say("zeig mir die Aufgaben von heute", does("listTasks", { dayKey: today })),
  say("was ist von vorher noch liegen geblieben?", does("listLeftovers")),
  say("schieb den ganzen Kram auf nächste Woche", offers("moveAllToNextWeek")),
  say("was sind meine festen Blöcke", does("listBlocks")),
  say("entfern meinen Fokusblock um 9", offers("deleteBlock", { block: "focus9" })),
  say("verleg den Block von 15 Uhr auf 16 Uhr", offers("moveBlock", { block: "focus15", hour: 16 })),
  say(
    "werktags um 11 eine 10-Minuten-Pause",
    does("addBlock", { type: "pause", hour: 11, minutes: 10, days: [1, 2, 3, 4, 5] }),
  ),
  say(
    "reservier Samstag 10 Uhr für einen Fokusblock",
    does("addOneOffBlock", { dayKey: saturday, hour: 10, type: "focus" }),
  ),
  say(
    "gestern 15 bis 16 Uhr als Lernen nachtragen",
    does("logTime", { dayKey: yesterday, start: 900, end: 960, category: "study" }),
  ),
  say(
    "eine halbe Stunde Arbeit heute ab 7 eintragen",
    does("logTime", { dayKey: today, start: 420, end: 450 }),
  ),
  say("am Montag arbeite ich nicht", offers("setDaysOff", { days: [monday], off: true })),
  say("meine Arbeitszeit ist jetzt 8 bis 16 Uhr", offers("setWorkHours", { start: 8, end: 16 })),
  say("wie viel Fokus hatte ich gestern?", does("stats", { period: "yesterday" })),
  say("lass uns 25 Minuten Fokus starten", does("offerButton", { type: "startFocus", minutes: 25 })),
  say("ich brauch echt eine Pause", does("offerButton", { type: "startPause" })),
  say("ich häng fest und fühl mich nutzlos", does("encourage")),
  say("vielen Dank!", does("thanks")),
  say("die Webseite sieht super aus"),
  say("letzte Woche war ich krank"),
  say("was hältst du von Montagen"),
];
