import type { ComponentType } from "react";

import { lazyPage } from "./lazy_page";
import { signedInPage } from "./signed_in_part_loader";
import type { RootRouteName, RootScreenProps } from "./navigation";

export type PageName = Exclude<RootRouteName, "Shell">;

/**
 * The pages pushed above the first route, by route name; a new screen registers here (and, past
 * sign-in, in signed_in_part.ts). Their code loads when first needed, which keeps the first web
 * bundle small.
 */
export const pages: { [K in PageName]?: ComponentType<RootScreenProps<K>> | ComponentType } = {
  Register: lazyPage(() => import("./auth/register_screen").then((m) => m.RegisterScreen)),
  ForgotPassword: lazyPage<RootScreenProps<"ForgotPassword">>(() =>
    import("./auth/forgot_password_screen").then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassword: lazyPage<RootScreenProps<"ResetPassword">>(() =>
    import("./auth/reset_password_screen").then((m) => m.ResetPasswordScreen),
  ),
  Catalog: signedInPage((m) => m.CatalogScreen),
  ServiceDetail: signedInPage((m) => m.ServiceDetailScreen),
  BookingWizard: signedInPage<RootScreenProps<"BookingWizard">>((m) => m.BookingWizardScreen),
  BookingDetail: signedInPage<RootScreenProps<"BookingDetail">>((m) => m.BookingDetailScreen),
  AddressPicker: signedInPage<RootScreenProps<"AddressPicker">>((m) => m.AddressPickerScreen),
  AddressBook: signedInPage<RootScreenProps<"AddressBook">>((m) => m.AddressBookScreen),
  AddressForm: signedInPage<RootScreenProps<"AddressForm">>((m) => m.AddressFormScreen),
  NewTicket: signedInPage<RootScreenProps<"NewTicket">>((m) => m.NewTicketScreen),
  TicketDetail: signedInPage<RootScreenProps<"TicketDetail">>((m) => m.TicketDetailScreen),
  Notifications: signedInPage<RootScreenProps<"Notifications">>((m) => m.NotificationsScreen),
};
