import { type QueryClient, useMutation, useQueryClient } from "@tanstack/react-query";

import type { AddressWrite, ClientAddress } from "../../models/client_address";
import type { LoadState } from "../../models/load_state";
import { useLoadState } from "../load_state";
import { queryHandle } from "../query_keys";
import { addressRepositoryProvider } from "../repositories";

export const addressesProvider = queryHandle<[]>("customer", "addresses");

export function useAddresses(): LoadState<ClientAddress[]> {
  return useLoadState({
    queryKey: addressesProvider.key(),
    queryFn: () => addressRepositoryProvider.read().list(),
  });
}

/** The address book, from the cache when a screen loaded it before; one try, for a tap's answer. */
export function ensureAddresses(queryClient: QueryClient): Promise<ClientAddress[]> {
  return queryClient.ensureQueryData({
    queryKey: addressesProvider.key(),
    queryFn: () => addressRepositoryProvider.read().list(),
    retry: false,
  });
}

/** Every write below changes the book; the list reloads in the background. */
function useAddressWrite<V>(write: (variables: V) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => {
      void addressesProvider.invalidate(queryClient);
    },
  });
}

/** Creates an address, or changes the one with `id`. */
export function useSaveAddress() {
  return useAddressWrite(({ id, address }: { id: number | null; address: AddressWrite }) =>
    id === null
      ? addressRepositoryProvider.read().create(address)
      : addressRepositoryProvider.read().update(id, address),
  );
}

export function useDeleteAddress() {
  return useAddressWrite((id: number) => addressRepositoryProvider.read().delete(id));
}

export function useSetDefaultAddress() {
  return useAddressWrite((id: number) => addressRepositoryProvider.read().setDefault(id));
}
