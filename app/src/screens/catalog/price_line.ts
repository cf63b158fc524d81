import { Fmt } from "../../core/formatters";
import { unitSeparator } from "../../l10n/fixed_texts";
import type { ServiceItem } from "../../models/service";

export function hasUnit(service: ServiceItem): service is ServiceItem & { unit: string } {
  return service.unit !== null && service.unit !== "";
}

/** A service's rate as shown in lists, with its unit after a slash where it has one. */
export function priceLine(service: ServiceItem): string {
  const money = Fmt.money(service.rate);
  return hasUnit(service) ? `${money}${unitSeparator}${service.unit}` : money;
}
