// Estimates and invoices: the document, the print sheet and the hand-over to the host; the payment account
// and the owner's signature that the documents show.

/** Installs the documents module's layers, texts and actions. */
export function installDocuments(): void {}
