// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { HOST_SCRIPT_POLICY, scriptAddresses } from "./scripts";

interface Made {
  name: string;
  address: string;
}

/** A window whose Trusted Types record every address a policy made, and under which name. */
function typedWindow(made: Made[]): Window {
  // Stands in for the browser's policy factory: `createPolicy` keeps the name in a closure, so
  // each recorded address carries the policy it came through.
  const trustedTypes = {
    createPolicy: (name: string, rules: { createScriptURL(address: string): string }) => ({
      createScriptURL: (address: string) => {
        // The rule runs before the push, so an address it throws on is never recorded.
        const checked = rules.createScriptURL(address);
        made.push({ name, address: checked });
        // An object, not a string, as a browser's TrustedScriptURL is; hence the `String(...)`
        // around the results below.
        return { toString: () => checked };
      },
    }),
  };
  return { trustedTypes } as unknown as Window;
}

describe("the host's script addresses", () => {
  it.each([
    ["with Trusted Types", true],
    ["without them", false],
  ])("are made for the page's script and the worker only, %s", (_case, typed) => {
    const made: Made[] = [];
    const address = scriptAddresses(typed ? typedWindow(made) : window, ["./index-abc.js", "./sw.js"]);
    expect(String(address("./index-abc.js"))).toBe("./index-abc.js");
    expect(String(address("./sw.js"))).toBe("./sw.js");
    // Addresses must match whole: `./index-abc.js?x` is refused although it begins with an allowed
    // one.
    for (const other of ["https://cdn.example.com/x.js", "./index-abc.js?x", "data:text/javascript,1", ""])
      expect(() => address(other)).toThrow(TypeError);
    expect(made).toEqual(
      typed
        ? [
            { name: HOST_SCRIPT_POLICY, address: "./index-abc.js" },
            { name: HOST_SCRIPT_POLICY, address: "./sw.js" },
          ]
        : [],
    );
  });
});
