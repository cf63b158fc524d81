/*
 * Defines one provider for each repository, all built on the client that `apiClientProvider`
 * gives. Query functions call `read()` when they run, not when their module loads, which is why
 * tests can swap a repository by spying on `read`.
 */
import { AddressRepository } from "../data/address_repository";
import { BookingRepository } from "../data/booking_repository";
import { CatalogRepository } from "../data/catalog_repository";
import { SupportRepository } from "../data/support_repository";
import { definePlainProvider } from "./plain_provider";
import { apiClientProvider } from "./session";

export const catalogRepositoryProvider = definePlainProvider(
  () => new CatalogRepository(apiClientProvider.read()),
);

export const bookingRepositoryProvider = definePlainProvider(
  () => new BookingRepository(apiClientProvider.read()),
);

export const addressRepositoryProvider = definePlainProvider(
  () => new AddressRepository(apiClientProvider.read()),
);

export const supportRepositoryProvider = definePlainProvider(
  () => new SupportRepository(apiClientProvider.read()),
);
