// Feeds 1,000 volume events into the running app and prints, per view, how often React redrew
// it, and the time per event next to a bare store notify. Run with `npm run bench:volume`.
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { Text } from 'react-native';

import { showModalBottomSheet } from '../src/navigation/modal_routes';
import { defaultOverlayLayers, defaultScreens, MyApp, type AppScreens } from '../src/shell/my_app';
import { navigationRef } from '../src/navigation/navigation';
import type { OverlayLayers } from '../src/shell/overlay_stack';
import { AppConfig } from '../src/config/app_config';
import { MainCameraPrepareSlot } from '../src/modules/main_camera_view';
import { createFakeServices } from '../src/platform/fake';
import { MainCameraData } from '../src/providers/main_camera_data_provider';
import { PageNameDefine } from '../src/providers/page_name_define';
import { Stores } from '../src/providers/stores';
import { captureLog } from '../src/utils/log';

const EVENTS = 1000;

// --- per-component redraws, from React's own commit records ---------------------------------

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forwardRef and simple memo components; a memo wrapper's inner fiber counts.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;
const METER = 'VoiceVolume';
/** name -> [redraws outside a volume meter, redraws inside one] */
const redraws = new Map<string, [number, number]>();
let counting = false;

function nameOf(type: unknown): string | null {
  if (typeof type === 'function') {
    const fn = type as { displayName?: string; name?: string };
    return fn.displayName || fn.name || null;
  }
  if (type !== null && typeof type === 'object') {
    const t = type as { displayName?: string; render?: unknown; type?: unknown };
    return t.displayName ?? nameOf(t.render ?? t.type);
  }
  return null;
}

/** Walks only the parts of the tree that this commit touched. */
function walk(next: Fiber, prev: Fiber | null, inMeter: boolean): void {
  const name = COMPONENT_TAGS.has(next.tag) ? (nameOf(next.type) ?? '(anonymous)') : null;
  const meter = inMeter || name === METER;
  if (name !== null && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
    const counts = redraws.get(name) ?? [0, 0];
    counts[meter ? 1 : 0] += 1;
    redraws.set(name, counts);
  }
  if (prev !== null && next.child === prev.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    walk(child, child.alternate, meter);
  }
}

// jest-expo leaves a disabled stand-in of the devtools hook; the test renderer reports each
// commit to it once it is enabled before the renderer loads.
const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberUnmount: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    if (counting) walk(root.current, root.current.alternate, false);
  },
});

// Loaded only now, after the hook above is in place.
const { act, render } = jest.requireActual<typeof import('@testing-library/react-native')>(
  '@testing-library/react-native',
);

// --- subtree commits, from React's Profiler ---------------------------------------------------

const profilerCommits = new Map<string, number>();
const onRender: ProfilerOnRenderCallback = (id) => {
  if (counting) profilerCommits.set(id, (profilerCommits.get(id) ?? 0) + 1);
};

function profiled<P extends object>(id: string, Inner: React.ComponentType<P>) {
  function Profiled(props: P) {
    return (
      <Profiler id={id} onRender={onRender}>
        <Inner {...props} />
      </Profiler>
    );
  }
  Profiled.displayName = `Profiled(${id})`;
  return Profiled;
}

function Region({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}

// --- timing -------------------------------------------------------------------------------

const nowUs = () => Number(process.hrtime.bigint()) / 1000;

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  return `mean ${mean.toFixed(1)} µs, median ${at(0.5).toFixed(1)} µs, p95 ${at(0.95).toFixed(1)} µs`;
}

function bareNotify(listeners: number): number[] {
  const store = new MainCameraData();
  for (let i = 0; i < listeners; i++) store.subscribe(() => undefined);
  const samples: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = nowUs();
    store.voiceVolume = (i * 7) % 101;
    samples.push(nowUs() - start);
  }
  return samples;
}

// --- the run --------------------------------------------------------------------------------

// The clock for the measurements stays real.
jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });

