// The payments screen and the two payment forms.
import { headingView } from "../core/screens";

export const paymentsView = headingView("payments");

/** Installs the payments module's layers, texts and actions. */
export function installPayments(): void {}
