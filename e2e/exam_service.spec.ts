// The demo exam service against docs/exam_service.md, the contract for the team that runs the
// real one: every key the demo answers is documented with its type, every documented required
// key is answered, per platform, and the paths and the page-side script are where the document
// says. A change to one without the other fails here.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';

const ROOT = path.join(__dirname, '..');
const CONTRACT = readFileSync(path.join(ROOT, 'docs/exam_service.md'), 'utf8');

/** The rows of the first table after `marker`: its first column's code text and the second column. */
function table(marker: string): Map<string, string> {
  const start = CONTRACT.indexOf(marker);
  expect(start, `"${marker}" in docs/exam_service.md`).toBeGreaterThanOrEqual(0);
  const lines = CONTRACT.slice(start).split('\n');
  // The text is cut at the marker itself, so the marker's own line counts as a table line only if
  // the marker starts with `|`. With no table after it, `findIndex` gives -1, the loop starts at
  // index 1, meets a line without `|` and leaves the map empty.
  const first = lines.findIndex((l) => l.startsWith('|'));
  const rows = new Map<string, string>();
  // The two lines skipped are the header row and the dashes under it.
  for (const line of lines.slice(first + 2)) {
    if (!line.startsWith('|')) break;
    // The leading `|` makes `cells[0]` empty: "| `roomId` | text |" splits into '', '`roomId`',
    // 'text', '', so the first column is `cells[1]`.
    const cells = line.split('|').map((c) => c.trim());
    // Only a cell that is one whole code span gives a key; other rows are skipped, and a repeated
    // key keeps its last row.
    const key = /^`([^`]+)`$/.exec(cells[1]!)?.[1];
    if (key) rows.set(key, cells[2]!);
  }
  return rows;
}

/**
 * From what `typeof` says of a parsed value to the document's word for it. Null and arrays are
 * 'object' to `typeof` too, so they pass as such.
 */
const JSON_TYPE: Record<string, string> = {
  string: 'text',
  number: 'number',
  boolean: 'boolean',
  object: 'object',
};

/**
 * Read while the file loads: if the document's wording no longer matches, indexing the null match
 * throws and no test here runs. The captured path keeps its leading slash, ready to follow an
 * origin.
 */
const UPDATE_PATH = /`POST API_BASE_URL(\/[^`\s]+)`/.exec(CONTRACT)![1]!;
const ENTRY_PATH = /`API_BASE_URL(\/exam\/mobile\/enter_exam_by_code_or_url)\?codeOrUrl=/.exec(
  CONTRACT,
)![1]!;

test.describe('the demo exam service keeps the contract', () => {
  // The simulator is the worker's: the next file's app must not find an update required.
  test.afterEach(async ({ request, simulator }) => {
    await request.post(`${simulator.simOrigin}/sim/update-mode`, { data: { mode: 'none' } });
  });

  // These run while the tests are being collected, so a marker gone from the document fails the
  // whole file, not one test.
  const answerKeys = table('The answer is a JSON object');
  const bizKeys = table('`bizContent`:');
  const requestFields = table('body `multipart/form-data`');

  test('the documented request fields are the ones the app sends', () => {
    // Order counts here, and the names are written out: a new request field needs this list
    // changed too.
    expect([...requestFields.keys()]).toEqual(['systemType', 'appVersion']);
  });

  for (const systemType of ['android', 'ios'] as const) {
    for (const mode of ['none', 'package', 'store'] as const) {
      test(`the update check on ${systemType} in mode ${mode} answers the documented keys`, async ({
        request,
        simulator,
      }) => {
        await request.post(`${simulator.simOrigin}/sim/update-mode`, { data: { mode } });
        const response = await request.post(`${simulator.demoOrigin}${UPDATE_PATH}`, {
          multipart: { systemType, appVersion: 'v1.0.0' },
        });
        expect(response.headers()['content-type']).toContain('application/json');
        const body = (await response.json()) as Record<string, unknown>;
        // Sorted on both sides, so only a missing or an extra key fails, not a different order.
        expect(Object.keys(body).sort()).toEqual([...answerKeys.keys()].sort());
        for (const [key, value] of Object.entries(body)) {
          expect(answerKeys.get(key), key).toBe(JSON_TYPE[typeof value]);
        }
        const biz = body.bizContent as Record<string, unknown>;
        for (const [key, value] of Object.entries(biz)) {
          // Checked one way only: an undocumented key gets undefined and fails, while a documented
          // key left out of this answer passes.
          expect(bizKeys.get(key), `bizContent.${key} documented`).toBe(JSON_TYPE[typeof value]);
        }
        if (biz.isUpdate !== 1) return;
        expect(Object.keys(biz)).toEqual(expect.arrayContaining(['apkUrl', 'apkVersion']));
        const apkUrl = String(biz.apkUrl);
        if (systemType === 'ios') {
          // The path after /cn/app/, never a package address.
          expect(apkUrl).toMatch(/^[\w-]+\/id\d+$/);
          expect(CONTRACT).toContain('the part of the App Store address that follows `/cn/app/`');
        } else if (mode === 'package') {
          expect(apkUrl).toMatch(/^https?:\/\/.+\.apk$/);
        } else {
          expect(apkUrl).toBe('');
        }
      });
    }
  }

  test('the entry address leads a known code to a page at a room-keeping address', async ({
    request,
    simulator,
  }) => {
    // Without `maxRedirects: 0` the request would follow the redirect, and the status and
    // `location` checked below would be lost.
    const response = await request.get(`${simulator.demoOrigin}${ENTRY_PATH}?codeOrUrl=EXAM01`, {
      maxRedirects: 0,
    });
    expect(response.status()).toBeGreaterThanOrEqual(300);
    expect(response.status()).toBeLessThan(400);
    expect(response.headers().location).toContain('/exam_start/');
    expect(CONTRACT).toContain("An exam page's address contains `/exam_start/`");
  });

  test('the page-side script and its declaration file are served where the contract says', async ({
    request,
    simulator,
  }) => {
    // `\s+` also accepts a line break, so the document may wrap between "at" and the path.
    const served = /at\s+`(\/zun-exam-app\.js)`/.exec(CONTRACT)![1]!;
    const script = await request.get(`${simulator.demoOrigin}${served}`);
    expect(script.status()).toBe(200);
    expect(await script.text()).toBe(
      readFileSync(path.join(ROOT, 'simulator/public/zun-exam-app.js'), 'utf8'),
    );
    for (const route of ['/account/m_user_about_terms', '/account/m_user_about_privacy']) {
      expect(CONTRACT).toContain(`API_BASE_URL${route}`);
      expect((await request.get(`${simulator.demoOrigin}${route}`)).status()).toBe(200);
    }
  });

  test('every record field the page hands over is named, and the signature is the service’s', () => {
    const credentials = table('Who makes it');
    // Joined because a field may be only part of a longer key; `trtcSig` also needs a row of
    // exactly that name for the lookup at the end.
    const text = [...credentials.keys()].join(' ');
    for (const field of ['roomId', 'trtcUserId', 'trtcSig', 'qrCodeUrl']) {
      expect(text).toContain(field);
    }
    expect(credentials.get('trtcSig')).toContain('**your server** signs it');
  });
});
