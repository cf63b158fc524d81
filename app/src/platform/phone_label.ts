import { Platform } from "react-native";

/**
 * A card's spoken name on phones, where its texts would otherwise run together. Browsers name
 * the card from its visible texts, which keeps the name and what is shown the same.
 */
export function phoneLabel(label: string): string | undefined {
  return Platform.OS === "web" ? undefined : label;
}
