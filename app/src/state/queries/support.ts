/*
 * Reads tickets, single tickets and departments through the query cache, and sends new tickets and
 * replies to the server. Each read hook pairs a key from its handle with a repository call that is
 * made when the query runs. The writes put nothing into the cache themselves: they invalidate the
 * affected keys, and the reads on screen then fetch again.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";

import { ApiException } from "../../core/api_exception";
import type { LoadState } from "../../models/load_state";
import type { Department, Ticket, TicketDetail, TicketPriority } from "../../models/support";
import { useLoadState } from "../load_state";
import { queryHandle } from "../query_keys";
import { supportRepositoryProvider } from "../repositories";

export const ticketsProvider = queryHandle<[]>("customer", "tickets");

export const ticketDetailProvider = queryHandle<[id: number]>("customer", "ticketDetail");

/**
 * Shared scope, so this list survives the end of a session, while the two ticket resources above
 * are removed with the customer's data.
 */
export const departmentsProvider = queryHandle<[]>("shared", "departments");

export function useTickets(): LoadState<Ticket[]> {
  return useLoadState({
    queryKey: ticketsProvider.key(),
    queryFn: () => supportRepositoryProvider.read().tickets(),
  });
}

export function useTicketDetail(id: number): LoadState<TicketDetail> {
  return useLoadState({
    queryKey: ticketDetailProvider.key(id),
    queryFn: () => supportRepositoryProvider.read().ticket(id),
  });
}

export function useDepartments(): LoadState<Department[]> {
  return useLoadState({
    queryKey: departmentsProvider.key(),
    queryFn: () => supportRepositoryProvider.read().departments(),
  });
}

export interface NewTicket {
  subject: string;
  departmentId: number;
  priority: TicketPriority;
  message: string;
}

export function useCreateTicket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ subject, departmentId, priority, message }: NewTicket) =>
      supportRepositoryProvider.read().createTicket(subject, departmentId, priority, message),
    onSuccess: () => {
      // Not awaited, so the mutation settles without waiting for the list to load again.
      void ticketsProvider.invalidate(queryClient);
    },
  });
}

/**
 * A reply changes the conversation and the list's last-update order. A refused reply reloads
 * both too: staff may have closed the ticket meanwhile, and the page must say so.
 */
export function useSendReply() {
  const queryClient = useQueryClient();
  const reload = (ticketId: number) => {
    // Only this ticket's key is invalidated; other cached conversations stay as they are.
    void ticketDetailProvider.invalidate(queryClient, ticketId);
    void ticketsProvider.invalidate(queryClient);
  };
  return useMutation({
    mutationFn: ({ ticketId, message }: { ticketId: number; message: string }) =>
      supportRepositoryProvider.read().reply(ticketId, message),
    onSuccess: (_, { ticketId }) => reload(ticketId),
    onError: (error, { ticketId }) => {
      // Errors of other types leave both cached results untouched.
      if (error instanceof ApiException) reload(ticketId);
    },
  });
}
