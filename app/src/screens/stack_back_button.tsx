import { HeaderBackButton } from "@react-navigation/elements";
import { useNavigation } from "@react-navigation/native";
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { Platform, StyleSheet } from "react-native";

import { AppSizes, AppSpacing } from "../theme/app_shapes";

// The library's own back link, named by its localized label alone (the library's own name for it
// is an English phrase) and given a full tap target.
function StackBackButton({ tintColor, canGoBack, label, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      tintColor={tintColor}
      label={label}
      accessibilityLabel={label}
      href={href}
      displayMode="minimal"
      onPress={navigation.goBack}
      style={styles.target}
    />
  );
}

/**
 * The back arrow of pushed pages in the browser. Phones keep their own bars' back buttons, which
 * speak the localized back title.
 */
export function stackBackOptions(): NativeStackNavigationOptions {
  return Platform.OS === "web" ? { headerLeft: StackBackButton } : {};
}

const styles = StyleSheet.create({
  target: {
    minWidth: AppSizes.minTarget,
    minHeight: AppSizes.minTarget,
    alignItems: "center",
    justifyContent: "center",
    marginHorizontal: AppSpacing.s4,
  },
});
