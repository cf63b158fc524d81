import type { ComponentType } from "react";

import { AddressBookScreen } from "./address/address_book_screen";
import { AddressFormScreen } from "./address/address_form_screen";
import { AddressPickerScreen } from "./address/address_picker_screen";
import { BookingWizardScreen } from "./booking/booking_wizard_screen";
import { BookingDetailScreen } from "./bookings/booking_detail_screen";
import { CatalogScreen } from "./catalog/catalog_screen";
import { ServiceDetailScreen } from "./catalog/service_detail_screen";
import type { RootRouteName, RootScreenProps } from "./navigation";
import { NotificationsScreen } from "./notifications/notifications_screen";
import { NewTicketScreen } from "./support/new_ticket_screen";
import { TicketDetailScreen } from "./support/ticket_detail_screen";

export type PageName = Exclude<RootRouteName, "Shell">;

/**
 * The pages pushed above the shell, by route name; a new screen registers here. They come with
 * the signed-in part's code, which the first web bundle leaves out.
 */
export const pages: { [K in PageName]: ComponentType<RootScreenProps<K>> | ComponentType } = {
  Catalog: CatalogScreen,
  ServiceDetail: ServiceDetailScreen,
  BookingWizard: BookingWizardScreen,
  BookingDetail: BookingDetailScreen,
  AddressPicker: AddressPickerScreen,
  AddressBook: AddressBookScreen,
  AddressForm: AddressFormScreen,
  NewTicket: NewTicketScreen,
  TicketDetail: TicketDetailScreen,
  Notifications: NotificationsScreen,
};
