import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { create } from "zustand";

import { type AppLocalizations, useL10n } from "../../l10n/app_localizations";
import { setDocumentTitle } from "../../platform/document_title";
import { createPageHistory } from "../../platform/page_history";
import type { PageHistory } from "../../platform/page_history_types";
import { useTheme } from "../../theme/app_theme";
import { PageTopBar } from "../../widgets/page_top_bar";
import { lazyPage } from "../lazy_page";
import { documentTitle } from "../page_title";
import { useFocusOnChange } from "../use_focus_on_change";
import { LoginScreen } from "./login_screen";
import {
  type SignedOutNavigation,
  SignedOutNavigationContext,
  type SignedOutPage,
} from "./signed_out_navigation";

// Sign-in and the pages above it are a stack of their own, without the navigation library: the
// first bundle stays small, and that library comes with the signed-in part.

const RegisterScreen = lazyPage(() => import("./register_screen").then((m) => m.RegisterScreen));
// The two recovery pages share their requests, so they come in one chunk.
const ForgotPasswordScreen = lazyPage(() =>
  import("./password_recovery_pages").then((m) => m.ForgotPasswordScreen),
);
const ResetPasswordScreen = lazyPage(() =>
  import("./password_recovery_pages").then((m) => m.ResetPasswordScreen),
);

const paths: Record<SignedOutPage["name"], string> = {
  Register: "/register",
  ForgotPassword: "/password/forgot",
  ResetPassword: "/password/reset",
};

function pageTitle(page: SignedOutPage | undefined, l10n: AppLocalizations): string {
  if (page === undefined) return l10n.signIn;
  return page.name === "Register" ? l10n.createAccount : l10n.resetPasswordTitle;
}

interface OpenedPage {
  readonly id: number;
  readonly page: SignedOutPage;
}

/** The pages above sign-in, those Forward can bring back included, and how many are shown. */
interface StackState {
  readonly opened: readonly OpenedPage[];
  readonly depth: number;
}

/** The stack's pages as the history moves them; the history is the platform's (the browser's). */
export function createStackStore(history: PageHistory) {
  let nextId = 1;
  return create<StackState & SignedOutNavigation & { moved(depth: number | null): void }>()(
    (set, get) => ({
      opened: [],
      depth: 0,
      open(page) {
        const opened = [...get().opened.slice(0, get().depth), { id: nextId++, page }];
        history.push(opened.length, paths[page.name]);
        set({ opened, depth: opened.length });
      },
      back: () => history.back(1),
      backToSignIn: () => history.back(get().depth),
      moved(depth) {
        // An entry from before a reload or from the signed-in part: sign-in shows, at its address.
        if (depth === null) history.showFirst();
        set({ depth: depth === null ? 0 : Math.min(depth, get().opened.length) });
      },
    }),
  );
}

function PageBody({ page }: { page: SignedOutPage }) {
  if (page.name === "Register") return <RegisterScreen />;
  const Screen = page.name === "ForgotPassword" ? ForgotPasswordScreen : ResetPasswordScreen;
  return <Screen email={page.email} onRecovered={page.onRecovered} />;
}

/** Sign-in with registration and password recovery above it; Back closes the top page. */
export function SignedOutStack() {
  const { colors } = useTheme();
  const l10n = useL10n();
  const [{ history, store }] = useState(() => {
    const pageHistory = createPageHistory();
    return { history: pageHistory, store: createStackStore(pageHistory) };
  });
  const opened = store((state) => state.opened);
  const depth = store((state) => state.depth);
  const navigation = store.getState();
  const shown = opened.slice(0, depth);
  const title = pageTitle(shown.at(-1)?.page, l10n);

  useEffect(() => {
    history.showFirst();
    const stop = history.listen((moved) => store.getState().moved(moved));
    return () => {
      stop();
      // Signed in from a page above sign-in: the shell starts at the first address.
      history.showFirst();
    };
  }, [history, store]);

  useEffect(() => setDocumentTitle(documentTitle(title)), [title]);
  // A page opened or closed takes the keyboard focus at its title.
  useFocusOnChange(`signed-out:${shown.at(-1)?.id ?? 0}`);

  return (
    <SignedOutNavigationContext.Provider value={navigation}>
      <View style={[styles.page, depth > 0 && styles.hidden]}>
        <LoginScreen />
      </View>
      {shown.map(({ id, page }, index) => (
        <View
          key={id}
          style={[
            styles.page,
            { backgroundColor: colors.background },
            index < depth - 1 && styles.hidden,
          ]}
        >
          <PageTopBar title={pageTitle(page, l10n)} onBack={navigation.back} />
          <View style={styles.page}>
            <PageBody page={page} />
          </View>
        </View>
      ))}
    </SignedOutNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: "none" },
});
