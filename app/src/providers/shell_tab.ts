import { create } from "zustand";

/** The main shell's selected tab: 0 home, 1 orders, 2 support, 3 profile. Kept across sign-outs. */
export interface ShellTab {
  readonly index: number;
  setIndex(index: number): void;
}

export const shellTabProvider = create<ShellTab>()((set) => ({
  index: 0,
  setIndex: (index) => set({ index }),
}));
