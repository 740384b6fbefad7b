// Snapshot delivery: a PNG of 2 MB and one of 8 MB taken by the simulated room, until the demo
// exam page's onMainCameraSnapshotComplete has run with the data URL, against its floor: the
// browser's Base64 of the same bytes and one bare post of the data URL from the app's frame to
// the page's frame. Spans of the same runs: the whole delivery, from the "截图成功" log line
// (reading the file, Base64, the script, the bridge); the file read and Base64; and the bridge's
// part, from the moment the Base64 text is made, against the bare post alone. Run with
// `npm run bench:snapshot`; each size prints the three.
import { randomBytes } from 'node:crypto';
import { PNG } from 'pngjs';
import {
  buildWebApp,
  interleaved,
  launchBrowser,
  openDemoExam,
  report,
  ROUNDS,
  settlePage,
  startSim,
} from './bench/common.mjs';

const SIZES_MB = (process.env.BENCH_SNAPSHOT_MB || '2,8').split(',').map(Number);

/** A PNG of noise of about `bytes` bytes: noise does not compress. */
function noisePng(bytes) {
  const side = Math.ceil(Math.sqrt(bytes / 4));
  const png = new PNG({ width: side, height: side });
  randomBytes(png.data.length).copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 1 });
}

buildWebApp();
const sim = await startSim();
const browser = await launchBrowser({ fakeMedia: true });
try {
  const { page, appFrame, examFrame } = await openDemoExam(browser, sim);
  const pictures = new Map(SIZES_MB.map((mb) => [mb, noisePng(mb * 1024 * 1024)]));
  await page.route('**/__bench/*.png', (route) => {
    const mb = Number(/(\d+)\.png$/.exec(route.request().url())[1]);
    return route.fulfill({ body: pictures.get(mb), contentType: 'image/png' });
  });

  // The app's side: the room's camera picture becomes the bench picture (the PNG encoder of the
  // canvas is not what is measured), and the delivery's start is stamped at its log line.
  await appFrame.evaluate(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      const picture = window.benchPicture;
      if (!picture) return toBlob.call(this, callback, ...rest);
      setTimeout(() => callback(picture), 0);
    };
    // The Base64 text is ready when the browser's encoder (or, in a JavaScript loop, btoa) returns.
    const stamp = (owner, name) => {
      const original = owner[name];
      if (typeof original !== 'function') return;
      owner[name] = function (...args) {
        const result = original.apply(this, args);
        window.benchEncoded = performance.timeOrigin + performance.now();
        return result;
      };
    };
    stamp(Uint8Array.prototype, 'toBase64');
    stamp(window, 'btoa');
    const consoleLog = console.log;
    console.log = (...args) => {
      if (typeof args[0] === 'string' && args[0].startsWith('截图成功')) {
        window.benchStart = performance.timeOrigin + performance.now();
      }
      return consoleLog.apply(console, args);
    };
  });
  // The page's side: the snapshot page function and the floor's message listener only stamp.
  await examFrame.evaluate(() => {
    window.benchArrived = null;
    const arrived = (dataUrl) => {
      const at = performance.timeOrigin + performance.now();
      window.benchArrived?.({ at, length: dataUrl.length, tail: dataUrl.slice(-32) });
    };
    window.onMainCameraSnapshotComplete = arrived;
    // Only during a floor run: the bridge itself posts bare strings (the parts of a call's text).
    window.addEventListener('message', (event) => {
      if (window.benchFloor && typeof event.data === 'string') {
        arrived(event.data);
      }
    });
  });

  for (const mb of SIZES_MB) {
    const expected = await appFrame.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      window.benchPicture = blob;
      window.benchBytes = new Uint8Array(await blob.arrayBuffer());
      window.benchDataUrl = await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.readAsDataURL(blob);
      });
      return { length: window.benchDataUrl.length, tail: window.benchDataUrl.slice(-32) };
    }, `${sim.simOrigin}/__bench/${mb}.png`);

    // The page is made ready first; the arrival is collected after the trigger.
    const expectArrival = () =>
      examFrame.evaluate(() => {
        window.benchArrival = new Promise((resolve) => {
          window.benchArrived = (arrival) => {
            window.benchArrived = null;
            resolve(arrival);
          };
        });
      });
    const arrival = () => examFrame.evaluate(() => window.benchArrival);
    const check = (arrival) => {
      if (arrival.length !== expected.length || arrival.tail !== expected.tail) {
        throw new Error(`the page got ${arrival.length} characters, not ${expected.length}`);
      }
    };

    // The parts of the app's runs and of the floor's.
    const readPart = [];
    const bridgePart = [];
    const postPart = [];
    const measureApp = async () => {
      await appFrame.evaluate(() => (window.benchStart = window.benchEncoded = null));
      await expectArrival();
      await examFrame.evaluate(() => void window.zunDodaRev.callHandler('startMainCameraSnapshot'));
      const got = await arrival();
      check(got);
      const { start, encoded } = await appFrame.evaluate(() => ({
        start: window.benchStart,
        encoded: window.benchEncoded,
      }));
      readPart.push(encoded - start);
      bridgePart.push(got.at - encoded);
      return got.at - start;
    };
    const measureFloor = async () => {
      await expectArrival();
      await examFrame.evaluate(() => (window.benchFloor = true));
      const { started, posted } = await appFrame.evaluate(() => {
        const frame = document.querySelector('iframe[title="page"]');
        const at = performance.timeOrigin + performance.now();
        const bytes = window.benchBytes;
        const base64 =
          typeof bytes.toBase64 === 'function'
            ? bytes.toBase64()
            : btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
        const encodedAt = performance.timeOrigin + performance.now();
        frame.contentWindow.postMessage(
          `data:image/png;base64,${base64}`,
          new URL(frame.src).origin,
        );
        return { started: at, posted: encodedAt };
      });
      const got = await arrival();
      await examFrame.evaluate(() => (window.benchFloor = false));
      check(got);
      postPart.push(got.at - posted);
      return got.at - started;
    };

    const figures = await interleaved(ROUNDS, measureApp, measureFloor, () => settlePage(page));
    const fileMb = (pictures.get(mb).length / 1024 / 1024).toFixed(2);
    const label = `snapshot ${mb} MB (${fileMb} MB file, ${expected.length} characters)`;
    report(`${label}, whole delivery`, figures);
    report(`${label}, file read and Base64`, {
      app: readPart,
      floor: figures.floor.map((whole, i) => whole - postPart[i]),
    });
    report(`${label}, bridge`, { app: bridgePart, floor: postPart });
  }
} finally {
  await browser.close();
  await sim.close();
}
