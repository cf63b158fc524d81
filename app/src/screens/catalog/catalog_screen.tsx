import { type RouteProp, useRoute } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from "react";
import { type ListRenderItem, TextInput, View, type ViewInstance } from "react-native";

import { useUniformRows } from "../../hooks/use_uniform_rows";
import { useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { focusControl } from "../../platform/page_focus";
import { useCart } from "../../state/cart";
import { servicesProvider, useServices } from "../../state/queries/catalog";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { EmptyState } from "../../widgets/common";
import { LoadStateView } from "../../widgets/load_state_view";
import { RowList } from "../../widgets/row_list";
import { SkipLink } from "../../widgets/skip_link";
import { type RootStackParamList, useRootNavigation } from "../navigation";
import { CartBar } from "./cart_bar";
import { CategoryChips } from "./category_chips";
import { openBookingWizard, openServiceDetail } from "./service_navigation";
import { ServiceRow, useServiceRowLook } from "./service_row";

const rowGap = AppSpacing.s10;
// Extra end space so the final row can scroll clear of the cart bar (taller on narrow screens).
const listFooterSpace = 120;
const compactFooterSpace = 200;
// The last row's slot already ends in one gap, so the footer is one gap shorter.

const keyOf = (service: ServiceItem, index: number) => `${service.id}-${index}`;

/** Lists the services to book, narrowed by the chosen category and the typed search. */
export function CatalogScreen() {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const look = useServiceRowLook();
  const navigation = useRootNavigation();
  const route = useRoute<RouteProp<RootStackParamList, "Catalog">>();
  const queryClient = useQueryClient();
  const [groupId, setGroupId] = useState<number | null>(null);
  const [search, setSearch] = useState("");
  // Not trimmed: a search of only spaces gets its own cache entry and reaches the server as typed.
  const query = search === "" ? null : search;
  // The chips answer a tap at once; the chosen category's list renders behind them, in slices.
  const listGroupId = useDeferredValue(groupId);
  const services = useServices(listGroupId, query);
  const hasOrder = useCart((state) => !state.draft.isEmpty);
  const continueButton = useRef<ViewInstance>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.selectService,
    });
  }, [navigation, l10n]);

  const openService = useCallback(
    (service: ServiceItem) => openServiceDetail(navigation, service),
    [navigation],
  );
  // Rows have one height (each keeps the room of a two-line name), so the first places the others.
  const rows = useUniformRows<ServiceItem>(rowGap);
  // The row is memoised: the list renders every mounted row again on each change of its window.
  const renderRow = useCallback<ListRenderItem<ServiceItem>>(
    ({ item }) => <ServiceRow service={item} onOpen={openService} look={look} />,
    [openService, look],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <AppIcon name="search" size={22} color={colors.faint} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={l10n.searchServicesHint}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={l10n.searchServicesHint}
          style={[textStyles.itemTitle, styles.searchInput]}
          autoCorrect={false}
          returnKeyType="search"
          autoFocus={route.params?.focusSearch === true}
        />
      </View>
      <CategoryChips selected={groupId} onSelect={setGroupId} />
      {/* The list can be long: just before it, the keyboard gets a way past it to the order bar. */}
      {hasOrder && (
        <SkipLink label={l10n.skipToOrder} onPress={() => focusControl(continueButton.current)} />
      )}
      <View style={styles.list}>
        <LoadStateView
          state={services}
          onRetry={() => void servicesProvider.invalidate(queryClient)}
          empty={
            <EmptyState icon="search-off" title={l10n.noServices} message={l10n.noServicesHint} />
          }
        >
          {(items) => (
            <RowList
              // A new filter starts a new list at its top: rendering the new rows into the old
              // list's whole window at once would be one long task.
              key={`${listGroupId ?? "all"}:${query ?? ""}`}
              data={items}
              keyExtractor={keyOf}
              renderItem={renderRow}
              rows={rows}
              // About one screen; these first rows stay mounted for the whole scroll.
              initialNumToRender={8}
              maxToRenderPerBatch={2}
              windowSize={3}
              removeClippedSubviews
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.listContent}
              ListFooterComponent={
                <View
                  style={{
                    height: (look.compact ? compactFooterSpace : listFooterSpace) - rowGap,
                  }}
                />
              }
            />
          )}
        </LoadStateView>
      </View>
      <CartBar onContinue={() => openBookingWizard(navigation)} continueRef={continueButton} />
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  search: {
    backgroundColor: colors.white,
    borderColor: colors.line,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    marginHorizontal: AppSpacing.s16,
    marginTop: AppSpacing.s8,
    marginBottom: AppSpacing.s12,
    paddingHorizontal: AppSpacing.s14,
    height: 50,
    borderWidth: 1,
    borderRadius: AppRadii.field,
  },
  // No wider than the field, so a long hint ends inside its border (with an ellipsis on the web).
  searchInput: { flex: 1, minWidth: 0, height: "100%" },
  list: { flex: 1, marginTop: AppSpacing.s12 },
  listContent: { paddingHorizontal: AppSpacing.s16 },
}));
