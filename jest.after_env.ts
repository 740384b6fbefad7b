// Every test file: the debug log is collected quietly, and at the end no line of it may hold a
// credential, neither the built-in record's signature nor one that the test's fixtures define.
import fs from 'node:fs';
import path from 'node:path';

import { createDefaultDeviceDebugInfo } from './src/models/device_debug_info';
import { setLogSink } from './src/utils/log';

const lines: string[] = [];
setLogSink((line) => {
  lines.push(line);
});

const SECRET_IN_SOURCE = /\b(?:trtcSig|userSig)['"]?\s*:\s*(['"`])((?:(?!\1)[^\\\n]){4,})\1/g;

function fixtureSecrets(testPath: string): string[] {
  const dir = path.dirname(testPath);
  const sources = [testPath];
  for (const name of fs.readdirSync(dir)) {
    if (/test_support\.tsx?$/.test(name)) sources.push(path.join(dir, name));
  }
  const secrets: string[] = [];
  for (const source of sources) {
    for (const match of fs.readFileSync(source, 'utf8').matchAll(SECRET_IN_SOURCE)) {
      if (match[2]) secrets.push(match[2]);
    }
  }
  return secrets;
}

afterAll(() => {
  const testPath = expect.getState().testPath;
  const secrets = [
    createDefaultDeviceDebugInfo().trtcSig,
    ...(testPath ? fixtureSecrets(testPath) : []),
  ];
  const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  if (leaks.length > 0) {
    // The secret itself stays out of the report.
    throw new Error(`${leaks.length} debug log line(s) of this file hold a credential`);
  }
});
