// Screens that show their heading until the modules that fill them are added.
import type { Html } from "./html";
import type { ViewKey } from "./ops";
import { toolbar } from "./shell";

export function headingView(key: ViewKey): () => Html {
  return () => toolbar(key);
}
