// Backups timed in the bench page: export of the page's document, the complete check of its backup
// text, and the opening of the restore chooser over every booking of it, each beside JSON.parse of the
// same text.
import type { CheckedBackup, RestoreInfo } from "../../src/backup/chooser";
import { collectGarbage, nextFrame, now } from "./waits";

/** The backup operations the bench page hands over beside its document. */
export interface BackupHooks {
  exportBackup(): void;
  checkBackup(text: string): CheckedBackup | undefined;
  chooseBackupRestoreMode(backup: CheckedBackup, info: RestoreInfo): void;
}

export interface BackupSamples {
  parse: number[];
  export: number[];
  check: number[];
  /** From the call until the next frame has been drawn. */
  chooser: number[];
  /** Rows in the page once the chooser is open, of `bookings`. */
  rows: number;
  bookings: number;
  /** Length of the backup text, in characters. */
  length: number;
}

export async function backupSamples(runs: number): Promise<BackupSamples> {
  const hooks = window.orbiscaBench?.backup;
  if (!hooks) throw new Error("this page does not expose its backup operations: open the bench page");
  const samples: BackupSamples = {
    parse: [],
    export: [],
    check: [],
    chooser: [],
    rows: 0,
    bookings: 0,
    length: 0,
  };
  let checked: CheckedBackup | undefined;
  for (let i = 0; i < runs; i++) {
    window.fakeHost.exports = [];
    collectGarbage();
    let t0 = now();
    hooks.exportBackup();
    samples.export.push(now() - t0);
    const [text] = window.fakeHost.exports;
    if (!text) throw new Error("export handed the host nothing");
    samples.length = text.length;
    collectGarbage();
    t0 = now();
    JSON.parse(text);
    samples.parse.push(now() - t0);
    collectGarbage();
    t0 = now();
    checked = hooks.checkBackup(text);
    samples.check.push(now() - t0);
    if (!checked) throw new Error("the page's own backup does not pass its check");
  }
  window.fakeHost.exports = [];
  if (!checked) throw new Error("no runs");
  const info: RestoreInfo = { name: "bench.json", exportedAt: "", revision: null };
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const t0 = now();
    hooks.chooseBackupRestoreMode(checked, info);
    samples.chooser.push((await nextFrame()) - t0);
    const chooser = document.getElementById("restorechooser");
    samples.rows = chooser?.querySelectorAll(".restore-row").length ?? 0;
    samples.bookings = checked.data.bookings.length;
    (chooser as HTMLDialogElement | null)?.close();
    chooser?.remove();
  }
  return samples;
}
