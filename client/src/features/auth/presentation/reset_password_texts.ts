import { defineTexts } from "../../../l10n/define_texts";

/** The texts of the page a mailed reset link opens, and of the notice after it. */
export const resetPasswordTexts = defineTexts({
  en: {
    title: "Choose a new password",
    intro: "Enter the new password for your Pemby account.",
    newPassword: "New password",
    rule: "At least 6 characters.",
    submit: "SET PASSWORD",
    backToLogin: "Back to sign-in",
    linkInvalid:
      "This reset link was already used, has expired or is unknown. Ask for a new one with “Forgot password?” on the sign-in screen.",
    tooShort: "Password should be at least 6 characters.",
    tooLong: "The password may have at most 128 characters.",
    offline: "No connection. Check your network and try again.",
    throttled: "Too many attempts. Please try again later.",
    failed: "The password could not be changed. Please try again.",
    passwordChanged: "Your password has been changed. Sign in with the new one.",
  },
  de: {
    title: "Neues Passwort wählen",
    intro: "Gib das neue Passwort für dein Pemby-Konto ein.",
    newPassword: "Neues Passwort",
    rule: "Mindestens 6 Zeichen.",
    submit: "PASSWORT SETZEN",
    backToLogin: "Zurück zur Anmeldung",
    linkInvalid:
      "Dieser Link wurde schon benutzt, ist abgelaufen oder unbekannt. Fordere auf der Anmeldeseite mit „Passwort vergessen?“ einen neuen an.",
    tooShort: "Das Passwort braucht mindestens 6 Zeichen.",
    tooLong: "Das Passwort darf höchstens 128 Zeichen haben.",
    offline: "Keine Verbindung. Prüf dein Netz und versuch es erneut.",
    throttled: "Zu viele Versuche. Bitte versuch es später erneut.",
    failed: "Das Passwort konnte nicht geändert werden. Bitte versuch es erneut.",
    passwordChanged: "Dein Passwort wurde geändert. Melde dich mit dem neuen an.",
  },
});
