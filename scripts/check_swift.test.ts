// The Swift check run as npm runs it, on small modules that each break one rule the compiler
// would enforce, against the real expo-modules-core sources and the TRTC fixture.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(ROOT, 'scripts/check_swift.mjs');
/**
 * The tests read this only to derive altered copies. A run that sets no TRTC_IOS_SDK_FIXTURE
 * leaves the choice of fixture to the script and the inherited environment.
 */
const FIXTURE = path.join(ROOT, 'scripts/swift_refs/trtc_ios_sdk.json');

/**
 * `out` is all of stdout followed by all of stderr, so the order between the two streams is lost.
 * The patterns below therefore match text within one stream.
 */
type Run = { code: number; out: string };

// Each run reads the library's 196 Swift files; a few at a time keep the machine usable.
jest.setTimeout(120_000);
const AT_ONCE = 2;
let running = 0;
/**
 * Resolvers of the runs that found no free place, oldest first. Calling one lets that run go on.
 */
const waiting: (() => void)[] = [];
/**
 * Limits how many child processes exist at once. beforeAll makes all its calls in one go: the
 * first two start immediately, the third and later ones park in `waiting`, and each run that ends
 * wakes one of them. A woken run does not test the limit again, it just takes the place that was
 * freed.
 */
async function run(moduleDir: string, env: Record<string, string> = {}): Promise<Run> {
  if (running >= AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    // The await holds the place until the child has ended. With a bare return, finally would run
    // as soon as the process was started and the limit would have no effect.
    return await runOnce(moduleDir, env);
  } finally {
    running--;
    // Wakes at most one run, which counts itself in `running` when it resumes. With nobody
    // waiting, shift gives undefined and nothing is called.
    waiting.shift()?.();
  }
}

/**
 * Starts the script with the same Node binary that runs the tests. A failing exit resolves like a
 * passing one, because most tests here expect failure and need the output that came with it.
 */
function runOnce(moduleDir: string, env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [SCRIPT, moduleDir],
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => {
        // For an ordinary failing exit error.code is the exit number. It is a string when the
        // process could not be started and null when the 60-second timeout killed it, and both of
        // those become 1. A code of 1 alone therefore does not prove that a rule was broken, which
        // is why the tests also match the output.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, out: stdout + stderr });
      },
    );
  });
}

/**
 * Created while the file loads, not in beforeAll, because the fixture paths and the passing module
 * below are built from it at load time too.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'swift-check-'));
/**
 * Writes a module folder and returns its path. Everything goes into ios/, the podspec included,
 * and an empty `files` still leaves an empty ios/ folder, which the 'no swift' run relies on. An
 * existing folder is reused, so two modules given the same name would mix their files.
 */
function moduleWith(name: string, files: Record<string, string>): string {
  const dir = path.join(tmp, name);
  fs.mkdirSync(path.join(dir, 'ios'), { recursive: true });
  for (const [file, text] of Object.entries(files))
    fs.writeFileSync(path.join(dir, 'ios', file), text);
  return dir;
}

/**
 * The quoted platform and SDK version are search strings for cases in MISMATCHES. String.replace
 * returns its input unchanged when it finds nothing, so rewording a searched piece in any of these
 * sources turns its case into the passing module, and that test then fails for lack of its
 * message.
 */
const PODSPEC = `
Pod::Spec.new do |s|
  s.name           = 'PeloraTrtc'
  s.platforms      = { :ios => '16.4' }
  s.dependency 'ExpoModulesCore'
  s.dependency 'TXLiteAVSDK_TRTC', '13.6.21648'
end
`;

const EXCEPTION_OK = `
import ExpoModulesCore

final class TrtcException: Exception {
  init(_ code: String, _ message: String) {
    super.init(name: "TrtcException", description: message, code: code)
  }
}
`;

/**
 * Several cases edit this text, and replace with a string changes only the first match.
 * 'Events("onError")' must stay distinct from the sendEvent call, and 'public func definition()'
 * and '  private var cloud' mark where overrides are inserted.
 */
const MODULE_OK = `
import ExpoModulesCore
import TXLiteAVSDK_TRTC

public class TrtcModule: Module {
  private var cloud: TRTCCloud?

  public func definition() -> ModuleDefinition {
    Name("PeloraTrtc")
    Events("onError")
    AsyncFunction("startRemoteView") { (userId: String, viewId: Int) in
      guard let cloud else { return }
      cloud.startRemoteView(userId, streamType: .sub, view: nil)
      self.sendEvent("onError", [:])
    }.runOnQueue(.main)
  }
}
`;

/**
 * The parameter types and labels are exact on purpose: cases change Int32 to Int, drop the
 * underscore before userId, and shorten a method name by one letter.
 */
