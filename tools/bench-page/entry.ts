// The bench page's script: the main page's composition as it is, and its operations and document handed
// to the benchmark's probe, which times the document check with them.
import "../../src/pages/main";
import { chooseBackupRestoreMode } from "../../src/backup/chooser";
import { checkBackup, exportBackup } from "../../src/backup/restore";
import { ops } from "../../src/core/ops";
import * as persistence from "../../src/core/persist";

window.orbiscaBench = {
  ops,
  state: () => persistence.state,
  backup: { exportBackup, checkBackup, chooseBackupRestoreMode },
};
