// Backups timed in the bench page: export of the page's document beside JSON.stringify of the same
// backup (two spaces a level, as the file is written), the complete check of its backup text beside
// JSON.parse of that text plus the check of a fresh frozen copy of its data, and the opening of the
// restore chooser over every booking of it. Every baseline is taken on the same backup in the same page.
import type { CheckedBackup, RestoreInfo } from "../../src/backup/chooser";
import type { State } from "../../src/core/types";
import { deepFrozen } from "./check";
import { collectGarbage, nextFrame, now } from "./waits";

/** The backup operations the bench page hands over beside its document. */
export interface BackupHooks {
  /** Resolves once the host has the text (the page may first draw that it is working). */
  exportBackup(): void | Promise<void>;
  checkBackup(text: string): CheckedBackup | undefined;
  chooseBackupRestoreMode(backup: CheckedBackup, info: RestoreInfo): void;
}

export interface BackupSamples {
  parse: number[];
  /** JSON.stringify of the backup object export writes, two spaces a level. */
  stringify: number[];
  /** JSON.parse of the text, then the document check of a fresh frozen copy of its data, each run. */
  parseValidate: number[];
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

/** Throws unless export writes just what JSON.stringify of its backup does; holds neither text after. */
async function sameText(hooks: BackupHooks, written: () => object): Promise<void> {
  window.fakeHost.exports = [];
  await hooks.exportBackup();
  const [text] = window.fakeHost.exports;
  window.fakeHost.exports = [];
  const exportedAt = text && /"exportedAt": "([^"]*)"/.exec(text.slice(0, 200))?.[1];
  if (text !== JSON.stringify({ ...written(), exportedAt }, null, 2))
    throw new Error("export wrote other text than JSON.stringify of its backup");
}

export async function backupSamples(runs: number): Promise<BackupSamples> {
  const bench = window.orbiscaBench;
  const hooks = bench?.backup;
  if (!bench || !hooks)
    throw new Error("this page does not expose its backup operations: open the bench page");
  const samples: BackupSamples = {
    parse: [],
    stringify: [],
    parseValidate: [],
    export: [],
    check: [],
    chooser: [],
    rows: 0,
    bookings: 0,
    length: 0,
  };
  // The work the file format itself asks of an export: the page's frozen document written whole, two
  // spaces a level. Export must write just that text.
  const written = () => ({
    app: "Pennavale",
    version: 1,
    exportedAt: new Date().toISOString(),
    data: bench.state(),
  });
  await sameText(hooks, written);
  /** Times the baseline; answers only the length, so that its text is not held past it. */
  const stringified = (): number => {
    collectGarbage();
    const t0 = now();
    const text = JSON.stringify(written(), null, 2);
    samples.stringify.push(now() - t0);
    return text.length;
  };
  /**
   * Times JSON.parse of `text`, and the work a check must do: the text parsed, and a frozen copy of its
   * data, never met before, checked whole. The copy is not held past it.
   */
  const parsedAndValidated = (text: string): void => {
    collectGarbage();
    let t0 = now();
    JSON.parse(text);
    const parsed = now() - t0;
    samples.parse.push(parsed);
    const copy = deepFrozen((JSON.parse(text) as { data: State }).data);
    collectGarbage();
    t0 = now();
    const copyPassed = bench.ops.validate(copy);
    samples.parseValidate.push(parsed + now() - t0);
    if (!copyPassed) throw new Error("a fresh copy of the backup's data does not pass the check");
  };
  let checked: CheckedBackup | undefined;
  for (let i = 0; i < runs; i++) {
    // Each timed with nothing held of the others or of the run before, so that none pays for another's
    // text or records; the last run's checked backup is kept for the chooser.
    checked = undefined;
    window.fakeHost.exports = [];
    const length = stringified();
    collectGarbage();
    const t0 = now();
    await hooks.exportBackup();
    samples.export.push(now() - t0);
    const [text] = window.fakeHost.exports;
    window.fakeHost.exports = [];
    if (!text) throw new Error("export handed the host nothing");
    if (text.length !== length) throw new Error("export wrote a text of another length");
    samples.length = text.length;

    parsedAndValidated(text);
    collectGarbage();
    const c0 = now();
    checked = hooks.checkBackup(text);
    samples.check.push(now() - c0);
    if (!checked) throw new Error("the page's own backup does not pass its check");
  }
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
