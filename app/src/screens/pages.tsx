import type { ComponentType } from "react";

import { lazyPage } from "./lazy_page";
import { loadSignedInPart } from "./signed_in_part_loader";
import type { RootRouteName, RootScreenProps } from "./navigation";

export type PageName = Exclude<RootRouteName, "Shell">;

/**
 * The pages pushed above the first route, by route name; a new screen registers here (and, past
 * sign-in, in signed_in_part.ts). Their code loads when first needed, which keeps the first web
 * bundle small.
 */
export const pages: { [K in PageName]?: ComponentType<RootScreenProps<K>> | ComponentType } = {
  Register: lazyPage(() => import("./auth/register_screen").then((m) => m.RegisterScreen)),
  Catalog: lazyPage(() => loadSignedInPart().then((m) => m.CatalogScreen)),
  ServiceDetail: lazyPage(() => loadSignedInPart().then((m) => m.ServiceDetailScreen)),
  BookingWizard: lazyPage<RootScreenProps<"BookingWizard">>(() =>
    loadSignedInPart().then((m) => m.BookingWizardScreen),
  ),
  BookingDetail: lazyPage<RootScreenProps<"BookingDetail">>(() =>
    loadSignedInPart().then((m) => m.BookingDetailScreen),
  ),
  AddressPicker: lazyPage<RootScreenProps<"AddressPicker">>(() =>
    loadSignedInPart().then((m) => m.AddressPickerScreen),
  ),
  AddressBook: lazyPage<RootScreenProps<"AddressBook">>(() =>
    loadSignedInPart().then((m) => m.AddressBookScreen),
  ),
  AddressForm: lazyPage<RootScreenProps<"AddressForm">>(() =>
    loadSignedInPart().then((m) => m.AddressFormScreen),
  ),
  NewTicket: lazyPage<RootScreenProps<"NewTicket">>(() =>
    loadSignedInPart().then((m) => m.NewTicketScreen),
  ),
  TicketDetail: lazyPage<RootScreenProps<"TicketDetail">>(() =>
    loadSignedInPart().then((m) => m.TicketDetailScreen),
  ),
  Notifications: lazyPage<RootScreenProps<"Notifications">>(() =>
    loadSignedInPart().then((m) => m.NotificationsScreen),
  ),
};
