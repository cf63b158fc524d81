// The platform's own pull-to-refresh; screen readers offer it as the list's refresh action.
export { RefreshControl } from "react-native";
