/*
 * Drives the whole login screen in a simulated page: form, reset dialog, legal pages and help.
 * renderLogin builds a container with a fake back end, an in-memory store and the real
 * AuthProvider, so a test types and presses, then checks the calls recorded by the fake and the
 * texts on screen. The small helpers below it find fields and buttons by their visible names,
 * which ties the tests to the wording of each language. Dialogs and pages are loaded lazily, so
 * the tests wait for them with the find queries.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LanguageProvider } from "../../../app/localization_context";
import { AuthException } from "../../../core/backend/auth_exception";
import { aFakeBackend } from "../../../core/backend/backend_client.test_double";
import { manualSchedule } from "../../../core/backend/schedule.test_double";
import { ProviderContainer, ProviderScope } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { hideSnackBar, SnackBarHost } from "../../../shared/widgets/snack_bar";
import { HelpSheetHost } from "../../help/presentation/help_sheet_host";
import { legalDocumentSourceProvider } from "../../legal/application/legal_document_source_provider";
import { memoryLegalDocumentSource } from "../../legal/data/legal_document_source.test_double";
import { AuthProvider, authProvider } from "../application/auth_provider";
import { keepSignedInKey } from "../data/keep_signed_in";
import { LoginScreen } from "./login_screen";

// The snack bar is hidden before the tree is removed, so that a message from one test does not
// show up in the next. The act wrapper lets React apply that change first.
afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
});

/** The login screen over the fake back end, wrapped by the real auth state, signed out. */
function renderLogin({ language = "en" as AppLanguage, stored = {} as Record<string, string> } = {}) {
  const fakes = aFakeBackend(null);
  // The form and the AuthProvider share this one store, so a switch flipped on screen is what the
  // next sign-in reads.
  const preferences = createMemoryKeyValueStore(stored);
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(preferences),
      legalDocumentSourceProvider.overrideWithValue(
        memoryLegalDocumentSource({
          "legal/imprint.de.md": "# Impressum\n\nBetreiber: {operatorName}",
          "legal/terms.en.md": "# Terms\n\nBe kind.",
        }),
      ),
      authProvider.overrideWith(
        () =>
          new AuthProvider({
            auth: fakes.auth,
            functions: fakes.functions,
            preferences,
            schedule: manualSchedule().schedule,
            // The account messages take their language from here and the widgets from
            // LanguageProvider; both get the same value so the screen does not mix languages.
            language: () => language,
          }),
      ),
    ],
  });
  // A function rather than a fixed element, so the same tree can be mounted a second time over the
  // same container.
  const screenTree = () => (
    <ProviderScope container={container}>
      <LanguageProvider value={language}>
        <HelpSheetHost>
          <LoginScreen />
        </HelpSheetHost>
        <SnackBarHost />
      </LanguageProvider>
    </ProviderScope>
  );
  const view = render(screenTree());
  /** Replaces the screen by a new one on the same container, as the gate does around a sign-in. */
  const showAgain = () => {
    // Unmounting throws away all component state, so whatever shows afterwards must come from the
    // container.
    view.unmount();
    render(screenTree());
  };
  // Hands out the fakes too, so a test can plan a failure with failNext or inspect the recorded
  // calls.
  return { ...fakes, preferences, container, showAgain };
}

/**
 * The label must match in full, and the query throws when no element or more than one fits.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event; no single key presses are simulated.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The async act waits for the submit handler's promises, so the checks that follow see the
 * finished attempt.
 */
const submit = async (name: string) => {
  await act(async () => press(name));
};
/**
 * Presses the mode switch; the button that submits a sign-up is "CREATE ACCOUNT".
 */
const signUpMode = () => press("Sign Up");