test('volume events redraw the meters only', async () => {
  const logged = captureLog();
  const stores = new Stores();
  const services = createFakeServices();

  const hostInTree = defaultScreens.WebViewRoute !== undefined;
  // The page host draws the preparation preview itself once it takes it from the camera
  // module; until then the home screen carries it, so that its meter is measured too.
  const HomeWithPrepare = () => {
    const Home = defaultScreens.Home;
    return (
      <>
        <Home />
        <MainCameraPrepareSlot />
      </>
    );
  };
  const screens: AppScreens = {
    Home: profiled('Home screen', HomeWithPrepare),
    ...(defaultScreens.Scanner ? { Scanner: profiled('Scanner', defaultScreens.Scanner) } : {}),
    ...(hostInTree ? { WebViewRoute: profiled('WebViewRoute', defaultScreens.WebViewRoute!) } : {}),
  };
  const overlays: OverlayLayers = {
    SecondCameraAbnormal: profiled(
      'SecondCameraAbnormal',
      defaultOverlayLayers.SecondCameraAbnormal,
    ),
    MainCameraView: profiled('MainCameraView', defaultOverlayLayers.MainCameraView),
    CountdownView: profiled('CountdownView', defaultOverlayLayers.CountdownView),
  };

  render(
    <Region id="whole app">
      <MyApp
        services={services}
        config={AppConfig.fromText('API_BASE_URL=https://exam.test')}
        stores={stores}
        screens={screens}
        overlays={overlays}
      />
    </Region>,
  );
  const settle = async () => {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  };
  await settle();

  // An invigilated exam: every overlay up, the preparation preview, the host and a sheet open.
  await act(async () => {
    const main = stores.mainCameraData;
    stores.currentPageData.name = PageNameDefine.exam;
    main.trtcCloud = services.fake.trtcCloud;
    main.show = true;
    main.showPrepare = true;
    main.showVolume = true;
    main.recording = true;
    main.showFaceAbnormal = true;
    main.faceCheckFailTimes = 1;
    main.faceCheckMaxFailTimes = 3;
    stores.secondCameraData.show = true;
    stores.secondCameraData.imageUrl = 'https://exam.test/ai/1.jpg';
    stores.interview.countdownShow = true;
    stores.interview.preDoingCountDown = 3;
  });
  await settle();
  if (hostInTree && navigationRef.isReady()) {
    await act(async () => {
      navigationRef.navigate('WebViewRoute', {
        url: 'https://exam.test/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=ABC123',
      });
    });
    await settle();
  }
  await act(async () => {
    void showModalBottomSheet(() => (
      <Region id="sheet content">
        <Text>设备检测</Text>
      </Region>
    ));
  });
  await settle();

  // A sweep through 0..100 so that bars light and go out all the time.
  const volumeAt = (i: number) => (i * 7) % 101;

  // First pass: count the redraws.
  counting = true;
  for (let i = 0; i < EVENTS; i++) {
    act(() => {
      stores.mainCameraData.voiceVolume = volumeAt(i);
    });
  }
  counting = false;

  // Second pass, the counting hook idle: the time per event, and the part of it that the
  // store's setter and its listeners take before React draws.
  const samples: number[] = [];
  const setterOnly: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = nowUs();
    act(() => {
      const setterStart = nowUs();
      stores.mainCameraData.voiceVolume = volumeAt(i + 1);
      setterOnly.push(nowUs() - setterStart);
    });
    samples.push(nowUs() - start);
  }
  // What the test renderer's act() costs by itself, to read the figure above against.
  const actOnly: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = nowUs();
    act(() => undefined);
    actOnly.push(nowUs() - start);
  }
  logged.restore();

  const watched = [
    'OverlayStack',
    'WebViewRoute',
    'SheetRoute',
    'DialogRoute',
    'HomeWithPrepare',
    'Home',
    'MainCameraView',
    'MainCameraPrepare',
    'MainCameraPrepareSlot',
    'LocalPreviewVideo',
    'RecordBadge',
    'SecondCameraAbnormal',
    'SecondCameraAbnormalButton',
    'SecondCameraAbnormalView',
    'CountdownView',
    'VoiceVolume',
    'VoiceVolumeBar',
  ];
  const rows = new Map<string, [number, number]>(
    watched.map((name) => [name, redraws.get(name) ?? [0, 0]]),
  );
  for (const [name, counts] of redraws) rows.set(name, counts);
  const total = (k: 0 | 1) => [...redraws.values()].reduce((a, c) => a + c[k], 0);
  const cell = (n: number) => String(n).padStart(9);

  const lines = [
    '',
    `Volume events: ${EVENTS} (sweep 0..100 in steps of 7)`,
    `In the tree: ${hostInTree ? 'WebViewRoute (exam page host)' : 'no exam page host'}, a bottom sheet, all three overlays, the preparation preview`,
    '',
    'Redraws per component during the events (React commit records):',
    `  ${'component'.padEnd(34)} ${'outside'.padStart(9)} ${'in meter'.padStart(9)}`,
    ...[...rows].map(
      ([name, [out, inside]]) => `  ${name.padEnd(34)} ${cell(out)} ${cell(inside)}`,
    ),
    `  ${'total'.padEnd(34)} ${cell(total(0))} ${cell(total(1))}`,
    '',
    'Profiler commits per region (a region counts when anything inside it redrew):',
    ...[
      'whole app',
      'Home screen',
      'WebViewRoute',
      'sheet content',
      'SecondCameraAbnormal',
      'MainCameraView',
      'CountdownView',
    ].map((id) => `  ${id.padEnd(34)} ${String(profilerCommits.get(id) ?? 0).padStart(6)}`),
    '',
    'Time per event:',
    `  app mounted, whole event in act():     ${summary(samples)}`,
    `  of which the setter and its listeners:  ${summary(setterOnly)}`,
    `  act() around nothing:                   ${summary(actOnly)}`,
    `  bare store notify, 1 listener:          ${summary(bareNotify(1))}`,
    `  bare store notify, 0 listeners:         ${summary(bareNotify(0))}`,
    '  (React development build under the test renderer; a release build draws faster.)',
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
});
