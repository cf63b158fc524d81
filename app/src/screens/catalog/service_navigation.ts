import { StackActions } from "@react-navigation/native";

import type { ServiceItem } from "../../models/service";
import type { RootNavigation } from "../navigation";

/** Pushes a service's own page; the record travels as plain fields so the stack state stays serialisable. */
export function openServiceDetail(navigation: RootNavigation, service: ServiceItem): void {
  navigation.dispatch(
    StackActions.push("ServiceDetail", { serviceId: service.id, service: { ...service } }),
  );
}

export function openCatalog(navigation: RootNavigation, focusSearch = false): void {
  navigation.dispatch(StackActions.push("Catalog", focusSearch ? { focusSearch } : undefined));
}

export function openBookingWizard(navigation: RootNavigation): void {
  navigation.dispatch(StackActions.push("BookingWizard"));
}
