// Permissions of the simulated phone. The panel sets, per permission, what the phone answers: the
// app then sees an already granted permission, or a system prompt drawn over the app that the
// phone answers after a moment (a tap on it answers at once). Only where the panel leaves it to
// the browser do the browser's own permission and prompt decide; picking a file needs no
// permission in a browser, so there storage and the photo library count as granted.
import { log } from '@/utils/log';
import type {
  OsName,
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
  SystemBackPort,
} from '../types';
import { type PermissionAnswer, readPermissionAnswer } from './permission_answers';
import { onSimMessage, sendSimMessage } from './sim_channel';
import { sessionStore } from './simulated_phone';

type MediaKind = 'camera' | 'microphone';

/** How long the simulated system prompt stays before the phone answers it. */
export const PROMPT_ANSWER_MS = 1500;

const isMedia = (permission: PermissionKind): permission is MediaKind =>
  permission === 'camera' || permission === 'microphone';

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that has blocked the device no longer prompts.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryState(permission: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'denied';
  try {
    // 'camera' and 'microphone' are not in every browser's list of permission names.
    const result = await navigator.permissions.query({ name: permission as PermissionName });
    return fromState(result.state);
  } catch {
    return 'denied';
  }
}

async function requestMedia(permission: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    log('浏览器不支持媒体设备: ', permission);
    return 'denied';
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    );
    // Only the grant is wanted here; the device is opened again by whoever uses it.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    log('媒体设备申请失败: ', permission, ' ', error instanceof Error ? error.name : error);
    return 'denied';
  }
}

const browserStatus = (p: PermissionKind) => (isMedia(p) ? queryState(p) : 'granted');
const browserRequest = (p: PermissionKind) => (isMedia(p) ? requestMedia(p) : 'granted');

/** The panel's words for each answer, shown on the prompt. */
export const ANSWER_LABELS: Record<PermissionAnswer, string> = {
  granted: '已授权',
  grantAtPrompt: '申请时允许',
  refuseAtPrompt: '申请时拒绝',
  browser: '由浏览器决定',
};

export interface PromptRequest {
  permission: PermissionKind;
  os: OsName;
  note: string;
}

export interface PromptHandle {
  setNote(note: string): void;
  close(): void;
}

/** Draws the system prompt; `onTap` reports a tap on allow (true) or deny (false). */
export interface PromptUi {
  open(request: PromptRequest, onTap: (granted: boolean) => void): PromptHandle;
}

export interface WebPermissionsDeps {
  os: OsName;
  /** The panel's answer for a permission, read at each question. */
  answer(permission: PermissionKind): PermissionAnswer;
  prompt: PromptUi;
  systemBack: SystemBackPort;
}

function promptNote(answer: PermissionAnswer): string {
  return `模拟器：片刻后按面板的设置“${ANSWER_LABELS[answer]}”回答，也可直接点选`;
}

export function createWebPermissions(deps: WebPermissionsDeps) {
  // One system prompt at a time, as on a phone.
  let queue: Promise<unknown> = Promise.resolve();

  /** The prompt answers with the panel's setting at the moment it answers. */
  function prompt(permission: PermissionKind): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      let done = false;
      const settle = (status: PermissionStatus | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stopNudges();
        stopBack();
        handle.close();
        if (status === null) {
          sendSimMessage({ type: 'permission:prompt', permission, open: false, status: 'browser' });
          resolve(browserRequest(permission));
          return;
        }
        sendSimMessage({ type: 'permission:prompt', permission, open: false, status });
        resolve(status);
      };
      const handle = deps.prompt.open(
        { permission, os: deps.os, note: promptNote(deps.answer(permission)) },
        (granted) => settle(granted ? 'granted' : 'denied'),
      );
      const timer = setTimeout(() => {
        const answer = deps.answer(permission);
        if (answer === 'browser') settle(null);
        else settle(answer === 'refuseAtPrompt' ? 'denied' : 'granted');
      }, PROMPT_ANSWER_MS);
      const stopNudges = onSimMessage((message) => {
        if (message.type === 'permissions') handle.setNote(promptNote(deps.answer(permission)));
      });
      // Android's back key dismisses the prompt as a refusal; on iOS the alert takes no gesture.
      const stopBack = deps.systemBack.subscribe(() => {
        if (deps.os === 'android') settle('denied');
        return true;
      });
      sendSimMessage({ type: 'permission:prompt', permission, open: true });
    });
  }

  return {
    async status(permission) {
      const answer = deps.answer(permission);
      if (answer === 'browser') return browserStatus(permission);
      return answer === 'granted' ? 'granted' : 'denied';
    },
    async request(permission) {
      const answer = deps.answer(permission);
      if (answer === 'browser') return browserRequest(permission);
      if (answer === 'granted') return 'granted';
      const asked = queue.then(() => prompt(permission));
      queue = asked.catch(() => undefined);
      return asked;
    },
    async openAppSettings() {
      // A browser has no settings page for the app; the simulator's panel shows the step.
      log('打开应用设置');
      sendSimMessage({ type: 'openAppSettings' });
    },
  } satisfies PermissionsPort;
}

/** The panel's answer for a permission, from this tab's session storage. */
export function panelAnswer(permission: PermissionKind): PermissionAnswer {
  return readPermissionAnswer(sessionStore(), permission);
}

/**
 * Whether the app may open a browser device without the browser asking the candidate: the panel
 * left the permission to the browser, or the browser has granted it already.
 */
export async function browserDeviceAllowed(permission: MediaKind): Promise<boolean> {
  if (panelAnswer(permission) === 'browser') return true;
  return (await queryState(permission)) === 'granted';
}
