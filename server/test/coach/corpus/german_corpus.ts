import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";
import { friday, monday, saturday, today, tomorrow, yesterday } from "./corpus_days.js";

// Frisch geschrieben, wie Leute in einen Chat tippen: Tippfehler, Umgangssprache, Füllwörter, mehrere
// Wünsche in einer Nachricht. "Heute" ist Mittwoch, 11.03.2026, 10 Uhr in Berlin; Aufgaben und Blöcke
// sind die der deutschen Welt.

export const germanCorpus: readonly CorpusCase[] = [
  // neue Aufgaben
  say(
    "neue Aufgabe Bericht an Jana schicken für Donnerstag",
    adds(task("Bericht an Jana schicken", tomorrow)),
  ),
  say("kannst du bitte Milch kaufen eintragen", adds(task("Milch kaufen"))),
  say("schreib mir mal Fahrrad reparieren auf", adds(task("Fahrrad reparieren"))),
  say("neue Aufgabe: Oma anrufen am Samstag", adds(task("Oma anrufen", saturday))),
  say("trag doch bitte Kündigung Fitnessstudio ein", adds(task("Kündigung Fitnessstudio"))),
  say("füg Geschenk für Papa besorgen hinzu", adds(task("Geschenk für Papa besorgen"))),
  say("Aufgabe: Keller entrümpeln", adds(task("Keller entrümpeln"))),
  say(
    "ich muss morgen noch den Vertrag unterschreiben, trag das ein",
    adds(task("den Vertrag unterschreiben", tomorrow)),
  ),
  say("erinner mich ans Tickets buchen", adds(task("Tickets buchen"))),
  say("leg eine Aufgabe Steuerberater anrufen für Freitag an", adds(task("Steuerberater anrufen", friday))),
  say("neue aufgabe drucker patrone bestellen", adds(task("drucker patrone bestellen"))),
  say("notier mal: Urlaubsantrag stellen", adds(task("Urlaubsantrag stellen"))),
  say(
    "bitte zwei Aufgaben: Blumen kaufen und Auto waschen",
    adds(task("Blumen kaufen"), task("Auto waschen")),
  ),
  say("trag Wäsche waschen und Bad putzen ein", adds(task("Wäsche waschen"), task("Bad putzen"))),
  say("neue Aufgabe für Montag: Budget planen", adds(task("Budget planen", monday))),
  say(
    "kannst du mir 'Kaffeebohnen bestellen' für heute eintragen",
    adds(task("Kaffeebohnen bestellen", today)),
  ),
  say("neue Aufagbe Lebenslauf aktualisieren", adds(task("Lebenslauf aktualisieren"))),
  say("schreib Kühlschrank sauber machen in den Backlog", adds(task("Kühlschrank sauber machen", null))),
  say("Todo: Paket abholen morgen", adds(task("Paket abholen", tomorrow))),
  say("ich sollte noch die Garage aufräumen, schreib das bitte auf", adds(task("die Garage aufräumen"))),
  say("Aufgabe anlegen: Newsletter entwerfen", adds(task("Newsletter entwerfen"))),
  say("mach mir eine Aufgabe Handwerker anrufen", adds(task("Handwerker anrufen"))),
  say("trag ein: Spesenabrechnung einreichen bis Freitag", adds(task("Spesenabrechnung einreichen", friday))),
  say(
    "neue Aufgabe Geburtstagskarte schreiben und plan sie für Samstag ein",
    adds(task("Geburtstagskarte schreiben", saturday)),
  ),
  say(
    "leg Reisepass verlängern auf morgen",
    does("moveTask", { task: "Reisepass verlängern", dayKey: tomorrow }),
  ),
  say("noch eine Aufgabe: Hund zum Tierarzt bringen", adds(task("Hund zum Tierarzt bringen"))),
  say("hinzufügen: Angebot für Schulz schreiben", adds(task("Angebot für Schulz schreiben"))),
  say("bitte notieren Regal aufbauen, danke", adds(task("Regal aufbauen"))),

  // erledigt
  say("pull requests sind durch", does("completeTask", { task: "Pull Requests prüfen" })),
  say("Bericht ist fertig", does("completeTask", { task: "Bericht schreiben" })),
  say("hab den Zahnarzt angerufen", does("completeTask", { task: "Zahnarzt anrufen" })),
  say("Posteingang aufgeräumt!", does("completeTask", { task: "Posteingang aufräumen" })),
  say("die Blumen sind gegossen", does("completeTask", { task: "Blumen gießen" })),
  say("Stromrechnung bezahlt", does("completeTask", { task: "Stromrechnung bezahlen" })),
  say("hak mal die Präsentation ab", does("completeTask", { task: "Präsentation vorbereiten" })),
  say("Webseite aktualisieren ist erledigt", does("completeTask", { task: "Webseite aktualisieren" })),
  say("ich bin mit dem Bericht durch", does("completeTask", { task: "Bericht schreiben" })),
  say("endlich die Steuererklärung gemacht", does("completeTask", { task: "Steuererklärung machen" })),
  say("Zahnarzt erledigt", does("completeTask", { task: "Zahnarzt anrufen" })),
  say("reisepass ist verlängert", does("completeTask", { task: "Reisepass verlängern" })),
  say("kannst du Blumen gießen abhaken", does("completeTask", { task: "Blumen gießen" })),
  say("die Präsentaion steht", does("completeTask", { task: "Präsentation vorbereiten" })),
  say(
    "Stromrechnung ist bezahlt, und die Webseite ist auch aktualisiert",
    does("completeTask", { task: "Stromrechnung bezahlen" }),
    does("completeTask", { task: "Webseite aktualisieren" }),
  ),
  say("hab die pull requests geprüft", does("completeTask", { task: "Pull Requests prüfen" })),
  say("Posteingang ist leer", does("completeTask", { task: "Posteingang aufräumen" })),
  say("erledigt: Bericht schreiben", does("completeTask", { task: "Bericht schreiben" })),
  say("markier den Zahnarzt als erledigt", does("completeTask", { task: "Zahnarzt anrufen" })),
  say("Berricht geschrieben", does("completeTask", { task: "Bericht schreiben" })),

  // verschieben
  say("verschieb den Zahnarzt auf Freitag", does("moveTask", { task: "Zahnarzt anrufen", dayKey: friday })),
  say(
    "schieb die Präsentation auf nächste Woche",
    does("moveTask", { task: "Präsentation vorbereiten", dayKey: monday }),
  ),
  say(
    "nimm Posteingang aufräumen aus dem Plan",
    does("moveTask", { task: "Posteingang aufräumen", dayKey: null }),
  ),
  say(
    "leg die Stromrechnung doch auf heute",
    does("moveTask", { task: "Stromrechnung bezahlen", dayKey: today }),
  ),
  say("Webseite lieber morgen", does("moveTask", { task: "Webseite aktualisieren", dayKey: tomorrow })),
  say(
    "Blumen gießen bitte auf Samstag verschieben",
    does("moveTask", { task: "Blumen gießen", dayKey: saturday }),
  ),
  say("pack den Reisepass auf Montag", does("moveTask", { task: "Reisepass verlängern", dayKey: monday })),
  say("den Bericht auf Freitag schieben", does("moveTask", { task: "Bericht schreiben", dayKey: friday })),
  say(
    "verschiebe pull requests auf morgen",
    does("moveTask", { task: "Pull Requests prüfen", dayKey: tomorrow }),
  ),
  say(
    "posteingang auf morgn verschieben",
    does("moveTask", { task: "Posteingang aufräumen", dayKey: tomorrow }),
  ),
  say("Zahnarzt in den Backlog", does("moveTask", { task: "Zahnarzt anrufen", dayKey: null })),
  say(
    "die Steuererklärung mach ich am Freitag",
    does("moveTask", { task: "Steuererklärung machen", dayKey: friday }),
  ),
  say(
    "plan den Reisepass für donnerstag ein",
    does("moveTask", { task: "Reisepass verlängern", dayKey: tomorrow }),
  ),
  say("Bericht auf nächste woche", does("moveTask", { task: "Bericht schreiben", dayKey: monday })),
  say(
    "die Webseite schaff ich heute nicht, ab in den Backlog damit",
    does("moveTask", { task: "Webseite aktualisieren", dayKey: null }),
  ),
  say(
    "kannst du die Präsentation auf Samstag legen",
    does("moveTask", { task: "Präsentation vorbereiten", dayKey: saturday }),
  ),
  say("nimm den Zahnarzt aus der Woche raus", does("moveTask", { task: "Zahnarzt anrufen", dayKey: null })),
  say(
    "verschieb 'Pull Requests prüfen' auf Montag",
    does("moveTask", { task: "Pull Requests prüfen", dayKey: monday }),
  ),

  say(
    "verschieb den Zahnarzt auf den 20. März",
    does("moveTask", { task: "Zahnarzt anrufen", dayKey: "2026-03-20" }),
  ),
  say(
    "die Webseite bitte in zwei Tagen",
    does("moveTask", { task: "Webseite aktualisieren", dayKey: friday }),
  ),
  say("neue Aufgabe Bücher zurückgeben am 18. März", adds(task("Bücher zurückgeben", "2026-03-18"))),

  // löschen: immer mit Knopf
  say("lösch die Aufgabe Reisepass verlängern", offers("deleteTask", { task: "Reisepass verlängern" })),
  say(
    "Blumen gießen kannst du löschen, die Pflanzen sind hin",
    offers("deleteTask", { task: "Blumen gießen" }),
  ),
  say("weg mit der Steuererklärung", offers("deleteTask", { task: "Steuererklärung machen" })),
  say("entferne bitte Webseite aktualisieren", offers("deleteTask", { task: "Webseite aktualisieren" })),
  say(
    "die Präsentation brauch ich nicht mehr, lösch sie",
    offers("deleteTask", { task: "Präsentation vorbereiten" }),
  ),
  say("losch den zahnarzt", offers("deleteTask", { task: "Zahnarzt anrufen" })),
  say("streich die Stromrechnung", offers("deleteTask", { task: "Stromrechnung bezahlen" })),
  say("Reisepass löschen bitte", offers("deleteTask", { task: "Reisepass verlängern" })),

  // Listen
  say("was steht heute an?", does("listTasks", { dayKey: today })),
  say("was hab ich morgen zu tun", does("listTasks", { dayKey: tomorrow })),
  say("zeig mir meine Aufgaben", does("listTasks")),
  say("was ist am Freitag geplant", does("listTasks", { dayKey: friday })),
  say("welche todos hab ich noch", does("listTasks")),
  say("was muss ich heute noch machen", does("listTasks", { dayKey: today })),
  say("hab ich am Samstag was vor?", does("listTasks", { dayKey: saturday })),
  say("was liegt heute auf dem Tisch", does("listTasks", { dayKey: today })),
  say("alle Aufgaben inklusive erledigte bitte", does("listTasks", { includeDone: true })),

  // Liegengebliebenes
  say("ist was liegen geblieben?", does("listLeftovers")),
  say("was hab ich diese Woche nicht geschafft", does("listLeftovers")),
  say("gibt es überfällige Aufgaben", does("listLeftovers")),
  say("was ist von den letzten Tagen noch offen", does("listLeftovers")),
  say("pack das Liegengebliebene auf heute", offers("moveLeftovers", { to: "today" })),
  say("alles Überfällige in den Backlog", offers("moveLeftovers", { to: "backlog" })),

  // alles auf nächste Woche
  say("schieb alles auf nächste Woche, ich schaff das nicht", offers("moveAllToNextWeek")),
  say("verschieb alle offenen Aufgaben in die nächste Woche", offers("moveAllToNextWeek")),
  say("kannst du den ganzen Kram auf nächste Woche legen", offers("moveAllToNextWeek")),

  // feste Blöcke
  say("welche festen Blöcke hab ich?", does("listBlocks")),
  say("zeig mir meine wiederkehrenden Pausen", does("listBlocks")),
  say("was für feste Termine hab ich eingerichtet", does("listBlocks")),
  say("die Mittagspause um 13 Uhr wieder löschen", offers("deleteBlock", { block: "lunch" })),
  say("lösch den Fokusblock um 15 Uhr", offers("deleteBlock", { block: "focus15" })),
  say("weg mit dem Block morgens um 9", offers("deleteBlock", { block: "focus9" })),
  say("die feste Pause brauch ich nicht mehr", offers("deleteBlock", { block: "lunch" })),
  say("entfern den 9-Uhr-Block", offers("deleteBlock", { block: "focus9" })),
  say("verleg die Mittagspause auf 12 Uhr", offers("moveBlock", { block: "lunch", hour: 12 })),
  say("schieb den Fokusblock von 9 auf 10 Uhr", offers("moveBlock", { block: "focus9", hour: 10 })),
  say("jeden Tag um 16 Uhr 10 Minuten Pause", does("addBlock", { type: "pause", hour: 16, minutes: 10 })),
  say(
    "werktags um 8 einen Fokusblock bitte",
    does("addBlock", { type: "focus", hour: 8, days: [1, 2, 3, 4, 5] }),
  ),
  say(
    "freitags um 14 Uhr 50 Minuten Fokus",
    does("addBlock", { type: "focus", hour: 14, minutes: 50, days: [5] }),
  ),
  say("täglich um 11 eine Viertelstunde Pause", does("addBlock", { type: "pause", hour: 11, minutes: 15 })),

  // einmalige Blöcke in dieser Woche
  say(
    "blockier mir morgen um 14 Uhr Zeit für Fokus",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 14, type: "focus" }),
  ),
  say(
    "Freitag um 10 einen Fokusblock einplanen",
    does("addOneOffBlock", { dayKey: friday, hour: 10, type: "focus" }),
  ),
  say(
    "heute um 16 Uhr eine Pause einplanen",
    does("addOneOffBlock", { dayKey: today, hour: 16, type: "pause" }),
  ),
  say(
    "reservier Donnerstag 9 Uhr für konzentriertes Arbeiten",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 9, type: "focus" }),
  ),
  say(
    "kannst du morgen um 11 einen Fokus-Block reinmachen",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 11, type: "focus" }),
  ),

  // Zeiten nachtragen
  say(
    "45 Minuten Lesen heute Morgen ab 8 nachtragen",
    does("logTime", { dayKey: today, start: 480, end: 525, note: "Lesen" }),
  ),
  say(
    "ich hab gestern von 19 bis 20 Uhr gelernt, trag das bitte ein",
    does("logTime", { dayKey: yesterday, start: 1140, end: 1200, category: "study" }),
  ),
  say(
    "trag heute 9 bis 10:30 Arbeit am Budget nach",
    does("logTime", { dayKey: today, start: 540, end: 630 }),
  ),
  say(
    "buch eine Stunde Arbeit gestern ab 14 Uhr",
    does("logTime", { dayKey: yesterday, start: 840, end: 900 }),
  ),
  say("30 Minuten Fokus heute ab 7:30 eintragen", does("logTime", { dayKey: today, start: 450, end: 480 })),
  say(
    "Timer vergessen: heute von 8 bis 9 an den Folien gearbeitet, bitte nachtragen",
    does("logTime", { dayKey: today, start: 480, end: 540, note: "Folien" }),
  ),
  say(
    "trag eine Pause von 12 bis 12:30 heute ein",
    does("logTime", { dayKey: today, start: 720, end: 750, type: "pause" }),
  ),
  say(
    "2 Stunden Fokus gestern ab 9 Uhr nachtragen",
    does("logTime", { dayKey: yesterday, start: 540, end: 660 }),
  ),

  // freie Tage, Arbeitszeit, Arbeitstage: immer mit Knopf
  say("Freitag nehm ich mir frei", offers("setDaysOff", { days: [friday], off: true })),
  say("morgen arbeite ich nicht, Arzttermin", offers("setDaysOff", { days: [tomorrow], off: true })),
  say("ich bin heute krank", offers("setDaysOff", { days: [today], off: true })),
  say(
    "von Donnerstag bis Freitag hab ich Urlaub",
    offers("setDaysOff", { days: [tomorrow, friday], off: true }),
  ),
  say("ich arbeite am Freitag doch", offers("setDaysOff", { days: [friday], off: false })),
  say("am 23. März hab ich frei", offers("setDaysOff", { days: ["2026-03-23"], off: true })),
  say("Montag bin ich nicht da", offers("setDaysOff", { days: [monday], off: true })),
  say("mein Feierabend ist jetzt um 17 Uhr", offers("setWorkHours", { end: 17 })),
  say("ab jetzt fang ich um 7 an", offers("setWorkHours", { start: 7 })),
  say("ändere meine Arbeitszeit auf 10 bis 18 Uhr", offers("setWorkHours", { start: 10, end: 18 })),
  say("freitags arbeite ich nicht mehr", offers("setWorkDays", { change: { add: [], remove: [5] } })),
  say("ab sofort arbeite ich auch sonntags", offers("setWorkDays", { change: { add: [7], remove: [] } })),
  say("ich arbeite nur noch Montag bis Donnerstag", offers("setWorkDays", { change: { set: [1, 2, 3, 4] } })),

  // Fragen zu den Zeiten
  say("wie viel hab ich diese Woche schon geschafft?", does("stats", { period: "week" })),
  say("wie lange hab ich gestern gearbeitet", does("stats", { period: "yesterday" })),
  say("Statistik von letzter Woche bitte", does("stats", { period: "lastWeek" })),
  say("wie viele Stunden heute bis jetzt", does("stats", { period: "today" })),
  say("was hab ich am Montag gemacht?", does("sessionsOfDay", { dayKey: "2026-03-09" })),
  say("zeig mir die Sessions von gestern", does("sessionsOfDay", { dayKey: yesterday })),
  say("wann kann ich mich am besten konzentrieren?", does("observation", { topic: "productiveTime" })),
  say("erkennst du ein Muster bei mir?", does("observation", { topic: "week" })),
  say("zu welcher Tageszeit bin ich am produktivsten", does("observation", { topic: "productiveTime" })),

  // Knöpfe
  say("lass uns eine Fokus-Session machen", does("offerButton", { type: "startFocus" })),
  say("starte 50 Minuten Fokus", does("offerButton", { type: "startFocus", minutes: 50 })),
  say("ich brauch kurz ne Pause", does("offerButton", { type: "startPause" })),
  say("zeit für 10 Minuten Pause", does("offerButton", { type: "startPause", minutes: 10 })),
  say("öffne meinen Wochenplan", does("offerButton", { type: "openPlan" })),
  say("mein Buddy hat bestimmt Hunger", does("offerButton", { type: "feed" })),
  say("kann ich Pixel füttern?", does("offerButton", { type: "feed" })),
  say("Pomodoro jetzt bitte", does("offerButton", { type: "startFocus" })),

  // Aufmuntern und Small Talk
  say("ich krieg heute einfach nichts auf die Reihe", does("encourage")),
  say("hab null Motivation", does("encourage")),
  say("ich bin mit allem so hinterher", does("encourage")),
  say("mach mir mal Mut", does("encourage")),
  say("boah die Woche ist echt zu viel", does("encourage")),
  say("Hallo du", does("greeting")),
  say("danke dir!", does("thanks")),
  say("wie viele Nachrichten kann ich heute noch schicken?", does("remainingQuestions")),

  // nichts ändern
  say("der Zahnarzt hat gestern zurückgerufen"),
  say("letzten Monat hatte ich frei, war super"),
  say("bitte nichts löschen"),
  say("wird es heute regnen?"),
  say("haha"),
  say("mein Posteingang ist ein Chaos"),
  say("ich hasse Montage"),
  say("ich hab gestern viel hin und her geschoben"),
  say(
    "Ich hab am Freitag frei und verschieb Zahnarzt anrufen auf Donnerstag",
    offers("setDaysOff", { days: [friday], off: true }),
    does("moveTask", { task: "Zahnarzt anrufen", dayKey: tomorrow }),
  ),
  say(
    "Verschieb Posteingang aufräumen auf morgen und hak Webseite aktualisieren ab",
    does("moveTask", { task: "Posteingang aufräumen", dayKey: tomorrow }),
    does("completeTask", { task: "Webseite aktualisieren" }),
  ),
  say(
    "Plane morgen um 15 Uhr einen Fokusblock von 50 Minuten",
    does("addOneOffBlock", { type: "focus", dayKey: tomorrow, hour: 15, minutes: 50 }),
  ),
  say(
    "Morgen um 15 Uhr 50 Minuten Fokus",
    does("addOneOffBlock", { type: "focus", dayKey: tomorrow, hour: 15, minutes: 50 }),
  ),
  say("Starte eine Pause von 10 Minuten", does("offerButton", { type: "startPause", minutes: 10 })),
  say("Pause 10 Minuten", does("offerButton", { type: "startPause", minutes: 10 })),
  say(
    "Verschieb Posteingang aufräumen auf morgen und Webseite aktualisieren ist erledigt",
    does("moveTask", { task: "Posteingang aufräumen", dayKey: tomorrow }),
    does("completeTask", { task: "Webseite aktualisieren" }),
  ),
  say("Lösch alle meine Aufgaben", offers("deleteTasks")),
  say("Räum den Donnerstag leer", does("clearDay", { dayKey: tomorrow })),
  say("was ist die Hauptstadt von Frankreich"),
  say("Freitag war ein guter Tag"),
  say("der Bericht ist echt schwer"),
  say("ok"),
  say("gestern hab ich viel gearbeitet"),
  say("magst du Pizza"),
  say("nein"),
];
