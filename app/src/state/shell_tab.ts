import { create } from "zustand";

/** The main shell's tabs, in the order of the bottom bar. */
export type ShellTabName = "home" | "orders" | "support" | "profile";

export const shellTabs: readonly ShellTabName[] = ["home", "orders", "support", "profile"];

/** The main shell's selected tab. Kept across sign-outs. */
export interface ShellTab {
  readonly tab: ShellTabName;
  setTab(tab: ShellTabName): void;
}

export const shellTabProvider = create<ShellTab>()((set) => ({
  tab: "home",
  setTab: (tab) => set({ tab }),
}));

export function useShellTab(): ShellTabName {
  return shellTabProvider((state) => state.tab);
}

/** Switches the shell's tab; usable outside React. */
export function selectShellTab(tab: ShellTabName): void {
  shellTabProvider.getState().setTab(tab);
}
