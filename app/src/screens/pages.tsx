import type { ComponentType } from "react";

import { lazyPage } from "./lazy_page";
import type { RootRouteName, RootScreenProps } from "./navigation";

export type PageName = Exclude<RootRouteName, "Shell">;

/**
 * The pages pushed above the first route, by route name; a new screen registers here. Each is
 * loaded when first opened, which keeps the first web bundle small.
 */
export const pages: { [K in PageName]?: ComponentType<RootScreenProps<K>> | ComponentType } = {
  Register: lazyPage(() => import("./auth/register_screen").then((m) => m.RegisterScreen)),
  ForgotPassword: lazyPage<RootScreenProps<"ForgotPassword">>(() =>
    import("./auth/forgot_password_screen").then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassword: lazyPage<RootScreenProps<"ResetPassword">>(() =>
    import("./auth/reset_password_screen").then((m) => m.ResetPasswordScreen),
  ),
  Catalog: lazyPage(() => import("./catalog/catalog_screen").then((m) => m.CatalogScreen)),
  ServiceDetail: lazyPage(() =>
    import("./catalog/service_detail_screen").then((m) => m.ServiceDetailScreen),
  ),
  BookingWizard: lazyPage<RootScreenProps<"BookingWizard">>(() =>
    import("./booking/booking_wizard_screen").then((m) => m.BookingWizardScreen),
  ),
  BookingDetail: lazyPage<RootScreenProps<"BookingDetail">>(() =>
    import("./bookings/booking_detail_screen").then((m) => m.BookingDetailScreen),
  ),
  AddressPicker: lazyPage<RootScreenProps<"AddressPicker">>(() =>
    import("./address/address_picker_screen").then((m) => m.AddressPickerScreen),
  ),
  AddressBook: lazyPage<RootScreenProps<"AddressBook">>(() =>
    import("./address/address_book_screen").then((m) => m.AddressBookScreen),
  ),
  AddressForm: lazyPage<RootScreenProps<"AddressForm">>(() =>
    import("./address/address_form_screen").then((m) => m.AddressFormScreen),
  ),
  NewTicket: lazyPage<RootScreenProps<"NewTicket">>(() =>
    import("./support/new_ticket_screen").then((m) => m.NewTicketScreen),
  ),
  TicketDetail: lazyPage<RootScreenProps<"TicketDetail">>(() =>
    import("./support/ticket_detail_screen").then((m) => m.TicketDetailScreen),
  ),
  Notifications: lazyPage<RootScreenProps<"Notifications">>(() =>
    import("./notifications/notifications_screen").then((m) => m.NotificationsScreen),
  ),
};
