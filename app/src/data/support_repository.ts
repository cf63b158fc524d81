/*
 * Turns the support, announcement and notification endpoints into model objects. Reads send a path
 * through the shared ApiClient, have requireMap check the answer under that same path, and hand
 * the JSON inside to a model's fromJson. Nothing is cached here, so a second call sends a second
 * request. No error is caught either: a failed request or an unexpected answer rejects the
 * caller's promise.
 */
import type { ApiClient } from "../core/api_client";
import { asList, isJsonMap } from "../core/json";
import {
  Announcement,
  AppNotification,
  Department,
  Ticket,
  type TicketDetail,
  TicketReply,
} from "../models/support";
import { requireMap, UnexpectedAnswerError } from "./json_answer";

export class SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async tickets(): Promise<Ticket[]> {
    const path = "/support/tickets";
    const answer = requireMap(await this.api.get(path), path);
    return asList(answer.tickets).map((json) => Ticket.fromJson(json));
  }

  async ticket(id: number): Promise<TicketDetail> {
    const path = `/support/tickets/${id}`;
    const answer = requireMap(await this.api.get(path), path);
    // The ticket itself is required, while the replies only pass through asList. For id 7 the
    // error names "/support/tickets/7 (ticket)", which tells this case from an answer that is no
    // map at all.
    if (!isJsonMap(answer.ticket)) throw new UnexpectedAnswerError(`${path} (ticket)`);
    return {
      ticket: Ticket.fromJson({ ...answer.ticket }),
      replies: asList(answer.replies).map((json) => TicketReply.fromJson(json)),
    };
  }

  async createTicket(
    subject: string,
    departmentId: number,
    priority: number,
    message: string,
  ): Promise<Ticket> {
    const path = "/support/tickets";
    // The request's key is department_id, so the parameter is renamed here; the other three go out
    // under their own names.
    const body = { subject, department_id: departmentId, priority, message };
    // Here the whole answer is read as the ticket, while ticket() finds it under a key of its own.
    return Ticket.fromJson(requireMap(await this.api.post(path, body), path));
  }

  async reply(id: number, message: string): Promise<void> {
    await this.api.post(`/support/tickets/${id}/reply`, { message });
  }

  async departments(): Promise<Department[]> {
    const path = "/support/departments";
    const answer = requireMap(await this.api.get(path), path);
    return asList(answer.departments).map((json) => Department.fromJson(json));
  }

  async announcements(): Promise<Announcement[]> {
    const path = "/announcements";
    const answer = requireMap(await this.api.get(path), path);
    return asList(answer.announcements).map((json) => Announcement.fromJson(json));
  }

  async notifications(): Promise<AppNotification[]> {
    const path = "/notifications";
    const answer = requireMap(await this.api.get(path), path);
    return asList(answer.notifications).map((json) => AppNotification.fromJson(json));
  }
}
