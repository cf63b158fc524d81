/*
 * Runs AddressRepository against a fake API that returns prepared answers and records the
 * requests. The tests check both directions: how answers become addresses or errors, and which
 * method, path and body are sent. Several look at the raw request text, because key order, nulls
 * and decimal points are part of what is expected.
 */
import { createFakeApi } from "../../test/fake_api";
import { ApiException } from "../core/api_exception";
import type { AddressWrite } from "../models/client_address";
import { AddressRepository } from "./address_repository";

const write: AddressWrite = {
  label: "Home",
  recipientName: "",
  phone: "",
  addressLine: "Triq il-Kbira 1",
  accessInstructions: "",
  latitude: null,
  longitude: null,
  isDefault: false,
};

/**
 * The order matters here as well as the names.
 */
const keyOrder = [
  "label",
  "recipient_name",
  "phone",
  "address_line",
  "access_instructions",
  "latitude",
  "longitude",
  "is_default",
];

/**
 * Each test gets its own API, so requests[0] is the first request of that test.
 */
function setup() {
  const api = createFakeApi();
  return { api, repository: new AddressRepository(api.client("t")) };
}

describe("AddressRepository", () => {
  it("lists the addresses in the server's order", async () => {
    const { api, repository } = setup();
    api.on("GET", "/addresses", {
      status: 200,
      body: { addresses: [{ id: 2, label: "B" }, 1, { id: 1 }] },
    });
    const list = await repository.list();
    // The bare 1 is not an address and drops out; the entry without a label is expected to read
    // "Alamat".
    expect(list.map((a) => [a.id, a.label])).toEqual([
      [2, "B"],
      [1, "Alamat"],
    ]);
  });

  it("gives an empty list without addresses and fails on a non-object answer", async () => {
    const { api, repository } = setup();
    // A mistyped list inside an object counts as empty, while an answer that is no object at all
    // must fail.
    api.on("GET", "/addresses", { status: 200, body: { addresses: "none" } });
    await expect(repository.list()).resolves.toEqual([]);
    api.on("GET", "/addresses", { status: 200, body: "plain text" });
    // The error is caught as a value so that two checks can be made on it; a call that succeeded
    // would fail the first one.
    const failure = await repository.list().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // ApiException carries text for the customer, and a malformed answer must not pass for one.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it("creates with every key in order and null coordinates", async () => {
    const { api, repository } = setup();
    api.on("POST", "/addresses", { status: 201, body: { id: 5, label: "Home" } });
    const created = await repository.create(write);
    expect(created.id).toBe(5);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(api.requests[0].body as object)).toEqual(keyOrder);
    expect(api.requests[0].body).toEqual({
      label: "Home",
      recipient_name: "",
      phone: "",
      address_line: "Triq il-Kbira 1",
      access_instructions: "",
      latitude: null,
      longitude: null,
      is_default: false,
    });
    // The unset coordinates must be sent as null and not left out.
    expect(api.requests[0].text).toContain('"latitude":null,"longitude":null');
  });

  it("updates with the coordinates as reals", async () => {
    const { api, repository } = setup();
    api.on("PUT", "/addresses/8", { status: 200, body: { id: 8 } });
    await repository.update(8, { ...write, latitude: 36, longitude: 14.51, isDefault: true });
    expect(api.requests[0]).toMatchObject({ method: "PUT", path: "/addresses/8" });
    // The whole number 36 must go out as 36.0, which only the text can show, since parsing makes
    // both the same.
    expect(api.requests[0].text).toContain('"latitude":36.0,"longitude":14.51,"is_default":true');
  });

  it("deletes without reading the answer and sets the default", async () => {
    const { api, repository } = setup();
    // A 204 has no body, so delete must succeed without expecting an object.
    api.on("DELETE", "/addresses/3", { status: 204 });
    // The server's 1 must be read as true.
    api.on("POST", "/addresses/3/default", { status: 200, body: { id: 3, is_default: 1 } });
    await expect(repository.delete(3)).resolves.toBeUndefined();
    expect((await repository.setDefault(3)).isDefault).toBe(true);
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["DELETE", "/addresses/3", undefined],
      ["POST", "/addresses/3/default", undefined],
    ]);
  });

  it.each([
    ["create", (r: AddressRepository) => r.create(write), "POST", "/addresses"],
    ["update", (r: AddressRepository) => r.update(1, write), "PUT", "/addresses/1"],
    ["setDefault", (r: AddressRepository) => r.setDefault(1), "POST", "/addresses/1/default"],
  ])("%s fails on an answer that is not an object", async (_op, call, method, path) => {
    const { api, repository } = setup();
    // The call succeeds but carries no body, so there is no address to build from it.
    api.on(method, path, { status: 200 });
    const failure = await call(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
