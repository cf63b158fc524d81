/*
 * Reads and changes addresses through the API client, keeping no copy between calls. Answers that
 * carry data must be JSON objects, or requireMap throws an error naming the path, before
 * ClientAddress parses them. Failures of the client pass through to the caller.
 */
import type { ApiClient } from "../core/api_client";
import { asList, JsonReal } from "../core/json";
import { type AddressWrite, ClientAddress } from "../models/client_address";
import { requireMap } from "./json_answer";

/**
 * Compares with null rather than testing truthiness, so a coordinate of 0 is still sent as a
 * number.
 */
function coordinate(value: number | null): JsonReal | null {
  return value === null ? null : new JsonReal(value);
}

/** The body of an address write: every key present, always in the same order. */
function writeBody(address: AddressWrite): Record<string, unknown> {
  return {
    label: address.label,
    recipient_name: address.recipientName,
    phone: address.phone,
    address_line: address.addressLine,
    access_instructions: address.accessInstructions,
    latitude: coordinate(address.latitude),
    longitude: coordinate(address.longitude),
    is_default: address.isDefault,
  };
}

export class AddressRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<ClientAddress[]> {
    const path = "/addresses";
    const answer = requireMap(await this.api.get(path), path);
    return asList(answer.addresses).map((json) => ClientAddress.fromJson(json));
  }

  async create(address: AddressWrite): Promise<ClientAddress> {
    const path = "/addresses";
    return ClientAddress.fromJson(requireMap(await this.api.post(path, writeBody(address)), path));
  }

  /**
   * Sends all eight fields, so the caller must supply the unchanged ones too, including isDefault.
   */
  async update(id: number, address: AddressWrite): Promise<ClientAddress> {
    const path = `/addresses/${id}`;
    return ClientAddress.fromJson(requireMap(await this.api.put(path, writeBody(address)), path));
  }

  /**
   * The answer is ignored, so its shape does not matter.
   */
  async delete(id: number): Promise<void> {
    await this.api.delete(`/addresses/${id}`);
  }

  /**
   * Posts without a body and returns just this address; a list read earlier is not updated.
   */
  async setDefault(id: number): Promise<ClientAddress> {
    const path = `/addresses/${id}/default`;
    return ClientAddress.fromJson(requireMap(await this.api.post(path), path));
  }
}
