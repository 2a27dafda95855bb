import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A fresh folder under the system temporary directory. */
export function makeTempDir(prefix = 'vt-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
