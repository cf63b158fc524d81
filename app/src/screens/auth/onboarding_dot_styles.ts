/*
 * Holds the sizes and styles shared by the native and web dots, which both stretch from 8 to 24.
 */
import { StyleSheet } from "react-native";

import { AppRadii, AppSpacing } from "../../theme/app_shapes";

export const dotSize = 8;
export const dotStretch = 3;

export const dotStyles = StyleSheet.create({
  dots: { flexDirection: "row", justifyContent: "center", marginTop: AppSpacing.s12 },
  dot: { height: dotSize, borderRadius: AppRadii.button },
  dotGap: { marginLeft: AppSpacing.s8 },
});
