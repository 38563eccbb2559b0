// Script failures that nothing else handled are reported to the host by a fixed code only: never the
// error's text, address or values, which could carry customer data.
import { callHost, hostHas } from "./host";

function report(code: "OB-JS-ERROR" | "OB-JS-PROMISE"): void {
  if (hostHas("recordAppIssue")) callHost("recordAppIssue", code);
}

export function installErrorHooks(): void {
  window.addEventListener("error", () => report("OB-JS-ERROR"));
  window.addEventListener("unhandledrejection", () => report("OB-JS-PROMISE"));
}
