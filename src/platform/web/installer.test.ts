import { captureLog } from '@/utils/log';
import type { InstallOutcome } from '../types';
import {
  createWebInstaller,
  type InstallerAnswer,
  type InstallerPromptUi,
  readInstallerAnswer,
} from './installer';
import { PROMPT_ANSWER_MS } from './permissions';
import { fakeSimChannel } from './sim_channel_test_support';
import { createWebSystemBack } from './system_back';

const posted: unknown[] = [];
const fromPanel = fakeSimChannel((message) => posted.push(message));

type Button = 'install' | 'cancel' | 'done';

interface ShownInstaller {
  fileName: string;
  notes: string[];
  refused: boolean;
  closed: boolean;
  tap(button: Button): void;
}

function fakeUi(shown: ShownInstaller[]): InstallerPromptUi {
  return {
    open(request, onTap) {
      const prompt: ShownInstaller = {
        fileName: request.fileName,
        notes: [request.note],
        refused: false,
        closed: false,
        tap: onTap,
      };
      shown.push(prompt);
      return {
        setNote: (note) => prompt.notes.push(note),
        showRefused: () => {
          prompt.refused = true;
        },
        close: () => {
          prompt.closed = true;
        },
      };
    },
  };
}

function installerWith(answer: InstallerAnswer) {
  const shown: ShownInstaller[] = [];
  const systemBack = createWebSystemBack(null);
  const panel = { answer };
  const installer = createWebInstaller({
    answer: () => panel.answer,
    prompt: fakeUi(shown),
    systemBack,
  });
  const outcomes: InstallOutcome[] = [];
  const start = () =>
    installer.downloadAndInstall('http://demo.test/p.apk', 'Pelora-v2.apk').then((o) => {
      outcomes.push(o);
      return o;
    });
  const prompt = () => {
    const p = shown[0];
    if (!p) throw new Error('no installer was shown');
    return p;
  };
  return { shown, systemBack, panel, outcomes, start, prompt };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  posted.length = 0;
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  jest.useRealTimers();
});

describe('simulated system installer', () => {
  it.each<[string, Button[], InstallOutcome]>([
    ['安装', ['install'], 'installed'],
    ['取消', ['cancel'], 'cancelled'],
  ])('waits for a tap; %s answers at once', async (_, taps, outcome) => {
    const sim = installerWith('tap');
    const answer = sim.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sim.outcomes).toEqual([]);
    expect(sim.prompt()).toMatchObject({ fileName: 'Pelora-v2.apk', closed: false });
    taps.forEach((t) => sim.prompt().tap(t));
    await expect(answer).resolves.toBe(outcome);
    expect(sim.prompt().closed).toBe(true);
    expect(posted).toEqual([
      { type: 'installer:install', url: 'http://demo.test/p.apk', fileName: 'Pelora-v2.apk' },
      { type: 'installer:result', outcome },
    ]);
  });

  it.each<[InstallerAnswer, InstallOutcome]>([
    ['install', 'installed'],
    ['cancel', 'cancelled'],
  ])('the panel answer %s answers after a moment', async (answer, outcome) => {
    const sim = installerWith(answer);
    void sim.start();
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS - 1);
    expect(sim.outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sim.outcomes).toEqual([outcome]);
  });

  it('a refusal shows "应用未安装" first, and 完成 (or a moment) answers refused', async () => {
    const tapped = installerWith('refuse');
    void tapped.start();
    tapped.prompt().tap('install');
    expect(tapped.prompt().refused).toBe(true);
    // Once refused, 安装 and 取消 are gone.
    tapped.prompt().tap('cancel');
    await jest.advanceTimersByTimeAsync(0);
    expect(tapped.outcomes).toEqual([]);
    tapped.prompt().tap('done');
    await jest.advanceTimersByTimeAsync(0);
    expect(tapped.outcomes).toEqual(['refused']);

    const waited = installerWith('refuse');
    void waited.start();
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    expect([waited.prompt().refused, waited.outcomes]).toEqual([true, []]);
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    expect(waited.outcomes).toEqual(['refused']);
  });

  it('the back key cancels; a panel change while it is open counts from then on', async () => {
    const back = installerWith('tap');
    void back.start();
    back.systemBack.subscribe(() => false);
    expect(back.systemBack.press()).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(back.outcomes).toEqual(['cancelled']);

    const changed = installerWith('tap');
    void changed.start();
    await jest.advanceTimersByTimeAsync(5_000);
    changed.panel.answer = 'cancel';
    fromPanel({ type: 'installer' });
    expect(changed.prompt().notes.at(-1)).toContain('取消');
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    expect(changed.outcomes).toEqual(['cancelled']);
    // A second installer after the first has gone starts afresh.
    changed.panel.answer = 'tap';
    void changed.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(changed.outcomes).toEqual(['cancelled']);
  });

  it.each<[string | null, InstallerAnswer]>([
    [null, 'tap'],
    ['install', 'install'],
    ['refuse', 'refuse'],
    ['"install"', 'tap'],
  ])('the stored setting %j reads as %s', (stored, expected) => {
    expect(readInstallerAnswer({ getItem: () => stored })).toBe(expected);
  });
});
