// The shell and the pages past sign-in, in one module so the web build fetches them as one chunk:
// code that several separately loaded pages shared would otherwise go into a chunk loaded at start.
export { PickerHost } from "../platform/pickers";
export { AddressBookScreen } from "./address/address_book_screen";
export { AddressFormScreen } from "./address/address_form_screen";
export { AddressPickerScreen } from "./address/address_picker_screen";
export { BookingWizardScreen } from "./booking/booking_wizard_screen";
export { BookingDetailScreen } from "./bookings/booking_detail_screen";
export { CatalogScreen } from "./catalog/catalog_screen";
export { ServiceDetailScreen } from "./catalog/service_detail_screen";
export { NotificationsScreen } from "./notifications/notifications_screen";
export { MainShell } from "./shell/main_shell";
export { NewTicketScreen } from "./support/new_ticket_screen";
export { TicketDetailScreen } from "./support/ticket_detail_screen";
export { withQueries } from "./with_queries";
