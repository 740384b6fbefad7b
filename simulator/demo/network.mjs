// The simulated phone's network as the demo service sees it: while the panel's switch is at
// "无网络", every request to the service (the exam pages in the app's page frame, the update
// check, the page-side script) fails as it does on a phone in flight mode, with no answer at all.
import { readBody, rejectMethod, sendText } from '../http_util.mjs';

export const NETWORK_KINDS = ['wifi', 'mobile', 'none'];
const MAX_BODY = 1024;

/** @param {{ onOffline?: () => void }} [options] `onOffline`: ends the open connections. */
export function createNetwork({ onOffline } = {}) {
  const state = { kind: 'wifi' };

  /** @param {string} kind */
  function set(kind) {
    const wasOffline = state.kind === 'none';
    state.kind = kind;
    if (kind === 'none' && !wasOffline) onOffline?.();
  }

  /**
   * Wraps the demo service: no answer while the phone has no network.
   * @param {(req: import('../http_util.mjs').Request, res: import('../http_util.mjs').Response) => void} handler
   * @returns {(req: import('../http_util.mjs').Request, res: import('../http_util.mjs').Response) => void}
   */
  function guard(handler) {
    return (req, res) => {
      if (state.kind === 'none') {
        req.socket.destroy();
        return;
      }
      handler(req, res);
    };
  }

  /**
   * GET/POST /sim/network on the simulator origin; answers whether it took the request.
   * @type {import('../http_util.mjs').Control}
   */
  async function handleControl(req, res, pathname) {
    if (pathname !== '/sim/network') return false;
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    if (req.method === 'POST') {
      let kind;
      try {
        kind = JSON.parse(await readBody(req, MAX_BODY)).kind;
      } catch {
        kind = undefined;
      }
      if (!NETWORK_KINDS.includes(kind)) {
        sendText(res, 400, JSON.stringify({ error: `kind must be one of ${NETWORK_KINDS}` }), json);
        return true;
      }
      set(kind);
    } else if (rejectMethod(req, res, ['GET', 'HEAD', 'POST'])) {
      return true;
    }
    sendText(res, 200, JSON.stringify({ kind: state.kind }), json);
    return true;
  }

  return {
    guard,
    handleControl,
    /** A new simulator page starts with the phone online, as its switch shows. */
    reset: () => set('wifi'),
    get kind() {
      return state.kind;
    },
  };
}
