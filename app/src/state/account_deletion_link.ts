import { loadedPath } from "../platform/loaded_path";
import { selectShellTab } from "./shell_tab";

/** The web address a store listing links to for deleting the account. */
export const accountDeletionPath = "/account/delete";

let sheetWanted = false;

/** Whether a path is the deletion link's, with or without a trailing slash. */
export function isAccountDeletionPath(path: string | null): boolean {
  return path !== null && path.replace(/\/$/, "") === accountDeletionPath;
}

/**
 * Read once at start, before the address bar is reset to the first page. A start at the deletion
 * link selects Profile and asks it for the deletion sheet, which opens as soon as the shell shows:
 * at once with a stored session, after sign-in otherwise.
 */
export function followAccountDeletionLink(path: string | null = loadedPath()): void {
  if (!isAccountDeletionPath(path)) return;
  selectShellTab("profile");
  sheetWanted = true;
}

/** True while the link's sheet has not been shown. */
export function accountDeletionWanted(): boolean {
  return sheetWanted;
}

/** The sheet has been shown: Profile opens without it from now on. */
export function accountDeletionShown(): void {
  sheetWanted = false;
}