describe("the login form", () => {
  it("offers the browser's password manager a real form with named, typed fields", () => {
    renderLogin();
    const form = screen.getByRole("form", { name: "Welcome Back" });
    // A real form element with stable names and autocomplete values is what password managers look
    // for.
    expect(form.tagName).toBe("FORM");
    expect([field("Email").name, field("Email").autocomplete, field("Email").type]).toEqual([
      "email",
      "email",
      "email",
    ]);
    expect([field("Password").name, field("Password").autocomplete]).toEqual([
      "password",
      "current-password",
    ]);
    signUpMode();
    expect([field("Name").name, field("Name").autocomplete]).toEqual(["name", "name"]);
    // "new-password" tells the browser to offer a fresh password instead of filling in a saved
    // one.
    expect(field("Password").autocomplete).toBe("new-password");
  });

  it("switches to sign-up: name and consent appear, forgot-password and keep-signed-in go, consent starts cleared", () => {
    renderLogin();
    expect(screen.getByText("Welcome Back")).toBeTruthy();
    fireEvent.click(screen.getByRole("checkbox", { name: "Keep me signed in" }));
    signUpMode();
    // Consent is ticked, then the mode goes to sign-in and back; the check below shows that the
    // tick does not survive this.
    fireEvent.click(screen.getByTestId("consent-checkbox"));
    press("Sign In");
    signUpMode();

    expect(screen.getByText("Join the Network")).toBeTruthy();
    expect(screen.getByLabelText("Name")).toBeTruthy();
    expect(screen.getByTestId("consent-checkbox").getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByRole("button", { name: "Forgot password?" })).toBeNull();
    expect(screen.queryByRole("checkbox", { name: "Keep me signed in" })).toBeNull();
    expect(screen.getByRole("button", { name: "CREATE ACCOUNT" })).toBeTruthy();
    expect(screen.getByText("Already have an account?")).toBeTruthy();
  });

  it("signs in with the e-mail trimmed and the password exactly as typed", async () => {
    const { auth, container } = renderLogin();
    type("Email", "  ada@example.com ");
    type("Password", " secret ");
    await submit("SIGN IN");
    // The last value is the keep-signed-in choice: nothing is stored here, and an unset switch
    // reads as on.
    expect(auth.calls).toContainEqual(["signIn", "ada@example.com", " secret ", true]);
    expect(container.read(authProvider).user?.email).toBe("ada@example.com");
  });

  it("submits from the done key of the password field, while Enter in the e-mail moves on", async () => {
    const { auth } = renderLogin();
    type("Email", "ada@example.com");
    // Enter must move the focus and not submit, since the password is still empty at this point.
    fireEvent.keyDown(field("Email"), { key: "Enter" });
    expect(document.activeElement).toBe(field("Password"));
    type("Password", "secret");
    // The submit event is fired on the form itself, because a simulated key press does not set off
    // the browser's own submission.
    await act(async () => fireEvent.submit(field("Password").form!));
    // Exactly one sign-in is recorded, so the step from the e-mail to the password sent nothing.
    expect(auth.calls.filter(([operation]) => operation === "signIn")).toHaveLength(1);
  });

  it.each([
    { language: "en" as const, code: "invalid-credential", shown: "Incorrect password." },
    { language: "de" as const, code: "invalid-credential", shown: "E-Mail oder Passwort ist falsch." },
    { language: "de" as const, code: "invalid-email", shown: "Ungültige E-Mail-Adresse." },
    {
      language: "de" as const,
      code: "too-many-requests",
      shown: "Zu viele Versuche. Bitte versuch es später erneut.",
    },
    {
      language: "de" as const,
      code: "network-request-failed",
      shown: "Keine Verbindung. Prüf dein Netz und versuch es erneut.",
    },
  ])(
    "shows a refused sign-in ($code, $language) as the account message, never the raw error",
    async ({ language, code, shown }) => {
      const { auth } = renderLogin({ language });
      // The exception carries a raw text as well as a code, so the test can tell which of the two
      // reaches the user.
      auth.failNext("signIn", new AuthException(code, "raw server text"));
      await submit(language === "de" ? "ANMELDEN" : "SIGN IN");
      // The text content joins the emoji and the message without a space, and it includes the
      // emoji although that is hidden from screen readers.
      expect(screen.getByRole("alert").textContent).toBe(`⚠️${shown}`);
      expect(screen.queryByText(/raw server text/)).toBeNull();
    },
  );

  it("keeps the blank fields to the server's verdict instead of the browser's own bubbles", () => {
    renderLogin();
    // With novalidate set and no required fields, the browser does not hold back a blank form, so
    // the service decides and its message shows in the form.
    expect(screen.getByRole("form", { name: "Welcome Back" }).hasAttribute("novalidate")).toBe(true);
    expect(field("Email").required).toBe(false);
  });

  it("clears the error on a mode switch", async () => {
    const { auth } = renderLogin();
    auth.failNext("signIn", new AuthException("invalid-credential", ""));
    await submit("SIGN IN");
    expect(screen.getByRole("alert")).toBeTruthy();
    // Switching the mode must drop the message, as it belongs to the attempt made in the other
    // mode.
    signUpMode();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends nothing for a sign-up without consent and says why in a floating message", async () => {
    const { auth } = renderLogin();
    signUpMode();
    type("Email", "grace@example.com");
    type("Password", "secret");
    await submit("CREATE ACCOUNT");
    expect(await screen.findByText("Please accept Terms and Privacy to create an account.")).toBeTruthy();
    // The empty list shows that the consent check comes before any call to the service.
    expect(auth.calls).toEqual([]);
  });

  it.each([
    { language: "en" as const, name: "Member" },
    { language: "de" as const, name: "Mitglied" },
  ])("creates an account with a blank name as $name ($language)", async ({ language, name }) => {
    const { auth } = renderLogin({ language });
    press(language === "de" ? "Registrieren" : "Sign Up");
    // Three blanks are not an empty string; only trimming makes the default name step in.
    type("Name", "   ");
    type(language === "de" ? "E-Mail" : "Email", " grace@example.com");
    type(language === "de" ? "Passwort" : "Password", "secret1");
    fireEvent.click(screen.getByTestId("consent-checkbox"));
    await submit(language === "de" ? "KONTO ERSTELLEN" : "CREATE ACCOUNT");
    // The whole list is compared, so the order counts: the account is created first and the
    // display name is set in a second call.
    expect(auth.calls).toEqual([
      ["signUp", "grace@example.com", "secret1", true],
      ["updateDisplayName", name],
    ]);
  });

  it("keeps the mode and the fields through a failed attempt, as the gate shows the splash meanwhile", async () => {
    const { auth, showAgain } = renderLogin();
    signUpMode();
    type("Name", "Grace");
    type("Email", "grace@example.com");
    type("Password", "secret1");
    fireEvent.click(screen.getByTestId("consent-checkbox"));
    // The failure is planned before the submit and hits the sign-up itself.
    auth.failNext("signUp", new AuthException("email-already-in-use", ""));
    await submit("CREATE ACCOUNT");
    // Mounts a new screen to stand for the one that returns after the splash.
    showAgain();

    // The password comes back although the field was unmounted, because it is kept in the
    // container.
    expect(field("Password").value).toBe("secret1");
    expect(field("Name").value).toBe("Grace");
    expect(field("Email").value).toBe("grace@example.com");
    expect(screen.getByTestId("consent-checkbox").getAttribute("aria-checked")).toBe("true");
    // The error outlasts the remount too, so the user learns why the attempt failed.
    expect(screen.getByRole("alert").textContent).toBe("⚠️An account already exists with this email.");
  });

  it("starts from a fresh sign-in screen after an attempt that succeeded", async () => {
    const { showAgain } = renderLogin();
    signUpMode();
    type("Email", "grace@example.com");
    type("Password", "secret1");
    fireEvent.click(screen.getByTestId("consent-checkbox"));
    await submit("CREATE ACCOUNT");
    showAgain();
    // The mode was sign-up before the attempt, so this button shows that the mode was reset along
    // with the fields.
    expect(screen.getByRole("button", { name: "SIGN IN" })).toBeTruthy();
    expect(field("Email").value).toBe("");
    expect(field("Password").value).toBe("");
  });
});

