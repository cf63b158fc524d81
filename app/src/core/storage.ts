// Plain device preferences (language, onboarding flag, brand cache). Not for secrets.
import AsyncStorage from "@react-native-async-storage/async-storage";

export function getString(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setString(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function remove(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
