import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";

/** A glyph of the app's one icon set. */
export type AppIconName = ComponentProps<typeof MaterialIcons>["name"];

interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}

// Icons here are decoration beside a visible text or inside a labelled control, so they stay
// hidden from screen readers.
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
