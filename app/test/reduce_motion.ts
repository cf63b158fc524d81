import { AccessibilityInfo } from "react-native";

type Subscription = [event: string, listener: (value: boolean) => void];

/** The listeners the code under test gave React Native for changes of the reduce-motion setting. */
export function reduceMotionListeners(): ((reduced: boolean) => void)[] {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock
    .calls as unknown as Subscription[];
  return calls.filter(([event]) => event === "reduceMotionChanged").map(([, listener]) => listener);
}