const SENDER_OK = `
import Foundation
import TXLiteAVSDK_TRTC

final class TrtcEventSender: NSObject, TRTCCloudDelegate {
  func onError(_ errCode: TXLiteAVError, errMsg: String?, extInfo: [AnyHashable: Any]?) {}
  func onScreenCapturePaused(_ reason: Int32) {}
  func onUserVideoAvailable(_ userId: String, available: Bool) {}
}
`;

/**
 * The passing test counts what is in here: one delegate method, broadcastFinished, and four SDK
 * calls, namely sharedInstance twice, setup and send. Adding or removing a call means changing
 * that expectation.
 */
const EXTENSION_OK = `
import ReplayKit
import TXLiteAVSDK_ReplayKitExt

class SampleHandler: RPBroadcastSampleHandler, TXReplayKitExtDelegate {
  override func broadcastStarted(withSetupInfo setupInfo: [String: NSObject]?) {
    TXReplayKitExt.sharedInstance().setup(withAppGroup: "group.app", delegate: self)
  }

  override func processSampleBuffer(_ sampleBuffer: CMSampleBuffer, with sampleBufferType: RPSampleBufferType) {
    TXReplayKitExt.sharedInstance().send(sampleBuffer, with: sampleBufferType)
  }

  func broadcastFinished(_ broadcast: TXReplayKitExt, reason: TXReplayKitExtReason) {}
}
`;

