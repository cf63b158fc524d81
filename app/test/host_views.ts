import { screen, userEvent } from "@testing-library/react-native";
import type { TestInstance } from "test-renderer";

import type { AppIconName } from "../src/widgets/app_icon";
import { iconGlyphs } from "../src/widgets/icon_glyphs";

// The test renderer keeps only the native views React Native draws; these find them by the name
// the platform (or React Native's jest mocks) gives them.

/** The drawn views of one native kind, hidden ones too, in the order they are drawn. */
export function hostViews(type: string): TestInstance[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The scroll views that offer pull-to-refresh, in the order they are drawn. */
export function refreshableLists(): TestInstance[] {
  return hostViews("RCTScrollView").filter((view) => view.props.refreshControl != null);
}

/** Whether a scroll view's pull-to-refresh spinner is shown. */
export function isRefreshing(list: TestInstance): boolean {
  return list.props.refreshControl.props.refreshing === true;
}

/** A finger pulling the list down until it refreshes. */
export async function pullToRefresh(list: TestInstance): Promise<void> {
  await userEvent.setup().pullToRefresh(list);
}

/** Every drawn glyph of one icon; icons are hidden from screen readers. */
export function iconGlyphViews(name: AppIconName): TestInstance[] {
  return screen.queryAllByText(String.fromCodePoint(iconGlyphs[name]), {
    includeHiddenElements: true,
  });
}
