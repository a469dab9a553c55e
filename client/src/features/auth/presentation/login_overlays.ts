import { lazy } from "react";

// the dialog library and the legal pages load when they are first opened, not with the login

export const ResetPasswordDialog = lazy(async () => ({
  default: (await import("./reset_password_dialog")).ResetPasswordDialog,
}));

export const LegalMarkdownScreen = lazy(async () => ({
  default: (await import("../../legal/presentation/legal_markdown_screen")).LegalMarkdownScreen,
}));
