import type { HelpTopicId } from "./help_outline";
import type { HelpTopicText } from "./help_topic";

/** The help topics in German. */
export const helpTextsDe: Readonly<Record<HelpTopicId, HelpTopicText>> = {
  welcome: {
    title: "Wie Pemby funktioniert",
    body: "Du arbeitest in Fokus-Sessions. Jede Session bringt Leckerlis, mit denen du deinen Buddy fütterst. Der Buddy wird hungrig, wenn du ihn vergisst, und freut sich, wenn Freunde einspringen. Mehr gibt es nicht zu wissen.",
  },
  timer: {
    title: "Fokus und Pause",
    body: "Fokus: 15, 25 oder 50 Minuten. Pause: 5, 10 oder 15 Minuten. Abgebrochene Sessions bringen keine Leckerlis – kein Verlust, nur kein Gewinn –, ab einer Minute landen sie aber als Zeit im Zeiten-Tab. Nach einem Fokus kannst du kurz notieren, woran du gearbeitet hast. Der Timer läuft weiter, auch wenn du die App schließt.",
  },
  times: {
    title: "Zeiten und Export",
    body: "Der Zeiten-Tab ist deine Zeiterfassung: jede Fokus- und Pausen-Session mit tatsächlicher Dauer, nach Tag, Woche oder Monat, mit Summen je Kategorie. Vergessen zu starten? „Eintrag“ trägt Zeiten nach; antippen korrigiert Start, Ende, Kategorie oder Notiz, „Löschen“ entfernt den Eintrag – Leckerlis ändern sich dabei nie. „CSV exportieren“ gibt den sichtbaren Zeitraum als Tabelle aus (Excel-tauglich).",
  },
  treats: {
    title: "Leckerlis",
    body: "15 Minuten bringen 2 Leckerlis, 25 Minuten 3, 50 Minuten 9 – lange Sessions lohnen sich deutlich mehr. Eine Pause von mindestens 5 Minuten innerhalb von 2 Stunden nach einem Fokus bringt 1 Leckerli extra. Leckerlis sind die einzige Währung.",
  },
  fullness: {
    title: "Sättigung",
    body: "Die Sättigung sinkt um 4 Punkte pro Stunde, also von 100 auf 0 in etwa einem Tag. Ein Leckerli bringt +10 – rund 65 Fokus-Minuten am Tag (eine 50er plus eine 15er) halten den Stand. Unter 30 wird dein Buddy hungrig, unter 20 bekommst du eine Nachricht, unter 10 hungert er richtig. Nachts (22–7 Uhr) schläft er.",
  },
  affection: {
    title: "Streicheln und Zuneigung",
    body: "Tipp auf deinen Buddy, und er freut sich. Streich waagerecht über ihn, und er kuschelt. Die Zuneigung sinkt um 2 Punkte pro Stunde; Streicheln bringt +5 (du siehst „+5 ♥“ über dem Tier), aber nur alle 5 Minuten – dazwischen steht über dem Tier, wie lange es noch dauert. Unter 20 wird dein Buddy einsam und sagt es dir.",
  },
  plan: {
    title: "Wochenplan und Aufgaben",
    body: 'Jeden Sonntag baut dein Buddy aus deinen Sessions einen Plan: ein Thema und Zeit-Slots. „Start" am Slot startet den Timer; die Session hakt den Slot ab. Aufgaben legst du selbst an und ordnest sie einem Tag zu oder lässt sie im Backlog – oder du schickst deinem Buddy im Chat eine Liste („- Steuer, - Angebot, Montag: Team-Call“), er verteilt sie auf deine restlichen Arbeitstage und sagt dir, was wohin kam; „Steuer ist erledigt“ hakt ab. Was an einem Tag liegen bleibt, ist nicht weg: Es steht oben im Plan-Tab unter „Liegengeblieben“, bis du entscheidest – „Kurz aufräumen“ geht Aufgabe für Aufgabe durch (Heute, Später, Erledigt), „Alles in den Backlog“ räumt den Tag frei. Feste Blöcke wie „jeden Tag eine Pause um 12“ sagst du deinem Buddy im Chat – er merkt sie sich, trägt sie in jede Woche ein und plant drumherum; löschen kannst du sie in den Einstellungen. Freie Tage (Urlaub, Brückentag, krank) schaltest du im Plan-Tab mit „Freier Tag“, trägst sie unter Einstellungen → Freie Tage als Zeitraum ein oder sagst „Morgen hab ich frei“: An diesen Tagen plant dein Buddy nichts, schickt keine Erinnerungen, und deine Serie läuft weiter.',
  },
  notifications: {
    title: "Benachrichtigungen",
    body: "Dein Buddy meldet sich von selbst, aber knapp: „Tagesstart“ morgens mit einer Sache für heute (Liegengebliebenes, der erste Block oder eine Aufgabe), „Block-Erinnerung“ zur Stunde eines offenen Plan-Blocks, wenn gerade kein Timer läuft, „Hunger“ unter Sättigung 20 und „Streak in Gefahr“ am Nachmittag. Zusammen höchstens vier am Tag, nie vor 8 und nie nach 21 Uhr. Das Timer-Ende zählt extra, das hast du selbst gestartet. Jede Art schaltest du in den Einstellungen einzeln ab.",
  },
  coach: {
    title: "Mit dem Buddy reden",
    body: "Tipp auf die Sprechblase. Dein Buddy kennt deine Sessions und deinen Plan und antwortet als er selbst. Antworten sind Vorschläge, keine Anweisungen.",
  },
  chatGuide: {
    title: "Was du dem Buddy sagen kannst",
    body: "Dein Buddy redet nicht nur, er erledigt Dinge: Aufgaben, feste Blöcke, Zeiten und deine Arbeitszeit ändert er direkt in der App und bestätigt dir, was er gemacht hat. Vor einem freien Tag, dem Löschen, dem Verschieben von allem oder neuen Arbeitszeiten und -tagen, und immer wenn er unsicher ist, fragt er mit einem Knopf „Ja, mach das“ nach und ändert nichts, bevor du tippst. Schreib einfach normal, wie du es einem Kollegen sagen würdest. Eine Nachricht darf bis zu 8000 Zeichen lang sein, eine komplette Ticketliste passt also rein. „Chat leeren“ löscht auch sein Gedächtnis. Dein Buddy ist eine KI: Was er ändert, siehst du sofort im Plan, in den Zeiten oder in den Einstellungen. Prüf es dort, wenn es wichtig ist.",
    examples: [
      {
        phrase: "Trag mir ein:\n- Rechnung schreiben\n- Server patchen\nFreitag: Backup prüfen",
        explanation:
          "Jede Zeile wird eine Aufgabe. Ohne Tagesangabe verteilt er sie auf deine restlichen Arbeitstage (höchstens 3 pro Tag), „Freitag:“ zählt. Auch eine Ticketliste aus deinem Ticketsystem, bis zu 60 Stück auf einmal.",
      },
      {
        phrase: "Welche Aufgaben sind offen? · Was steht Montag an?",
        explanation: "Listet deine Aufgaben, auf Wunsch nur für einen Tag oder inklusive erledigter.",
      },
      {
        phrase: "Steuer ist erledigt.",
        explanation: "Hakt die Aufgabe ab. Passt mehr als eine, fragt er nach.",
      },
      {
        phrase: "Verschieb Rechnung schreiben auf Montag. · Nimm Server patchen aus dem Plan.",
        explanation: "Legt die Aufgabe auf den Tag oder ins Backlog. Es entsteht keine Kopie.",
      },
      {
        phrase: "Lösch die Aufgabe Server patchen.",
        explanation: "Entfernt die Aufgabe endgültig, ohne sie als erledigt zu zählen.",
      },
      {
        phrase: "Was liegt bei mir noch rum? · Leg die Steuer auf heute.",
        explanation:
          "Nennt Liegengebliebenes ohne Vorwurf und bietet an, kurz aufzuräumen; „auf heute“ oder „weg damit“ verschiebt direkt.",
      },
      {
        phrase: "Jeden Tag um 12 eine Pause. · Montags 9 Uhr 50 Minuten Fokus.",
        explanation:
          "Ein fester Block in jeder Woche, ab sofort auch in dieser. Pause 5, 10 oder 15 Minuten, Fokus 15, 25 oder 50. Ansehen und löschen: „Welche festen Blöcke habe ich?“, „Lösch den Block um 12“ oder Einstellungen → Feste Blöcke.",
      },
      {
        phrase: "Ich habe gestern von 14 bis 15:30 am Angebot gearbeitet, trag das nach.",
        explanation:
          "Ein manueller Zeiteintrag im Zeiten-Tab, mit Notiz. Bringt keine Leckerlis und ändert die Serie nicht, zählt aber in Summen und Export. Bis 90 Tage zurück, nicht in die Zukunft.",
      },
      {
        phrase: "Ich arbeite heute nicht. · Nächsten Freitag hab ich frei. · Alles auf nächste Woche.",
        explanation:
          "Trägt einen freien Tag ein wie der Schalter im Plan-Tab: kein Plan, keine Erinnerungen, die Serie läuft weiter. „Alles auf nächste Woche“ legt die offenen Aufgaben auf Montag.",
      },
      {
        phrase: "Ich arbeite nur bis 16 Uhr. · Ab jetzt auch samstags.",
        explanation:
          "Ändert deine Arbeitszeit oder Arbeitstage wie der Regler in den Einstellungen. Der Plan der laufenden Woche bleibt, der nächste nutzt die neuen Zeiten.",
      },
      {
        phrase: "Wie viel habe ich diese Woche gearbeitet? · Zeig meine Sessions von Dienstag.",
        explanation:
          "Summe der Fokus-Minuten, bester Tag, Kategorien oder die einzelnen Sessions mit Uhrzeit und Notiz.",
      },
      {
        phrase: "Wann bin ich am produktivsten? · Was fällt dir an meiner Woche auf?",
        explanation:
          "Coaching aus deinen Daten: eine Beobachtung, eine Frage oder ein kleiner nächster Schritt. Keine Belehrung.",
      },
      {
        phrase: "Starte einen Fokus-Block. · Ich mach jetzt Pause.",
        explanation:
          "Er kann den Timer nicht selbst starten, gibt dir aber einen Knopf in der Antwort. Vorschläge nur innerhalb deiner Arbeitszeit.",
      },
      {
        phrase: "Wie viele Fragen habe ich heute noch?",
        explanation: "Nennt die genaue Zahl.",
      },
    ],
  },
  friends: {
    title: "Freunde",
    body: "Freunde sehen deinen Buddy und können ihn füttern, wenn du keine Zeit hast – und du ihren. Einladen geht über den Link im Freunde-Tab. Hungert dein Buddy, bekommen deine Freunde einen Hinweis.",
  },
  account: {
    title: "Konto und Daten",
    body: "Abmelden und Konto löschen findest du in den Einstellungen. Beim Löschen verschwinden Login und Sessions; Leckerlis und Buddy sind dann weg.",
  },
};
