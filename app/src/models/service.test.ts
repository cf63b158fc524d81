/*
 * Checks how services and their categories are read from JSON, above all where a service gets its
 * name: from the name, else the description, else a fixed word. The other tests cover coerced
 * numbers, optional texts and freezing.
 */
import { ServiceCategory, ServiceItem } from "./service";

describe("ServiceItem.fromJson", () => {
  // A name of spaces only counts as missing, so the description steps in.
  it.each([
    ["the trimmed name", { name: "  Kitchen  ", description: "x" }, "Kitchen"],
    [
      "the trimmed description when the name is blank",
      { name: "   ", description: "  Sofa  " },
      "Sofa",
    ],
    ["the description when the name is missing", { description: "Carpet" }, "Carpet"],
    ["Service when both are blank", { name: " ", description: "  " }, "Service"],
    ["Service when both are missing", {}, "Service"],
    ["the decimal text of a numeric name", { name: 42 }, "42"],
  ])("is named by %s", (_case, json, name) => {
    expect(ServiceItem.fromJson(json).name).toBe(name);
  });

  // The description field keeps its spaces, although the same text is trimmed when it stands in
  // for the name.
  it("keeps the description as sent and reads coerced numbers", () => {
    const item = ServiceItem.fromJson({
      id: "7",
      name: "Window",
      description: "  untrimmed ",
      rate: "12.5",
      unit: "hour",
      group_name: "Home",
      extra: true,
    });
    expect(item).toMatchObject({
      id: 7,
      description: "  untrimmed ",
      rate: 12.5,
      unit: "hour",
      groupName: "Home",
    });
  });

  // A missing rate and an unreadable one both end as 0, never as null.
  it.each([null, undefined, "abc"])("reads a rate of %p as 0.0", (rate) => {
    expect(ServiceItem.fromJson({ rate }).rate).toBe(0);
  });

  it("gives absent optional texts as null and is frozen", () => {
    const item = ServiceItem.fromJson({ id: 1 });
    expect([item.description, item.unit, item.groupName]).toEqual([null, null, null]);
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe("ServiceCategory.fromJson", () => {
  it("reads id and name with defaults", () => {
    // The id 3.9 becomes 3: the fraction is cut off, as rounding would give 4.
    expect(ServiceCategory.fromJson({ id: 3.9, name: "Office" })).toMatchObject({
      id: 3,
      name: "Office",
    });
    expect(ServiceCategory.fromJson({})).toMatchObject({ id: 0, name: "" });
  });
});
