// The browser host adds the page's own script and registers the service worker: both are script
// addresses, which the pages' policy takes only as Trusted Types. This policy makes exactly the
// addresses the host was built to load, and refuses every other.
export const HOST_SCRIPT_POLICY = "orbisca-host";
export const WORKER_SCRIPT = "./sw.js";

interface ScriptPolicy {
  createScriptURL(address: string): unknown;
}
interface TrustedTypes {
  createPolicy(name: string, rules: { createScriptURL(address: string): string }): ScriptPolicy;
}

/** Turns each of `allowed` into a script address the page accepts; anything else throws. */
export function scriptAddresses(win: Window, allowed: readonly string[]): (address: string) => string {
  const check = (address: string): string => {
    if (!allowed.includes(address)) throw new TypeError(`the host loads no script from ${address}`);
    return address;
  };
  const types = (win as { trustedTypes?: TrustedTypes }).trustedTypes;
  if (!types) return check;
  const policy = types.createPolicy(HOST_SCRIPT_POLICY, { createScriptURL: check });
  // The DOM's own typings know strings only; what it receives is the browser's TrustedScriptURL.
  return (address) => policy.createScriptURL(address) as string;
}
