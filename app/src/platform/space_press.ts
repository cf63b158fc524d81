import { Platform } from "react-native";

/**
 * Key handling that lets Space press a control drawn as a radio or an option, as a browser's own
 * radios do: react-native-web maps Space only for buttons. Spread it on the control's Pressable.
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== " ") return;
      // Not the page's scroll, which Space would also start.
      event.preventDefault();
      onPress();
    },
  };
}
