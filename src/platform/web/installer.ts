// The simulated phone's system installer. The browser cannot install a phone package, so the
// phone plays Android's installer: a prompt over the app with 安装 and 取消, answered by a tap or,
// after a moment, by the panel's setting; a refusal shows the system's "应用未安装" first.
import { log } from '@/utils/log';
import type { InstallOutcome, PackageInstallerPort, SystemBackPort } from '../types';
import { PROMPT_ANSWER_MS } from './permissions';
import { onSimMessage, sendSimMessage } from './sim_channel';
// The key and the answers are the panel's too (sim_storage.js).
import { INSTALLER_ANSWER_KEY, type InstallerAnswer, isInstallerAnswer } from './sim_storage';
import { sessionStore } from './simulated_phone';

export type { InstallerAnswer };

/** The panel's setting; without a panel (or with a value it never writes) the prompt waits. */
export function readInstallerAnswer(storage: Pick<Storage, 'getItem'> | null): InstallerAnswer {
  let stored: unknown = null;
  try {
    stored = storage?.getItem(INSTALLER_ANSWER_KEY) ?? null;
  } catch {
    stored = null;
  }
  return isInstallerAnswer(stored) ? stored : 'tap';
}

export interface InstallerPromptRequest {
  fileName: string;
  note: string;
}

export interface InstallerPromptHandle {
  setNote(note: string): void;
  /** The system refused the package: the prompt says so and waits for "完成". */
  showRefused(): void;
  close(): void;
}

/** Draws the installer; `onTap` reports 安装 / 取消 and, once refused, 完成. */
export interface InstallerPromptUi {
  open(
    request: InstallerPromptRequest,
    onTap: (button: 'install' | 'cancel' | 'done') => void,
  ): InstallerPromptHandle;
}

export interface WebInstallerDeps {
  answer(): InstallerAnswer;
  prompt: InstallerPromptUi;
  systemBack: SystemBackPort;
}

const ANSWER_NOTES: Record<InstallerAnswer, string> = {
  tap: '模拟器：请点选“安装”或“取消”',
  install: '模拟器：片刻后按面板的设置“安装”回答，也可直接点选',
  cancel: '模拟器：片刻后按面板的设置“取消”回答，也可直接点选',
  refuse: '模拟器：面板设置为“系统拒绝安装”，片刻后系统拒绝，也可直接点选',
};

const REFUSED_NOTE = '模拟器：面板设置为“系统拒绝安装”';

export function createWebInstaller(deps: WebInstallerDeps) {
  function install(fileName: string): Promise<InstallOutcome> {
    return new Promise((resolve) => {
      let done = false;
      let refused = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (outcome: InstallOutcome) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stopNudges();
        stopBack();
        handle.close();
        log('模拟安装结果: ', outcome);
        sendSimMessage({ type: 'installer:result', outcome });
        resolve(outcome);
      };
      const refuse = () => {
        refused = true;
        clearTimeout(timer);
        handle.showRefused();
        handle.setNote(REFUSED_NOTE);
        timer = setTimeout(() => settle('refused'), PROMPT_ANSWER_MS);
      };
      const onTap = (button: 'install' | 'cancel' | 'done') => {
        if (done) return;
        if (button === 'done') settle('refused');
        else if (refused) return;
        else if (button === 'cancel') settle('cancelled');
        else if (deps.answer() === 'refuse') refuse();
        else settle('installed');
      };
      // The panel's setting at the moment it answers, as the permission prompt does.
      const arm = () => {
        if (refused) return;
        clearTimeout(timer);
        timer = undefined;
        const answer = deps.answer();
        handle.setNote(ANSWER_NOTES[answer]);
        if (answer === 'tap') return;
        timer = setTimeout(() => {
          const now = deps.answer();
          if (now === 'install') settle('installed');
          else if (now === 'cancel') settle('cancelled');
          else if (now === 'refuse') refuse();
        }, PROMPT_ANSWER_MS);
      };
      const handle = deps.prompt.open({ fileName, note: ANSWER_NOTES.tap }, onTap);
      const stopNudges = onSimMessage((message) => {
        if (message.type === 'installer') arm();
      });
      // The back key leaves the installer as 取消 does.
      const stopBack = deps.systemBack.subscribe(() => {
        if (refused) settle('refused');
        else settle('cancelled');
        return true;
      });
      arm();
    });
  }

  return {
    async downloadAndInstall(url, fileName) {
      log('模拟安装: ', fileName, ' <- ', url);
      sendSimMessage({ type: 'installer:install', url, fileName });
      return install(fileName);
    },
  } satisfies PackageInstallerPort;
}

/** The panel's setting, from this tab's session storage. */
export function panelInstallerAnswer(): InstallerAnswer {
  return readInstallerAnswer(sessionStore());
}
