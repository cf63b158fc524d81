/*
 * Lays out the first categories as equal tiles whose number per row follows the window width and
 * the text size. The load state is reduced to a value first, and its status matters only when
 * there is no value. Column count and tile width are then computed on each render, so a resize or
 * a new text scale lays the grid out again.
 */
import { ActivityIndicator, Text, useWindowDimensions, View } from "react-native";

import { useFontScale } from "../../hooks/use_compact_layout";
import { type LoadState, loadStateValue } from "../../models/load_state";
import type { ServiceCategory } from "../../models/service";
import { appFontFamily } from "../../theme/app_fonts";
import { AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { categoryGradientAt } from "../../theme/category_gradients";
import { themedStyles } from "../../theme/shared_styles";
import { Bounce } from "../../widgets/bounce";
import { ServiceAvatar } from "../../widgets/service_visuals";

/**
 * A cap, not a minimum: twelve categories give eight tiles, three give three.
 */
export const homeCategoryCount = 8;
const maxColumns = 4;
const columnGap = AppSpacing.s12;
const rowGap = AppSpacing.s14;
// Narrowest tile whose label still breaks only between words, at the current text size.
const minTileWidth = 76;
const avatarSize = 74;

interface CategoryGridProps {
  state: LoadState<ServiceCategory[]>;
  /** Horizontal space the page leaves around the grid. */
  sideMargin: number;
  /**
   * Gets no category, so every tile leads to the same place.
   */
  onOpen: () => void;
}

/** The first categories in four columns; a spinner while loading, nothing on error. */
export function CategoryGrid({ state, sideMargin, onOpen }: CategoryGridProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const categories = loadStateValue(state);
  // A reload that still carries its earlier list keeps the tiles; an empty list draws an empty
  // grid, not the spinner.
  if (categories === null) {
    return state.status === "loading" ? (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : null;
  }
  // The margin must match the page's real padding, or the tiles wrap too early or leave a gap.
  const room = width - 2 * sideMargin;
  // A row of n tiles has n - 1 gaps, so one gap is added to the room before dividing. With room
  // 335, gap 12 and scale 1, 347 / 88 gives 3 columns; at scale 2, 347 / 164 gives 2.
  const fitting = Math.floor((room + columnGap) / (minTileWidth * fontScale + columnGap));
  // At least one column, which also keeps the division below from hitting zero.
  const columns = Math.max(1, Math.min(maxColumns, fitting));
  const tileWidth = (room - (columns - 1) * columnGap) / columns;
  return (
    <View style={styles.grid}>
      {categories.slice(0, homeCategoryCount).map((category, position) => (
        <Bounce
          key={`${category.id}-${position}`}
          onPress={onOpen}
          accessibilityLabel={category.name}
        >
          <View style={[styles.tile, { width: tileWidth }]}>
            <ServiceAvatar
              name={category.name}
              size={Math.min(avatarSize, tileWidth)}
              gradient={categoryGradientAt(position)}
            />
            <Text style={[textStyles.caption, styles.name]}>{category.name}</Text>
          </View>
        </Bounce>
      ))}
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  loading: { height: 90, alignItems: "center", justifyContent: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap, rowGap },
  tile: { alignItems: "center", gap: AppSpacing.s8 },
  name: {
    color: colors.ink,
    fontFamily: appFontFamily,
    fontSize: AppFontSizes.small,
    fontWeight: "600",
    textAlign: "center",
  },
}));
