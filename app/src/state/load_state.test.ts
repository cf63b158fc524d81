/*
 * Pins two pure functions with tables of cases, without rendering a hook or creating a query
 * client. Each row for toLoadState gives only the result fields that matter to it, which result()
 * lays over an idle, pending base, and the whole returned state is compared. No row passes a kept
 * error.
 */
import { type LoadState, loadStateValue } from "../models/load_state";
import { toLoadState } from "./load_state";

const failure = new Error("Unable to connect to the server.");

/**
 * Taken from the function's own signature, since load_state.ts does not export the parameter type.
 */
type Result = Parameters<typeof toLoadState<string>>[0];

/**
 * The given fields are spread last, so they win over the defaults, even one set explicitly to
 * undefined.
 */
function result(fields: Partial<Result>): Result {
  return {
    status: "pending",
    data: undefined,
    error: null,
    fetchStatus: "idle",
    failureCount: 0,
    failureReason: null,
    isPlaceholderData: false,
    ...fields,
  } as Result;
}

describe("toLoadState", () => {
  // Several rows depend on the order of checks in toLoadState. The placeholder row is a successful
  // fetch in progress, yet gives loading because isPlaceholderData is tested first. With retries
  // used up, failureCount is 11 but nothing is fetching, so the error is shown and the data "a" is
  // dropped.
  it.each<[string, Partial<Result>, LoadState<string>]>([
    [
      "first load",
      { fetchStatus: "fetching" },
      { status: "loading", previous: null, retrying: false },
    ],
    [
      "first load, retry pending",
      { fetchStatus: "fetching", failureCount: 2, failureReason: failure },
      { status: "loading", previous: { kind: "error", error: failure }, retrying: true },
    ],
    ["data", { status: "success", data: "a" }, { status: "data", data: "a", refreshing: false }],
    [
      "plain refresh keeps the data",
      { status: "success", data: "a", fetchStatus: "fetching" },
      { status: "data", data: "a", refreshing: true },
    ],
    [
      "failed refresh waiting for a retry shows loading over the kept data",
      {
        status: "success",
        data: "a",
        fetchStatus: "fetching",
        failureCount: 1,
        failureReason: failure,
      },
      { status: "loading", previous: { kind: "data", data: "a" }, retrying: true },
    ],
    [
      "refresh of an error keeps the error",
      { status: "error", error: failure, fetchStatus: "fetching" },
      { status: "error", error: failure, refreshing: true },
    ],
    [
      "retries used up",
      { status: "error", error: failure, data: "a", failureCount: 11, failureReason: failure },
      { status: "error", error: failure, refreshing: false },
    ],
    [
      "changed key showing the old key's data",
      { status: "success", data: "a", isPlaceholderData: true, fetchStatus: "fetching" },
      { status: "loading", previous: { kind: "data", data: "a" }, retrying: false },
    ],
  ])("%s", (_name, fields, expected) => {
    expect(toLoadState(result(fields))).toEqual(expected);
  });
});

describe("loadStateValue", () => {
  it.each<[LoadState<string>, string | null]>([
    [{ status: "loading", previous: null, retrying: false }, null],
    [{ status: "loading", previous: { kind: "data", data: "a" }, retrying: true }, "a"],
    [{ status: "loading", previous: { kind: "error", error: failure }, retrying: true }, null],
    [{ status: "data", data: "b", refreshing: true }, "b"],
    [{ status: "error", error: failure, refreshing: false }, null],
  ])("%j gives %j", (state, value) => {
    // toBe tells null from undefined, so a state without data must give exactly null.
    expect(loadStateValue(state)).toBe(value);
  });
});
