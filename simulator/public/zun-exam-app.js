// The page side of the Pelora app bridge for exam pages shown in the browser simulator.
// Include it with <script src="/zun-exam-app.js"></script>; then call
// zunDodaRev.callHandler(name, ...args), which answers with a promise of the handler's answer.
// TypeScript pages: zun-exam-app.d.ts beside this file types every handler and page function.
// Built from src/pages/webview_route/bridge/page_side.js (scripts/build_page_side.mjs); ES5 for old web views.
/* eslint-disable no-var */
(function (config) {
  'use strict';
  var w = window;
  config = config || {};
  if (w.__zunDodaRevCore && w.__zunDodaRevCore.version === 1) {
    w.__zunDodaRevCore.attach(config);
    return;
  }
  var MARK = 'zunDodaRev';
  // The page API's version (PAGE_BRIDGE_VERSION of handler_docs.ts): the build writes it here.
  var BRIDGE_VERSION = 2;
  var pageId = new Date().getTime().toString(36) + Math.random().toString(36).slice(2);
  var transport = null;
  var pinging = false;
  var pinged = [];
  var outbox = [];
  var nextId = 1;
  var waiting = {};
  var chunks = {};
  // Web: the 'text' envelope whose script comes next as a bare string, or with `parts`, whose
  // call's text comes next as that many bare strings.
  var expectedText = null;
  var lastHistoryUrl = null;

  function post(envelope) {
    envelope[MARK] = 1;
    envelope.page = pageId;
    if (!transport) {
      outbox.push(envelope);
      return;
    }
    if (transport.kind === 'native') {
      envelope.token = transport.token;
      w.ReactNativeWebView.postMessage(JSON.stringify(envelope));
    } else {
      transport.target.postMessage(envelope, transport.origin);
    }
  }

  function flush() {
    var queued = outbox;
    outbox = [];
    for (var i = 0; i < queued.length; i++) post(queued[i]);
  }

  function ask(kind, fields) {
    return new Promise(function (resolve) {
      var id = nextId++;
      waiting[kind + ':' + id] = resolve;
      fields.kind = kind;
      fields.id = id;
      post(fields);
    });
  }

  function toJson(value) {
    if (value === undefined) return null;
    try {
      var text = JSON.stringify(value);
      return text === undefined ? null : JSON.parse(text);
    } catch (_e) {
      return null;
    }
  }

  function run(id, script) {
    var ok = true;
    var value = null;
    try {
      value = toJson((0, eval)(script));
    } catch (_e) {
      ok = false;
      value = null;
    }
    post({ kind: 'result', id: id, ok: ok, value: value });
  }

  // A long script that is exactly name("text"): calling the function with the text is the same
  // call as evaluating it, without parsing a literal of megabytes.
  function runScript(id, script, call) {
    var head = typeof call === 'string' && /^[A-Za-z_$][\w$]*$/.test(call) ? call + '("' : null;
    if (!head || script.slice(0, head.length) !== head || script.slice(-2) !== '")') {
      run(id, script);
      return;
    }
    runCall(id, call, script.slice(head.length, script.length - 2));
  }

  function runCall(id, call, text) {
    var ok = true;
    var value = null;
    try {
      var fn = (0, eval)(call);
      value = toJson(fn(text));
    } catch (_e) {
      ok = false;
      value = null;
    }
    post({ kind: 'result', id: id, ok: ok, value: value });
  }

  function settle(kind, id, value) {
    var key = kind + ':' + id;
    var resolve = waiting[key];
    if (!resolve) return;
    delete waiting[key];
    resolve(value);
  }

  function receive(envelope) {
    if (!envelope || envelope[MARK] !== 1) return;
    if (envelope.page !== undefined && envelope.page !== pageId) return;
    switch (envelope.kind) {
      case 'answer':
        settle('call', envelope.id, envelope.value);
        break;
      case 'eval':
        if (typeof envelope.script === 'string') run(envelope.id, envelope.script);
        break;
      case 'chunk': {
        if (typeof envelope.text !== 'string' || typeof envelope.index !== 'number') break;
        var c =
          chunks[envelope.id] ||
          (chunks[envelope.id] = {
            total: envelope.total,
            call: envelope.call,
            parts: [],
            count: 0
          });
        if (c.parts[envelope.index] !== undefined) break;
        c.parts[envelope.index] = envelope.text;
        c.count++;
        if (c.count === c.total) {
          delete chunks[envelope.id];
          runScript(envelope.id, c.parts.join(''), c.call);
        }
        break;
      }
      case 'text':
        if (transport && transport.kind === 'web') {
          var parts = envelope.parts;
          expectedText =
            parts === undefined || (typeof parts === 'number' && parts >= 1 && parts % 1 === 0)
              ? {
                  id: envelope.id,
                  call: envelope.call,
                  parts: parts === undefined ? null : parts,
                  got: []
                }
              : null;
        }
        break;
      case 'navigate':
        settle('navigate', envelope.id, envelope.allow === true);
        break;
      case 'media':
        settle('media', envelope.id, envelope.granted === true);
        break;
      case 'back':
        w.history.back();
        break;
    }
  }

  function reportHistory() {
    if (!transport || transport.kind !== 'web') return;
    var url = String(w.location.href);
    if (url === lastHistoryUrl) return;
    lastHistoryUrl = url;
    post({ kind: 'history', url: url });
  }

  function onWindowMessage(event) {
    if (event.source !== w.parent) {
      // A frame inside a page: the app may answer its ping from further up, with a refusal only.
      var data0 = event.data;
      if (transport || !data0 || data0[MARK] !== 1 || data0.kind !== 'refused') return;
      for (var k = 0; k < pinged.length; k++) {
        if (pinged[k] === event.source) {
          refusedBy(event.source, event.origin);
          return;
        }
      }
      return;
    }
    var data = event.data;
    if (typeof data === 'string') {
      // The script of the 'text' envelope just before it, from the pinned origin only.
      var expected = expectedText;
      var pinned = transport;
      if (!expected || !pinned || event.origin !== pinned.origin) return;
      if (expected.parts === null) {
        expectedText = null;
        runScript(expected.id, data, expected.call);
        return;
      }
      expected.got.push(data);
      if (expected.got.length < expected.parts) return;
      expectedText = null;
      var call = expected.call;
      var text = expected.got.join('');
      if (typeof call === 'string' && /^[A-Za-z_$][\w$]*$/.test(call)) {
        runCall(expected.id, call, text);
      } else {
        run(expected.id, call + '("' + text + '")');
      }
      return;
    }
    if (!data || data[MARK] !== 1) return;
    if (!transport) {
      if (data.kind === 'refused') {
        refusedBy(w.parent, event.origin);
        return;
      }
      if (data.kind !== 'hello') return;
      transport = { kind: 'web', origin: event.origin, target: w.parent, refused: false };
      // The address first, as a phone reports it at load: queued calls may start a room that a
      // later address report would take for the page leaving.
      reportHistory();
      flush();
      return;
    }
    if (transport.kind !== 'web' || transport.refused || event.origin !== transport.origin) return;
    receive(data);
  }

  function refusedBy(target, origin) {
    transport = { kind: 'web', origin: origin, target: target, refused: true };
    flush();
  }

  function frameAddress() {
    var loc = w.location;
    return loc.origin && loc.pathname !== undefined
      ? loc.origin + loc.pathname
      : String(loc.href).split(/[?#]/)[0];
  }

  function attachWeb() {
    if (transport || pinging || w.parent === w) return;
    pinging = true;
    w.addEventListener('message', onWindowMessage);
    var ping = { kind: 'ping', page: pageId };
    ping[MARK] = 1;
    pinged.push(w.parent);
    w.parent.postMessage(ping, '*');
    // A frame inside a page: the app is further up, and its parent (the page) does not pass the
    // ping on. It hears this one too, from a window that is not its page, and refuses it with
    // the frame's address, so that the developer learns why the frame's calls get nothing.
    var above = w.parent;
    for (var depth = 0; depth < 8 && above.parent && above.parent !== above; depth++) {
      above = above.parent;
      var nested = { kind: 'ping', page: pageId, frame: frameAddress() };
      nested[MARK] = 1;
      pinged.push(above);
      above.postMessage(nested, '*');
    }
  }

  function attachNative(token) {
    if (transport && transport.kind === 'native') return;
    if (!w.ReactNativeWebView || typeof token !== 'string') return;
    transport = { kind: 'native', token: token };
    flush();
  }

  function attach(cfg) {
    cfg = cfg || {};
    if (cfg.transport === 'native') attachNative(cfg.token);
    else attachWeb();
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var answer = function () {};
    var fail = function () {};
    var promise = new Promise(function (resolve, reject) {
      answer = resolve;
      fail = reject;
    });
    // Posted here rather than inside the promise's executor, and on the web without going
    // through post(): a postMessage costs more the deeper the stack it is called from (the
    // browser records it while its inspector listens).
    try {
      var json = plainValues(args) ? args : JSON.parse(JSON.stringify(args));
      var id = nextId++;
      waiting['call:' + id] = answer;
      var envelope = { kind: 'call', id: id, name: String(name), args: json };
      if (transport && transport.kind === 'web') {
        envelope[MARK] = 1;
        envelope.page = pageId;
        transport.target.postMessage(envelope, transport.origin);
      } else {
        post(envelope);
      }
    } catch (e) {
      fail(e);
    }
    return promise;
  }

  function plainValues(values) {
    for (var i = 0; i < values.length; i++) {
      var v = values[i];
      var t = typeof v;
      if (t === 'string' || t === 'boolean' || v === null) continue;
      if (t === 'number' && isFinite(v) && (v !== 0 || 1 / v > 0)) continue;
      return false;
    }
    return true;
  }

  // The app decides every navigation; the web cannot see a framed page's navigations otherwise.
  w.addEventListener('click', function (event) {
    // A refused page is not asked about: its links go as in any browser.
    if (!transport || transport.kind !== 'web' || transport.refused) return;
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var target = event.target;
    var a = target && target.closest ? target.closest('a[href]') : null;
    if (!a || (a.target && a.target !== '_self') || a.hasAttribute('download')) return;
    var href = a.href;
    if (!/^https?:/i.test(href)) return;
    var here = String(w.location.href).split('#')[0];
    if (href.indexOf('#') >= 0 && href.split('#')[0] === here) return;
    event.preventDefault();
    ask('navigate', { url: href }).then(function (allow) {
      if (allow) w.location.assign(href);
    });
  });

  // The simulated phone's back key is Escape, and a framed page keeps its keys: pass it on to the
  // app's window (a page that takes Escape for itself prevents its default).
  w.addEventListener('keydown', function (event) {
    if (!transport || transport.kind !== 'web') return;
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    post({ kind: 'backKey' });
  });

  w.addEventListener('popstate', reportHistory);
  w.addEventListener('hashchange', reportHistory);
  ['pushState', 'replaceState'].forEach(function (method) {
    var original = w.history && w.history[method];
    if (typeof original !== 'function') return;
    w.history[method] = function () {
      var result = original.apply(this, arguments);
      reportHistory();
      return result;
    };
  });

  // The app's permission guidance decides before the web view's own permission handling.
  var media = w.navigator && w.navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    var getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      if (!transport || (transport.kind === 'web' && transport.refused)) {
        return getUserMedia(constraints);
      }
      var c = constraints || {};
      return ask('media', { audio: !!c.audio, video: !!c.video }).then(function (granted) {
        if (!granted) throw new DOMException('Permission denied', 'NotAllowedError');
        return getUserMedia(constraints);
      });
    };
  }

  var api = w.zunDodaRev && typeof w.zunDodaRev === 'object' ? w.zunDodaRev : {};
  api.callHandler = callHandler;
  // The version is the page side's, not the page's to change.
  Object.defineProperty(api, 'version', {
    value: BRIDGE_VERSION,
    writable: false,
    enumerable: true,
    configurable: false
  });
  w.zunDodaRev = api;
  w.isZunDodaRev = true;
  w.__zunDodaRevCore = { version: 1, attach: attach, receive: receive };
  attach(config);
})({ transport: 'web' });
