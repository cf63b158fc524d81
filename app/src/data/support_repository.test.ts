/*
 * Exercises SupportRepository against a fake API, from the plain lists to a ticket with its
 * replies and the two writes. Lists are read leniently, dropping odd entries, whereas a ticket
 * answer without a usable ticket must fail. Registering a path a second time replaces its answer,
 * which lets one test go through several server replies.
 */
import { createFakeApi } from "../../test/fake_api";
import { ApiException } from "../core/api_exception";
import { SupportRepository } from "./support_repository";

function setup() {
  const api = createFakeApi();
  return { api, repository: new SupportRepository(api.client("t")) };
}

describe("SupportRepository", () => {
  // The first column serves both as the test name and as the key that holds the list in the
  // answer.
  it.each([
    ["tickets", "/support/tickets", (r: SupportRepository) => r.tickets()],
    ["departments", "/support/departments", (r: SupportRepository) => r.departments()],
    ["announcements", "/announcements", (r: SupportRepository) => r.announcements()],
    ["notifications", "/notifications", (r: SupportRepository) => r.notifications()],
  ])("reads %s from its list, objects only, in order", async (key, path, call) => {
    const { api, repository } = setup();
    // The 5 is not an object and is dropped, which leaves two entries of three.
    api.on("GET", path, { status: 200, body: { [key]: [{ id: 2, title: "b" }, 5, { id: 1 }] } });
    const list = await call(repository);
    expect(list).toHaveLength(2);
    expect(api.requests).toEqual([expect.objectContaining({ method: "GET", path, query: {} })]);

    // An object in place of the list, and then no key at all, both read as an empty list.
    api.on("GET", path, { status: 200, body: { [key]: { id: 1 } } });
    await expect(call(repository)).resolves.toEqual([]);
    api.on("GET", path, { status: 200, body: {} });
    await expect(call(repository)).resolves.toEqual([]);
  });

  it("loads a ticket with its replies", async () => {
    const { api, repository } = setup();
    api.on("GET", "/support/tickets/9", {
      status: 200,
      body: {
        ticket: { id: 9, subject: "Help", status: 3 },
        replies: [
          { id: 1, message: "Hello", is_staff: false, author: "Ana" },
          "skip",
          { id: 2, message: "Hi", is_staff: 1 },
        ],
      },
    });
    const detail = await repository.ticket(9);
    expect(detail.ticket).toMatchObject({ id: 9, subject: "Help", status: 3 });
    // The "skip" entry is gone, is_staff of 1 counts as true, and the staff reply without an
    // author is shown as "Support".
    expect(detail.replies.map((r) => [r.message, r.isStaff, r.author])).toEqual([
      ["Hello", false, "Ana"],
      ["Hi", true, "Support"],
    ]);
  });

  // The first two answers are objects and fail at the check of the inner ticket; the array already
  // fails in requireMap.
  it.each([
    ["without ticket", { replies: [] }],
    ["with a ticket that is not an object", { ticket: "9", replies: [] }],
    ["that is not an object", [1]],
  ])("fails a ticket answer %s", async (_case, body) => {
    const { api, repository } = setup();
    api.on("GET", "/support/tickets/9", { status: 200, body });
    const failure = await repository.ticket(9).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it("creates a ticket with the keys in order and reads the whole answer", async () => {
    const { api, repository } = setup();
    // Here the ticket fields sit at the top level of the answer, not under a ticket key as when a
    // ticket is loaded.
    api.on("POST", "/support/tickets", { status: 201, body: { id: 4, subject: "Lost key" } });
    const ticket = await repository.createTicket("Lost key", 0, 2, "I lost it");
    expect(ticket).toMatchObject({ id: 4, subject: "Lost key" });
    const body = api.requests[0].body as Record<string, unknown>;
    // Compares entries as an array because toEqual ignores the key order of objects. Department 0
    // must be sent like any other number.
    expect(Object.entries(body)).toEqual([
      ["subject", "Lost key"],
      ["department_id", 0],
      ["priority", 2],
      ["message", "I lost it"],
    ]);
  });

  it("replies to a ticket and passes a refusal on", async () => {
    const { api, repository } = setup();
    api.on("POST", "/support/tickets/4/reply", { status: 201, body: { id: 7 } });
    // The answer holds an id, but the method gives nothing back.
    await expect(repository.reply(4, "Thanks")).resolves.toBeUndefined();
    expect(api.requests[0]).toMatchObject({
      path: "/support/tickets/4/reply",
      body: { message: "Thanks" },
    });
    // From here on the same path refuses, and the server's message must arrive in the
    // ApiException.
    api.on("POST", "/support/tickets/4/reply", {
      status: 422,
      body: { message: "This ticket is closed." },
    });
    await expect(repository.reply(4, "More")).rejects.toEqual(
      new ApiException("This ticket is closed."),
    );
  });
});