// Each case: one file changed from a passing module, and what the check must say.
const MISMATCHES: [string, Record<string, string>, RegExp][] = [
  [
    'a stored property shadowing Exception.message',
    {
      'E.swift': `
import ExpoModulesCore
final class TrtcException: Exception {
  private let message: String
  init(_ message: String) {
    self.message = message
    super.init()
  }
  override var reason: String { message }
}
`,
    },
    /stored property private let message shadows Exception's open var message: String \(expo-modules-core ios\/Core\/Exceptions\/Exception\.swift:\d+\)/,
  ],
  [
    'an override of a member that is not open',
    {
      'M.swift': MODULE_OK.replace(
        'public func definition()',
        'override func sendEvent(_ eventName: String, _ body: [String: Any?] = [:]) {}\n  public func definition()',
      ),
    },
    /override func sendEvent\(_:_:\): BaseModule's public func sendEvent.* is not open/,
  ],
  [
    'an override of a member the library does not have',
    {
      'E.swift': EXCEPTION_OK.replace(
        '  init(',
        '  override var reasonText: String { "" }\n  init(',
      ),
    },
    /override var reasonText: Exception has no member reasonText/,
  ],
  [
    'an initialiser the library marks unavailable',
    {
      'M.swift': MODULE_OK.replace(
        '  private var cloud',
        '  override init() {}\n  private var cloud',
      ),
    },
    /init\(\): BaseModule's is marked unavailable \(expo-modules-core ios\/Core\/Modules\/Module\.swift:\d+\): "Module's initializer cannot be overridden/,
  ],
  [
    'super.init with labels the superclass lacks',
    { 'E.swift': EXCEPTION_OK.replace('super.init(name:', 'super.init(title:') },
    /super\.init\(title:description:code:\): Exception has no designated initialiser taking these labels/,
  ],
  [
    'a DSL call the library has no overload for',
    { 'M.swift': MODULE_OK.replace('Events("onError")', 'Events(names: ["onError"])') },
    /Events\(names:\): no overload of Events takes these arguments/,
  ],
  [
    'a DSL function the library does not have',
    { 'M.swift': MODULE_OK.replace('Events("onError")', 'Event("onError")') },
    /Event\(_:\): not a function of expo-modules-core's DSL/,
  ],
  [
    'a TRTC call with a wrong argument label',
    { 'M.swift': MODULE_OK.replace('streamType: .sub', 'type: .sub') },
    /TRTCCloud\.startRemoteView\(_:type:view:\): the SDK has startRemoteView\(_:streamType:view:\) \(startRemoteView:streamType:view:\) \(TRTCCloud\.h/,
  ],
  [
    'an enum case the SDK does not have',
    { 'M.swift': MODULE_OK.replace('streamType: .sub', 'streamType: .screen') },
    /\.screen: TRTCVideoStreamType has \.big, \.small, \.sub/,
  ],
  [
    'a delegate method with the wrong parameter type',
    { 'S.swift': SENDER_OK.replace('_ reason: Int32', '_ reason: Int') },
    /func onScreenCapturePaused\(_:\): parameter reason is Int, the SDK passes Int32/,
  ],
  [
    'a delegate method with the wrong labels',
    { 'S.swift': SENDER_OK.replace('(_ userId: String, available', '(userId: String, available') },
    /func onUserVideoAvailable\(userId:available:\) does not match TRTCCloudDelegate's func onUserVideoAvailable\(_ userId: String, available: Bool\)/,
  ],
  [
    'a delegate method the protocol does not have',
    { 'S.swift': SENDER_OK.replace('onScreenCapturePaused', 'onScreenCapturePause') },
    /func onScreenCapturePause\(_:\) is not a method of TRTCCloudDelegate in the fixture/,
  ],
  [
    'a ReplayKit call under its Objective-C name',
    {
      'X.swift': EXTENSION_OK.replace(
        'send(sampleBuffer, with:',
        'sendSampleBuffer(sampleBuffer, withType:',
      ),
    },
    /TXReplayKitExt has no method sendSampleBuffer in the fixture/,
  ],
  [
    'a podspec pinning another SDK release',
    { 'PeloraTrtc.podspec': PODSPEC.replace("'13.6.21648'", "'12.2.16945'") },
    /the podspec pins TXLiteAVSDK_TRTC 12\.2\.16945, the fixture describes TXLiteAVSDK_TRTC 13\.6\.21648/,
  ],
  [
    "a call above the pod's iOS version without #available",
    {
      'PeloraTrtc.podspec': PODSPEC.replace("'16.4'", "'12.0'"),
      'M.swift': MODULE_OK.replace(
        'cloud.startRemoteView(',
        'cloud.startScreenCapture(inApp: .sub, encParam: TRTCVideoEncParam())\n      cloud.startRemoteView(',
      ),
    },
    /startScreenCapture\(inApp:encParam:\) needs iOS 13\.0 \(TRTCCloud\.h\), the pod targets iOS 12\.0/,
  ],
  [
    'Swift the grammar cannot read',
    { 'E.swift': EXCEPTION_OK.replace('init(_ code', 'init(_ code: String,, _ bad') },
    /✗ .*E\.swift parses[^\n]*\n\s+E\.swift:\d+:\d+/,
  ],
];

/**
 * Holds promises, not results, so a test waits only for its own run while the others carry on. The
 * keys for MISMATCHES are the case names, so a repeated name would replace the earlier run.
 */
const runs = new Map<string, Promise<Run>>();
const fixtureWithout = path.join(tmp, 'fixture_without_replaykit.json');
const fixtureMisnamed = path.join(tmp, 'fixture_misnamed.json');
const fixtureRules = path.join(tmp, 'fixture_rules.json');
/**
 * The base for each mismatch. A case's files are spread over it by file name, so an entry replaces
 * the whole file and the rest stay valid. The case about the pod's iOS version replaces two: it
 * lowers the target to 12.0 and adds a call that needs 13.0.
 */
const PASSING = {
  'PeloraTrtc.podspec': PODSPEC,
  'E.swift': EXCEPTION_OK,
  'M.swift': MODULE_OK,
  'S.swift': SENDER_OK,
  'X.swift': EXTENSION_OK,
};
const passing = moduleWith('passing', PASSING);

// Writes the altered fixtures before queueing the runs that read them. It does not wait for the
// runs, so they overlap and the tests pick up each result as it arrives.
beforeAll(() => {
  const fixture = JSON.parse(fs.readFileSync(FIXTURE, 'utf8'));
  // X.swift in the passing module still uses this framework, so the check has to report the absent
  // declarations instead of skipping the file.
  delete fixture.frameworks.TXLiteAVSDK_ReplayKitExt;
  fs.writeFileSync(fixtureWithout, JSON.stringify(fixture));
  // The recorded Swift name of a call disagrees with what the translation gives.
  const misnamed = JSON.parse(fs.readFileSync(FIXTURE, 'utf8'));
  const cloud = misnamed.frameworks.TXLiteAVSDK_TRTC['TRTCCloud.h'].classes.TRTCCloud;
  // `find` returns the entry itself, so the assignment alters `misnamed` in place. The Objective-C
  // text is untouched: its label is appScene and its parameter is scene, so the translation gives
  // enterRoom(_:appScene:) and the recorded name now disagrees.
  cloud.find((e: { objc: string }) => e.objc.includes('enterRoom:')).swift = 'enterRoom(_:scene:)';
  fs.writeFileSync(fixtureMisnamed, JSON.stringify(misnamed));
  // Importer rules the real headers do not use, each with the name Swift gives it.
  const rules = JSON.parse(fs.readFileSync(FIXTURE, 'utf8'));
  const ext = rules.frameworks.TXLiteAVSDK_ReplayKitExt['TXReplayKitExt.h'].classes.TXReplayKitExt;
  // Three naming rules: initWithAppGroup: becomes init(appGroup:…), NS_SWIFT_NAME overrides the
  // derived name entirely, and appendString: taking an NSString loses the type word and becomes
  // append(_:).
  ext.push(
    {
      from: 'test',
      objc: '- (instancetype)initWithAppGroup:(NSString *)appGroup delegate:(id<TXReplayKitExtDelegate>)delegate;',
      swift: 'init(appGroup:delegate:)',
    },
    {
      from: 'test',
      objc: '- (void)startWithConfig:(NSString *)config NS_SWIFT_NAME(begin(with:));',
      swift: 'begin(with:)',
    },
    {
      from: 'test',
      swiftFrom: 'test',
      objc: '- (void)appendString:(NSString *)text;',
      swift: 'append(_:)',
    },
  );
  rules.frameworks.TXLiteAVSDK_TRTC['TRTCCloudDef.h'].enums.TRTCVideoStreamType.swift = [
    'big',
    'small',
    'sub',
  ];
  rules.frameworks.TXLiteAVSDK_TRTC['TRTCCloudDef.h'].enums.TRTCQuality.swift = [
    'unknown',
    'excellent',
    'good',
    'poor',
    'bad',
    'vbad',
    'down',
  ];
  fs.writeFileSync(fixtureRules, JSON.stringify(rules));
  runs.set('today', run(path.join(ROOT, 'modules/trtc')));
  runs.set('passing', run(passing));
  for (const [name, files] of MISMATCHES)
    runs.set(name, run(moduleWith(name.replace(/\W+/g, '_'), { ...PASSING, ...files })));
  // The 'nowhere' paths are never created. Each of these runs uses the passing module, so the
  // redirected reference is the only thing that can make it fail.
  runs.set('no library', run(passing, { EXPO_MODULES_CORE_IOS: path.join(tmp, 'nowhere') }));
  runs.set('no grammar', run(passing, { SWIFT_GRAMMAR_WASM: path.join(tmp, 'nowhere.wasm') }));
  runs.set('no header', run(passing, { TRTC_IOS_SDK_FIXTURE: fixtureWithout }));
  runs.set('misnamed', run(passing, { TRTC_IOS_SDK_FIXTURE: fixtureMisnamed }));
  runs.set('rules', run(passing, { TRTC_IOS_SDK_FIXTURE: fixtureRules }));
  runs.set('no fixture', run(passing, { TRTC_IOS_SDK_FIXTURE: path.join(tmp, 'nowhere.json') }));
  runs.set('no swift', run(moduleWith('empty', {})));
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('the Swift check', () => {
  it('passes the module as it is, and the small passing module with its ReplayKit extension', async () => {
    const today = await runs.get('today')!;
    expect(today.out).toMatch(/\n\d+ passed, 0 failed\n/);
    expect(today.code).toBe(0);
    const ok = await runs.get('passing')!;
    expect(ok.out).toMatch(/✓ X\.swift against the TRTC SDK: 1 delegate methods, 4 SDK calls/);
    expect(ok.out).toMatch(/\n\d+ passed, 0 failed\n/);
    expect(ok.code).toBe(0);
  });

  it.each(MISMATCHES)('fails on %s', async (name, _files, message) => {
    const result = await runs.get(name)!;
    expect(result.out).toMatch(message);
    // Exactly one failure shows that the change broke its own rule and left the other checks
    // passing.
    expect(result.out).toMatch(/\n\d+ passed, 1 failed\n/);
    expect(result.code).toBe(1);
  });

  it('names NS_SWIFT_NAME, init… and NS_ENUM cases as Swift imports them', async () => {
    const result = await runs.get('rules')!;
    // The count is exact, so it has to be updated when the number of declarations the script
    // reports for this fixture changes.
    expect(result.out).toMatch(/✓ TRTC SDK fixture .*fixture_rules\.json: 116 declarations/);
    expect(result.code).toBe(0);
  });

  it('fails when its translation of a declaration differs from Swift built against the SDK', async () => {
    const result = await runs.get('misnamed')!;
    expect(result.out).toMatch(
      /appScene:\(TRTCAppScene\)scene: translated as enterRoom\(_:appScene:\), but Swift built against the SDK calls it enterRoom\(_:scene:\)/,
    );
    expect(result.code).toBe(1);
  });

  it.each([
    ['no library', /✗ expo-modules-core's Swift sources not found under .*nowhere/],
    ['no grammar', /✗ the Swift grammar .*nowhere\.wasm is not installed/],
    ['no header', /the fixture has no declarations from TXReplayKitExt\.h/],
    ['no fixture', /✗ the TRTC SDK fixture .*nowhere\.json cannot be read/],
    ['no swift', /✗ no Swift files under .*empty\/ios/],
  ])('fails, saying which, when a reference is missing: %s', async (name, message) => {
    const result = await runs.get(name)!;
    expect(result.out).toMatch(message);
    // A missing reference must not end in a summary that looks like success. The leading space
    // keeps a count such as "10 failed" from matching.
    expect(result.out).not.toMatch(/ 0 failed/);
    expect(result.code).toBe(1);
  });
});
