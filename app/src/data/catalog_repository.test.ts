/*
 * Checks CatalogRepository against a fake API: which query each combination of filters produces,
 * how lists with odd entries are read, and how failures reach the caller. Each test registers its
 * answer first, then calls the repository and looks at the result or the recorded request.
 */
import { createFakeApi } from "../../test/fake_api";
import { ApiException } from "../core/api_exception";
import { CatalogRepository } from "./catalog_repository";

function setup() {
  const api = createFakeApi();
  return { api, repository: new CatalogRepository(api.client("t")) };
}

describe("CatalogRepository", () => {
  // The id "2" arrives as text and is read as the number 2. The entries 7 and "x" are left out
  // without failing the whole list.
  it("reads the categories, skipping non-objects", async () => {
    const { api, repository } = setup();
    api.on("GET", "/catalog/categories", {
      status: 200,
      body: { categories: [{ id: 1, name: "Home" }, 7, "x", { id: "2", name: "Office" }] },
    });
    const categories = await repository.categories();
    expect(categories.map((c) => [c.id, c.name])).toEqual([
      [1, "Home"],
      [2, "Office"],
    ]);
    // Comparing the whole array also proves that just one request was made.
    expect(api.requests).toEqual([
      expect.objectContaining({ method: "GET", path: "/catalog/categories", query: {} }),
    ]);
  });

  // Null and an empty text both leave out q, while group 0 is a real group and must be sent. The
  // spaces around " sofa " stay, as the repository does not trim. The fake records query values as
  // text, hence "3" for 3.
  it.each([
    ["no group and no text", null, null, {}],
    ["no group and an empty text", null, "", {}],
    ["group 3 and an empty text", 3, "", { group_id: "3" }],
    ["group 0", 0, null, { group_id: "0" }],
    ["a text without group", null, " sofa ", { q: " sofa " }],
    ["both", 2, "deep", { group_id: "2", q: "deep" }],
  ])("asks for services with %s", async (_case, groupId, query, expected) => {
    const { api, repository } = setup();
    api.on("GET", "/catalog/services", { status: 200, body: { services: [] } });
    await repository.services(groupId, query);
    expect(api.requests[0].query).toEqual(expected);
  });

  it("keeps the order of the object services only", async () => {
    const { api, repository } = setup();
    api.on("GET", "/catalog/services", {
      status: 200,
      body: { services: [{ id: 9, name: "B" }, 4, "text", { id: 2, name: "A" }] },
    });
    expect((await repository.services(null, null)).map((s) => s.id)).toEqual([9, 2]);
  });

  // A missing or misshapen list inside an object is read as empty; only an answer that is not an
  // object at all fails, as the next test shows.
  it.each([
    ["without services", {}],
    ["with an object in place of the list", { services: { id: 1 } }],
  ])("gives an empty list for an answer %s", async (_case, body) => {
    const { api, repository } = setup();
    api.on("GET", "/catalog/services", { status: 200, body });
    await expect(repository.services(null, null)).resolves.toEqual([]);
  });

  it("fails with a non-ApiException for an answer that is not an object", async () => {
    const { api, repository } = setup();
    api.on("GET", "/catalog/categories", { status: 200, body: [{ id: 1 }] });
    const failure = await repository.categories().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it("passes the client's ApiException on", async () => {
    const { api, repository } = setup();
    api.on("GET", "/catalog/categories", { status: 422, body: { message: "Nope" } });
    await expect(repository.categories()).rejects.toEqual(new ApiException("Nope"));
  });
});
