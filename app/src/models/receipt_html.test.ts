/*
 * Checks the HTML receipt from end to end: a booking parsed from JSON passes through receiptFor
 * with English texts and then receiptHtml, and the tests search the resulting string. Escaping is
 * also tested alone, on small texts.
 */
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { AppColors } from "../theme/app_colors";
import { Booking } from "./booking";
import { receiptFor } from "./receipt";
import { escapeHtml, receiptHtml } from "./receipt_html";

describe("escapeHtml", () => {
  it.each([
    ["plain", "plain"],
    ['<img src=x onerror="alert(1)">', "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
    ["Tom & Jerry's", "Tom &amp; Jerry&#39;s"],
    ["&amp;", "&amp;amp;"],
  ])("escapes %j", (text, expected) => {
    // The "&amp;" row shows that text is escaped as it stands, even if it looks like an entity
    // already.
    expect(escapeHtml(text)).toBe(expected);
  });
});

describe("receiptHtml", () => {
  // The payment fields are left out, so "Cash" and "Not paid yet" below come from the defaults.
  // Address and description carry markup characters for the escaping test.
  const booking = Booking.fromJson({
    reference: "TDR-000123",
    status: 6,
    total: 40,
    service_address: 'Flat <3> & "Sea View", Sliema',
    items: [{ description: "<script>alert('x')</script> Sofa", qty: 2, line_total: 40 }],
  });
  const html = receiptHtml(receiptFor(booking, lookupAppLocalizations("en")));

  it("is a whole page in the receipt's language", () => {
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain("<title>Tidora Receipt TDR-000123</title>");
    expect(html).toContain(`color: ${AppColors.primary}`);
  });

  it("escapes the customer's and the catalog's texts", () => {
    expect(html).not.toContain("<script>");
    expect(html).toContain("&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt; Sofa");
    expect(html).toContain("Flat &lt;3&gt; &amp; &quot;Sea View&quot;, Sliema");
  });

  it("shows every part of the receipt", () => {
    for (const text of [
      "Tidora",
      "Receipt",
      "Reference",
      "TDR-000123",
      "Date of service",
      "Quantity",
      "Amount",
      "€40,00",
      "Total",
      "Payment Method",
      "Cash",
      "Payment status",
      "Not paid yet",
      "Created",
    ]) {
      expect(html).toContain(text);
    }
    // One heading row, one row for the single item and one total row; a second item would make it
    // four.
    expect(html.match(/<tr>/g)).toHaveLength(3);
  });
});
