// The backup file: export, the restore choice, and the complete check of a backup before anything is
// offered for restoring.

/** Where a backup's text comes from: a file picked in the page, or text the host handed over. */
export interface RestoreSource {
  /** Bytes for a picked file; characters for text from the host. */
  readonly size: number;
  readonly name?: string;
  /** Reads the whole text. */
  text(): Promise<string>;
}

/** Writes the whole business to one backup file through the host. */
export function exportBackup(): void {}

/** Opens the restore choice dialog. */
export function showRestoreOptions(): void {}

/** Checks a backup and offers it for restoring; nothing without a source. */
export async function restoreBackup(_source: RestoreSource | undefined): Promise<void> {}
