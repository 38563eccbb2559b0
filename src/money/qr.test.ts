import { describe, expect, it } from "vitest";
import { upiAddress, upiAmount } from "./qr";

describe("the UPI payment address", () => {
  it.each([
    [1, "0.01"],
    [100, "1.00"],
    [123405, "1234.05"],
    [3500000, "35000.00"],
    [10000000000, "100000000.00"],
  ])("writes %i paise as %s rupees", (paise, text) => {
    expect(upiAmount(paise)).toBe(text);
  });

  it("percent-encodes every value, so names with & or spaces cannot start a parameter of their own", () => {
    const address = upiAddress({
      upiId: "sky frames@upi",
      payee: "Asha & Co = Drones?",
      amount: 150050,
      note: "SF-INV-2026-0007#1",
    });
    expect(address).toBe(
      "upi://pay?pa=sky%20frames%40upi&pn=Asha%20%26%20Co%20%3D%20Drones%3F&am=1500.50&cu=INR&tn=SF-INV-2026-0007%231",
    );
    const params = new URL(address.replace("upi://", "https://")).searchParams;
    expect(Object.fromEntries(params)).toEqual({
      pa: "sky frames@upi",
      pn: "Asha & Co = Drones?",
      am: "1500.50",
      cu: "INR",
      tn: "SF-INV-2026-0007#1",
    });
  });
});
