/*
 * Reads the service categories and the services, optionally narrowed by group and search text. The
 * answer must be a JSON object, but a missing list inside it gives an empty result.
 */
import type { ApiClient } from "../core/api_client";
import { asList } from "../core/json";
import { ServiceCategory, ServiceItem } from "../models/service";
import { requireMap } from "./json_answer";

export class CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  async categories(): Promise<ServiceCategory[]> {
    const path = "/catalog/categories";
    const answer = requireMap(await this.api.get(path), path);
    return asList(answer.categories).map((json) => ServiceCategory.fromJson(json));
  }

  /** The search text is sent as given; trimming is the caller's business. */
  async services(groupId: number | null, query: string | null): Promise<ServiceItem[]> {
    const path = "/catalog/services";
    const params: Record<string, string | number> = {};
    // Compares with null instead of testing for truth, so group 0 is still sent.
    if (groupId != null) params.group_id = groupId;
    // An empty text is left out, so it asks for the same as null.
    if (query != null && query !== "") params.q = query;
    const answer = requireMap(await this.api.get(path, params), path);
    return asList(answer.services).map((json) => ServiceItem.fromJson(json));
  }
}
