import { isJsonMap, type JsonMap } from "../core/json";

/** The server answered 2xx with something other than the JSON object the endpoint promises. */
export class UnexpectedAnswerError extends Error {
  constructor(path: string) {
    super(`Unexpected answer from ${path}: not a JSON object.`);
    this.name = "UnexpectedAnswerError";
  }
}

export function requireMap(answer: unknown, path: string): JsonMap {
  if (!isJsonMap(answer)) throw new UnexpectedAnswerError(path);
  return answer;
}
