// The declaration file as a page's compiler sees it: small page scripts compiled against it, one
// that must compile and one per mistake that must not.
import path from 'node:path';

import ts from 'typescript';

const DECLARATION = path.join(__dirname, '../../../../simulator/public/zun-exam-app.d.ts');

const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2020,
  lib: ['lib.dom.d.ts', 'lib.es2020.d.ts'],
  types: [],
  strict: true,
  noEmit: true,
  noUncheckedIndexedAccess: true,
};

/** Compiles the scripts (each a page script of its own) with the declaration file. */
function compile(scripts: Record<string, string>): Map<string, readonly ts.Diagnostic[]> {
  const files = new Map(Object.entries(scripts).map(([name, text]) => [`/page/${name}.ts`, text]));
  const host = ts.createCompilerHost(OPTIONS);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, language, onError) => {
    const text = files.get(fileName);
    return text === undefined
      ? getSourceFile(fileName, language, onError)
      : ts.createSourceFile(fileName, text, language);
  };
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (fileName) => files.has(fileName) || fileExists(fileName);
  const program = ts.createProgram([DECLARATION, ...files.keys()], OPTIONS, host);
  const result = new Map<string, readonly ts.Diagnostic[]>();
  for (const name of files.keys()) {
    const file = program.getSourceFile(name)!;
    result.set(name.slice('/page/'.length, -'.ts'.length), [
      ...program.getSyntacticDiagnostics(file),
      ...program.getSemanticDiagnostics(file),
    ]);
  }
  result.set(
    '(declaration file)',
    program.getSemanticDiagnostics(program.getSourceFile(DECLARATION)),
  );
  return result;
}

const text = (d: ts.Diagnostic) => ts.flattenDiagnosticMessageText(d.messageText, '\n');

// Each script's code sits in a function of its own name: the scripts share one global scope.
const CORRECT = `
async function correctCalls(passed: boolean) {
  const empty: '' = await zunDodaRev.callHandler('zunAppCheckScreen', 'checkScreen');
  const length: number = empty.length;
  await zunDodaRev.callHandler('log', 'message', 'tag');
  await zunDodaRev.callHandler('log', { any: 'value' }, 7);
  await zunDodaRev.callHandler('pageNavBack');
  await zunDodaRev.callHandler('singleInvigilateSet', 'pc_camera_open');
  await zunDodaRev.callHandler('changePreviewPositionStatus', 0);
  await zunDodaRev.callHandler('receiveAuditResult', true);
  await zunDodaRev.callHandler('receiveAuditResult', false, '画面不完整');
  await zunDodaRev.callHandler('receiveAuditResult', passed, '画面不完整');
  const record: ZunDodaRev.DeviceDebugInfo = {
    roomId: 1, videoMonit_TRTC_SDKAppID: 2, capture: 0, cameraInvigilate: 0,
    screenInvigilate: 0, secondCameraInvigilate: 1, trtcUserId: 'u', trtcSig: 's',
    qrCodeUrl: '', miniCameraUserid: null,
  };
  const entered = await zunDodaRev.callHandler('enterExamPage', JSON.stringify(record));
  if (entered !== null) Object.keys(entered);
  const face: ZunDodaRev.FaceCheckResult = { failTimes: 1, maxFailTimes: 3 };
  await zunDodaRev.callHandler('faceCheckResult', JSON.stringify(face));
  const none: null = await zunDodaRev.callHandler('showNetWorkTip');
  const version: number = zunDodaRev.version;
  const declared: ZunDodaRev.DeclaredVersion = zunDodaRev.version as ZunDodaRev.DeclaredVersion;
  zunDodaRev.needBackHome = false;
  window.isPrepare = true;
  window.updateMainCameraStatus = (running) => { const on: boolean = running; };
  window.onMainCameraSnapshotComplete = (dataUrl) => dataUrl.startsWith('data:');
  window.appCheckScreen = (state) => { if (state === 'isCheckOut') return; };
  window.hidePaperMask = () => {};
  const ready: boolean = isZunDodaRev && window.zunDodaRev === zunDodaRev;
  return [length, none, version, declared, ready];
}
`;

const MISTAKES: [label: string, code: string, error: RegExp][] = [
  [
    'a misspelt handler name',
    `zunDodaRev.callHandler('zunAppCheckScren', 'checkScreen');`,
    /"zunAppCheckScren"/,
  ],
  ['a number for a text argument', `zunDodaRev.callHandler('jumpBrowser', 42);`, /number/],
  [
    'an unknown switch text of "singleInvigilateSet"',
    `zunDodaRev.callHandler('singleInvigilateSet', 'pc_camera_on');`,
    /"pc_camera_on"/,
  ],
  [
    'the answer of "zunAppCheckScreen" taken for a number',
    `const n: number = await zunDodaRev.callHandler('zunAppCheckScreen', 'checkScreen');`,
    /Type 'string' is not assignable to type 'number'/,
  ],
  [
    'a record given as the object instead of its JSON text',
    `zunDodaRev.callHandler('faceCheckResult', { failTimes: 1, maxFailTimes: 3 });`,
    /not assignable to parameter of type 'string'/,
  ],
  [
    'a missing argument',
    `zunDodaRev.callHandler('log', 'only a message');`,
    /Expected 3 arguments, but got 2/,
  ],
  [
    'a rejected audit without its reason',
    `zunDodaRev.callHandler('receiveAuditResult', false);`,
    /false/,
  ],
  [
    'a record without a required field',
    `const r: ZunDodaRev.TrtcUserInfo = { sdkAppId: 1, trtcUserId: 'u' };`,
    /trtcSig/,
  ],
  [
    'a page function with a parameter of another kind',
    `window.updateSecondCameraStatus = (available: string) => {};`,
    /string/,
  ],
  ['an unknown page function', `window.hidePaperMsk = () => {};`, /hidePaperMsk/],
];

const scripts = {
  correct: CORRECT,
  ...Object.fromEntries(
    MISTAKES.map(([, code], i) => [
      `mistake${i}`,
      `async function mistake${i}() {\n  ${code}\n}\n`,
    ]),
  ),
};
let compiled: Map<string, readonly ts.Diagnostic[]>;
beforeAll(() => {
  compiled = compile(scripts);
});

describe('the declaration file in a page program', () => {
  it('compiles on its own', () => {
    expect(compiled.get('(declaration file)')!.map(text)).toEqual([]);
  });

  it('takes correct calls, records and page functions', () => {
    expect(compiled.get('correct')!.map(text)).toEqual([]);
  });

  it.each(MISTAKES.map(([label, , error], i) => [label, i, error] as const))(
    'refuses %s',
    (_label, i, error) => {
      const errors = compiled.get(`mistake${i}`)!.map(text);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(error);
    },
  );
});
