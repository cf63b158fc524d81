/*
 * Checks what ResourceList puts on screen for different load states, and the space it leaves below
 * and between its rows. Each test first awaits show, which renders the list with mostly fixed
 * props, and then queries the screen or the host views. Spacing is read from flattened styles,
 * since no real layout is measured here.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { hostViews, isRefreshing, refreshableLists } from "../../test/host_views";
import { dataState, errorState, loadingState, type LoadState } from "../models/load_state";
import { listGapHeight } from "./common";
import { ResourceList } from "./resource_list";

const empty = { icon: "history", title: "Nothing here", message: "Come back later" } as const;
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const keyOf = (item: string) => item;
const reload = () => undefined;

/**
 * Null stands for a list without onRefresh: passing undefined would bring in the default, reload.
 */
async function show(
  state: LoadState<string[]>,
  rows: "uniform" | "measured" = "uniform",
  onRefresh: (() => void) | null = reload,
) {
  await render(
    <ResourceList
      state={state}
      empty={empty}
      renderItem={renderItem}
      keyExtractor={keyOf}
      rows={rows}
      bottom={90}
      onRefresh={onRefresh ?? undefined}
    />,
  );
}

describe("ResourceList", () => {
  // Only a list with rows offers the pull gesture; every other state takes the whole room.
  const byText = (text: string) => () => screen.getByText(text);
  interface StateCase {
    name: string;
    state: LoadState<string[]>;
    /**
     * A function, because the table is built before anything is rendered and the query has to wait
     * for show.
     */
    shown: () => unknown;
    pulls: boolean;
  }
  // Where pulls is true, the expected [false] means exactly one refreshable list with its
  // indicator at rest, even for the case whose state says refreshing.
  it.each<StateCase>([
    {
      name: "loading",
      state: loadingState(),
      shown: () => screen.getByLabelText("Loading"),
      pulls: false,
    },
    {
      name: "error",
      state: errorState(new Error("No connection")),
      shown: byText("No connection"),
      pulls: false,
    },
    { name: "empty", state: dataState([]), shown: byText("Nothing here"), pulls: false },
    { name: "data", state: dataState(["Kitchen", "Hall"]), shown: byText("Kitchen"), pulls: true },
    {
      name: "refreshing",
      state: { status: "data", data: ["Kitchen"], refreshing: true },
      shown: byText("Kitchen"),
      pulls: true,
    },
  ])("$name: pull-to-refresh $pulls", async ({ state, shown, pulls }) => {
    await show(state);
    expect(shown()).toBeTruthy();
    // A background reload leaves the rows in place and no indicator turning.
    expect(refreshableLists().map(isRefreshing)).toEqual(pulls ? [false] : []);
  });

  it("offers no pull-to-refresh to a list that cannot reload", async () => {
    await show(dataState(["Kitchen"]), "measured", null);
    expect(screen.getByText("Kitchen")).toBeTruthy();
    expect(refreshableLists()).toHaveLength(0);
  });

  // Uniform rows carry their gap in the cell, measured rows between them: either way the space
  // below the last row is what the page asked for.
  it.each(["uniform", "measured"] as const)(
    "ends %s rows with the bottom space, gaps only between rows",
    async (rows) => {
      await show(dataState(["Kitchen", "Hall"]), rows);
      const [list] = hostViews("RCTScrollView");
      const content = StyleSheet.flatten(list.props.contentContainerStyle);
      // The rendered text is the whole row, so its parent is taken as the cell. Uniform rows split
      // the 90 between the content's padding and the cell's gap; measured rows have no cell gap,
      // which counts as 0.
      const lastCell = screen.getByText("Hall").parent;
      const lastCellGap = StyleSheet.flatten(lastCell?.props.style ?? {}).paddingBottom ?? 0;
      expect(content.paddingBottom + lastCellGap).toBe(90);
      // Separators are recognised by their height alone. Two measured rows have one between them;
      // uniform rows have none, their gap being padding.
      const gaps = hostViews("View").filter(
        (view) => StyleSheet.flatten(view.props.style)?.height === listGapHeight,
      );
      expect(gaps).toHaveLength(rows === "measured" ? 1 : 0);
    },
  );
});
