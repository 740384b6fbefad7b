// The demo service's update check, answering as the panel chose: no update, an update with a
// package address or with an empty one (send to the store), a body that is not JSON, or no
// answer at all (the connection is dropped).
import { readBody, rejectMethod, sendText } from '../http_util.mjs';

export const UPDATE_PATH = '/exam/mobile/check_app_update';
export const UPDATE_MODES = ['none', 'package', 'store', 'invalid', 'silent'];
const MAX_BODY = 64 * 1024;
/**
 * On iOS `apkUrl` is the app's entry in the App Store (the path after "/cn/app/"), never a
 * package address: the app opens the store's address with it.
 */
export const IOS_APP_STORE_PATH = 'pelora/id6450000000';

/** @param {Record<string, unknown>} bizContent */
function answer(bizContent) {
  return JSON.stringify({
    bizContent,
    code: 0,
    desc: '成功',
    englishDesc: 'success',
    success: true,
  });
}

/**
 * Reads the text fields of a small multipart body; anything else is ignored.
 * @param {string | undefined} contentType
 * @param {string} body
 * @returns {Record<string, string>}
 */
export function multipartFields(contentType, body) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return {};
  const boundary = `--${match[1] ?? match[2]}`;
  /** @type {Record<string, string>} */
  const fields = {};
  for (const part of body.split(boundary)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const name = /name="([^"]*)"/.exec(part.slice(0, split))?.[1];
    if (name === undefined || /filename=/.test(part.slice(0, split))) continue;
    fields[name] = part.slice(split + 4).replace(/\r\n$/, '');
  }
  return fields;
}

// The app runs on the simulator's origin; it may read the answer, nothing more.
const CORS = { 'Access-Control-Allow-Origin': '*' };

export function createUpdateService() {
  /** @type {{ mode: string; apkVersion: string; lastRequest: { systemType: string | null; appVersion: string | null; mode: string } | null }} */
  const state = { mode: 'none', apkVersion: '9.9.9', lastRequest: null };

  /** @type {import('./demo_service.mjs').Route} */
  const route = {
    methods: ['POST', 'OPTIONS'],
    async handle(req, res) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'POST' }).end();
        return;
      }
      let body;
      try {
        body = await readBody(req, MAX_BODY);
      } catch {
        if (!res.headersSent) sendText(res, 413, 'Request body too large\n', CORS);
        return;
      }
      const fields = multipartFields(req.headers['content-type'], body);
      state.lastRequest = {
        systemType: fields.systemType ?? null,
        appVersion: fields.appVersion ?? null,
        mode: state.mode,
      };
      const json = { 'Content-Type': 'application/json; charset=utf-8', ...CORS };
      if (fields.systemType === 'ios' && (state.mode === 'package' || state.mode === 'store')) {
        // An iPhone is sent to the store whichever Android answer the panel chose.
        sendText(
          res,
          200,
          answer({ isUpdate: 1, apkUrl: IOS_APP_STORE_PATH, apkVersion: state.apkVersion }),
          json,
        );
        return;
      }
      switch (state.mode) {
        case 'package':
          sendText(
            res,
            200,
            answer({
              isUpdate: 1,
              apkUrl: `http://${req.headers.host}/static/pelora-demo.apk`,
              apkVersion: state.apkVersion,
            }),
            json,
          );
          return;
        case 'store':
          sendText(
            res,
            200,
            answer({ isUpdate: 1, apkUrl: '', apkVersion: state.apkVersion }),
            json,
          );
          return;
        case 'invalid':
          sendText(res, 200, '<html><body>502 Bad Gateway</body></html>', {
            'Content-Type': 'text/html; charset=utf-8',
            ...CORS,
          });
          return;
        case 'silent':
          res.socket?.destroy();
          return;
        default:
          sendText(res, 200, answer({ isUpdate: 0, apkUrl: '', apkVersion: '' }), json);
      }
    },
  };

  /**
   * GET/POST /sim/update-mode on the simulator origin; answers whether it took the request.
   * @type {import('../http_util.mjs').Control}
   */
  async function handleControl(req, res, pathname) {
    if (pathname !== '/sim/update-mode') return false;
    const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };
    if (req.method === 'POST') {
      let mode;
      try {
        mode = JSON.parse(await readBody(req, MAX_BODY)).mode;
      } catch {
        mode = undefined;
      }
      if (!UPDATE_MODES.includes(mode)) {
        sendText(
          res,
          400,
          JSON.stringify({ error: `mode must be one of ${UPDATE_MODES}` }),
          jsonHeaders,
        );
        return true;
      }
      state.mode = mode;
    } else if (rejectMethod(req, res, ['GET', 'HEAD', 'POST'])) {
      return true;
    }
    sendText(
      res,
      200,
      JSON.stringify({ mode: state.mode, modes: UPDATE_MODES, lastRequest: state.lastRequest }),
      jsonHeaders,
    );
    return true;
  }

  return { state, route, handleControl };
}
