// The company mobile number rule. The number is kept as typed; this only judges it.

/** True for an Indian mobile number (ten digits from 6 to 9, with or without +91) or any E.164 number. */
export function profileMobileValid(value: unknown): boolean {
  let number = (typeof value === "string" ? value : "").trim().replace(/[\s()-]/g, "");
  if (/^[6-9]\d{9}$/.test(number)) number = `+91${number}`;
  return /^\+[1-9]\d{7,14}$/.test(number);
}
