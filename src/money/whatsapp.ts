// WhatsApp messages of a booking, their hand-over to the host, and the app they are sent from.

/** Installs the WhatsApp module's layers, texts and actions. */
export function installWhatsApp(): void {}
