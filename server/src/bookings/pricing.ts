// Prices a list of catalog items; the client's own figures are never trusted.
import type { Catalog } from "../catalog/catalog.js";
import type { Executor } from "../db/engine.js";
import { ApiError, type FieldErrors } from "../http/api_error.js";

export interface PricedLine {
  itemId: number;
  description: string;
  qty: number;
  rateCents: number;
  unit: string | null;
  lineTotalCents: number;
}

export interface Priced {
  lines: PricedLine[];
  subtotalCents: number;
  discountCents: number;
  taxCents: number;
  totalCents: number;
}

/** Rate times quantity, rounded to the cent (halves up). */
export function lineTotalCents(rateCents: number, qty: number): number {
  // toPrecision strips binary noise such as 1.005 * 100 = 100.49999…
  return Math.round(Number((rateCents * qty).toPrecision(12)));
}

export async function price(
  db: Executor,
  catalog: Catalog,
  items: { item_id: number; qty: number }[],
): Promise<Priced> {
  const services = await catalog.find(
    db,
    items.map((i) => i.item_id),
  );
  const errors: FieldErrors = {};
  items.forEach((item, index) => {
    const service = services.get(item.item_id);
    if (!service) {
      errors[`items.${index}.item_id`] = ["The selected item is invalid."];
    } else if (service.rate_cents > 0 && lineTotalCents(service.rate_cents, item.qty) === 0) {
      // A paid service cannot come out free through a tiny quantity.
      errors[`items.${index}.qty`] = ["The qty is too small to be priced."];
    }
  });
  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first[0], errors);
  const lines = items.map((item) => {
    const service = services.get(item.item_id)!;
    return {
      itemId: service.id,
      description: service.name,
      qty: item.qty,
      rateCents: service.rate_cents,
      unit: service.unit,
      lineTotalCents: lineTotalCents(service.rate_cents, item.qty),
    };
  });
  const subtotalCents = lines.reduce((sum, l) => sum + l.lineTotalCents, 0);
  return { lines, subtotalCents, discountCents: 0, taxCents: 0, totalCents: subtotalCents };
}
