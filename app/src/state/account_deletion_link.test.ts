/*
 * Checks which start paths ask for the deletion sheet and select Profile, and that near misses
 * such as "/account/deleted" change neither.
 */
import {
  accountDeletionShown,
  accountDeletionWanted,
  followAccountDeletionLink,
} from "./account_deletion_link";
import { shellTabProvider } from "./shell_tab";

// Both the flag and the tab live in modules and outlast a test, so each case starts from "not
// wanted" and "home".
beforeEach(() => {
  accountDeletionShown();
  shellTabProvider.setState({ tab: "home" });
});

describe("followAccountDeletionLink", () => {
  it.each([
    ["/account/delete", true],
    ["/account/delete/", true],
    ["/account", false],
    ["/account/delete/now", false],
    ["/account/deleted", false],
    ["/", false],
    [null, false],
  ])("at %j asks Profile for the sheet: %j", (path, wanted) => {
    followAccountDeletionLink(path);
    expect([accountDeletionWanted(), shellTabProvider.getState().tab]).toEqual([
      wanted,
      wanted ? "profile" : "home",
    ]);
  });
});
