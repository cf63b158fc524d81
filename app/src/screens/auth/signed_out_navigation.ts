import { createContext, useContext } from "react";

/** A page pushed above sign-in. The recovery pages hand the e-mail whose password was reset back. */
export type SignedOutPage =
  | { readonly name: "Register" }
  | ({ readonly name: "ForgotPassword" | "ResetPassword" } & RecoveryPageProps);

/** What a password recovery page is opened with. */
export interface RecoveryPageProps {
  readonly email: string;
  readonly onRecovered: (email: string) => void;
}

/** What the pages of the signed-out part may do with their stack. */
export interface SignedOutNavigation {
  open(page: SignedOutPage): void;
  back(): void;
  /** Closes every page above sign-in. */
  backToSignIn(): void;
}

export const SignedOutNavigationContext = createContext<SignedOutNavigation | null>(null);

export function useSignedOutNavigation(): SignedOutNavigation {
  const navigation = useContext(SignedOutNavigationContext);
  if (navigation === null) throw new Error("A signed-out page is shown outside its stack.");
  return navigation;
}