describe("keep me signed in", () => {
  // An empty store must show the switch as on; only a stored "false" turns it off.
  it.each<{ stored: Record<string, string>; shown: string }>([
    { stored: {}, shown: "true" },
    { stored: { [keepSignedInKey]: "false" }, shown: "false" },
  ])("starts from the stored switch ($shown)", ({ stored, shown }) => {
    renderLogin({ stored });
    expect(screen.getByRole("checkbox", { name: "Keep me signed in" }).getAttribute("aria-checked")).toBe(
      shown,
    );
  });

  it("stores every change and signs in with it", async () => {
    const { preferences, auth } = renderLogin();
    // The click lands on the label text, not on the box, and has to toggle the switch all the
    // same.
    fireEvent.click(screen.getByText("Keep me signed in"));
    // Read straight after the click, so the new value must be in the store without any waiting.
    expect(preferences.get(keepSignedInKey)).toBe("false");
    await submit("SIGN IN");
    // The blank e-mail and password are still sent, and the final false is the switch that was
    // just turned off.
    expect(auth.calls[0]).toEqual(["signIn", "", "", false]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Keep me signed in" }));
    expect(preferences.get(keepSignedInKey)).toBe("true");
  });
});

describe("the reset dialog", () => {
  it("starts from the typed e-mail, sends the link, closes and shows the outcome in the form", async () => {
    const { auth } = renderLogin();
    type("Email", "ada@example.com");
    press("Forgot password?");
    // the dialog's code loads when it is first opened
    const dialog = await screen.findByRole("alertdialog", { name: "Reset Password" });
    // The search stays inside the dialog because the login form behind it has an "Email" field as
    // well.
    const email = within(dialog).getByLabelText("Email") as HTMLInputElement;
    expect(email.value).toBe("ada@example.com");
    // The address is changed in the dialog, with a leading space, so the next check proves that
    // the dialog's own value is sent and that it is trimmed.
    fireEvent.change(email, { target: { value: " ada@example.org" } });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Send Link" })));

    expect(auth.calls).toEqual([["sendPasswordResetEmail", "ada@example.org"]]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The dialog is gone by now, so the outcome appears in the form's status line.
    expect(screen.getByRole("status").textContent).toBe("✓Reset link sent. Check your inbox.");
  });

  it("tells a German user in German that the link is on its way", async () => {
    renderLogin({ language: "de" });
    type("E-Mail", "ada@example.com");
    press("Passwort vergessen?");
    const dialog = await screen.findByRole("alertdialog");
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Link senden" })));
    // The expected text is the German resetSent message behind the form's check mark.
    expect(screen.getByRole("status").textContent).toBe(
      "✓Link zum Zurücksetzen gesendet. Schau in dein Postfach.",
    );
  });

  it("shows a failed request in the form's error box", async () => {
    const { auth } = renderLogin();
    // A plain Error has no account code to look up, so the general text for a failed reset is
    // expected below.
    auth.failNext("sendPasswordResetEmail", new Error("offline"));
    type("Email", "ada@example.com");
    press("Forgot password?");
    await screen.findByRole("alertdialog");
    // Enter in the dialog's field sends the request just as the button does; the selector keeps
    // the query away from the form's own e-mail field.
    await act(async () =>
      fireEvent.keyDown(screen.getByLabelText("Email", { selector: "[role=alertdialog] input" }), {
        key: "Enter",
      }),
    );
    expect(screen.getByRole("alert").textContent).toBe("⚠️Could not send reset email.");
  });

  // The rows cover an empty address, a missing domain, a domain without a dot and a space inside
  // the address.
  it.each(["", "ada@", "ada@example", "two words@example.com"])(
    "keeps the dialog open and sends nothing for the address %j",
    async (typed) => {
      const { auth } = renderLogin({ language: "de" });
      press("Passwort vergessen?");
      const dialog = await screen.findByRole("alertdialog");
      fireEvent.change(within(dialog).getByLabelText("E-Mail"), { target: { value: typed } });
      await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Link senden" })));
      // The complaint appears inside the dialog, which must still be open for this lookup to work.
      expect(within(dialog).getByRole("alert").textContent).toBe("Gib eine gültige E-Mail-Adresse ein.");
      // The form of the address is checked before anything is sent, so the fake records no call.
      expect(auth.calls).toEqual([]);
      expect(screen.queryByRole("status")).toBeNull();
    },
  );

  it("closes on Cancel without sending", async () => {
    const { auth } = renderLogin();
    press("Forgot password?");
    await screen.findByRole("alertdialog");
    press("Cancel");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(auth.calls).toEqual([]);
  });
});

describe("the legal pages", () => {
  it("opens a footer document over the screen, and Escape closes it and returns the focus", async () => {
    renderLogin();
    const imprint = screen.getByRole("button", { name: "Imprint" });
    // The focus is set by hand because a simulated click does not move it as a real one does;
    // without this the last check would have nothing to return to.
    imprint.focus();
    fireEvent.click(imprint);
    // the page's code loads when it is first opened
    const page = await screen.findByRole("dialog", { name: "Imprint" });
    // no English imprint: the German one shows, saying plainly that the operator's name is not set
    expect(
      await within(page).findByText("Betreiber: not given by the operator of this installation"),
    ).toBeTruthy();
    fireEvent.keyDown(page, { key: "Escape" });
    // Closing and giving back the focus may finish after the key event, so both are awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(imprint));
  });

  it("opens the terms from the consent sentence titled with the link word, and the back arrow closes it", async () => {
    renderLogin({ language: "de" });
    press("Registrieren");
    // Looking inside the form picks the link in the consent sentence and leaves out the links of
    // the footer.
    fireEvent.click(within(screen.getByRole("form")).getByRole("button", { name: "AGB" }));
    const page = await screen.findByRole("dialog", { name: "AGB" });
    // The test source holds the terms in English only, so the German screen reports a missing
    // document and does not fall back to the English one.
    expect(await within(page).findByText("Document not found.")).toBeTruthy();
    press("Zurück");
    // Checked without waiting: the back arrow has to remove the page within the click itself.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the help index from the footer", async () => {
    renderLogin({ language: "de" });
    press("Hilfe");
    // the sheets load on demand
    expect(await screen.findByRole("dialog", {}, { timeout: 5000 })).toBeTruthy();
  });
});
