// The kit's sections on what a page must know are made from the app's tables: a change to the
// room's address rule or to a handler's page-value check changes the reference and the
// declaration file. Run in a Node process of its own: the kit's builder is an ES module.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The reference and the declaration file after `change` has been applied to the loaded tables. */
function kit(change: string): { reference: string; declaration: string } {
  const script = `
    import { loadSources, referenceMarkdown, declarationFile } from './scripts/page_kit.mjs';
    const src = loadSources();
    ${change}
    process.stdout.write(JSON.stringify({ reference: referenceMarkdown(src), declaration: declarationFile(src) }));
  `;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out) as { reference: string; declaration: string };
}

const section = (reference: string, title: string) =>
  reference.split(`### ${title}\n`)[1]!.split('\n### ')[0]!;

// One Node start for all: each takes a second or two.
const asBuilt = kit('');
const changed = kit(`
  src.roomAddressMarks = ['/exam_start/', '/interview/', '/oral_exam/'];
  const stop = src.handlers.updateMainCameraVisible.stops;
  src.handlers = { ...src.handlers, updateMainCameraVisible: { ...src.handlers.updateMainCameraVisible, stops: [] },
    isDoingChange: { ...src.handlers.isDoingChange, stops: stop } };
`);

describe('what a page must know, from the code', () => {
  it("the room's addresses come from the rule's own list", () => {
    expect(section(asBuilt.reference, 'Addresses that keep the room')).toContain(
      'contains `/exam_start/` or `/interview/`.',
    );
    expect(section(changed.reference, 'Addresses that keep the room')).toContain(
      'contains `/exam_start/` or `/interview/` or `/oral_exam/`.',
    );
  });

  it('the handlers that require isPrepare are those whose checks refuse without it', () => {
    const required = (k: typeof asBuilt) => section(k.reference, 'Page values the app requires');
    expect(required(asBuilt)).toContain(
      'calls `enterExamPage`, `enterInterviewPage`, `updateMainCameraVisible`:',
    );
    expect(required(changed)).toContain(
      'calls `enterExamPage`, `enterInterviewPage`, `isDoingChange`:',
    );
    expect(asBuilt.declaration).toContain(
      'Required: enterExamPage, enterInterviewPage, updateMainCameraVisible refuse the call',
    );
    expect(asBuilt.declaration).toMatch(/\n {2}isPrepare: boolean;/);
  });

  it('a page value no handler requires stays optional in the declaration file', () => {
    const none = kit(`
      src.handlers = Object.fromEntries(Object.entries(src.handlers).map(([n, d]) =>
        [n, { ...d, stops: (d.stops ?? []).filter((s) => s.reason.kind !== 'pageValue') }]));
    `);
    expect(none.declaration).toMatch(/\n {2}isPrepare\?: boolean;/);
    expect(section(none.reference, 'Page values the app requires').trim()).toBe('');
  });

  it('the built files are the ones the tables give', () => {
    // npm test checks every built file; here the two that hold the sections.
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    expect(fs.readFileSync(path.join(ROOT, 'docs/page_bridge.md'), 'utf8')).toBe(asBuilt.reference);
  });
});
