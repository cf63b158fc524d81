import { authControllerProvider } from "./session";

// Sign-in and sign-up run before the query library is loaded (it stays out of the first web
// bundle), so these writes call the session holder directly; like every write, each returns its
// sending function as `mutateAsync`. The holder keeps the contact: no query to invalidate.

export function useLogin() {
  return {
    mutateAsync: ({ email, password }: { email: string; password: string }) =>
      authControllerProvider.getState().login(email, password),
  };
}

export interface Registration {
  email: string;
  firstname: string;
  lastname: string;
  password: string;
  phone: string;
}

export function useRegister() {
  return {
    mutateAsync: ({ email, firstname, lastname, password, phone }: Registration) =>
      authControllerProvider.getState().register(email, firstname, lastname, password, phone),
  };
}
