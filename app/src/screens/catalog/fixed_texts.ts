import { Fmt } from "../../core/formatters";
import type { ServiceItem } from "../../models/service";

// Texts that read the same in every language, so they live outside the catalogs.
export const unitSeparator = " / ";
/** The detail page sets the unit a little further from the price. */
export const detailUnitSeparator = "  / ";

export function hasUnit(service: ServiceItem): service is ServiceItem & { unit: string } {
  return service.unit !== null && service.unit !== "";
}

/** The money text, then " / " and the unit when the service has one. */
export function priceLine(service: ServiceItem): string {
  const money = Fmt.money(service.rate);
  return hasUnit(service) ? `${money}${unitSeparator}${service.unit}` : money;
}
