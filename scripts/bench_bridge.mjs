// The page bridge's round trip: 1,000 awaited "zunAppCheckScreen" calls from the demo exam page
// in the simulator (panel open, room running), against a bare postMessage echo between the same
// two frames. Run with `npm run bench:bridge`; the last line is both medians and their ratio.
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

const CALLS = Number(process.env.BENCH_CALLS) || 1000;

buildWebApp();
const sim = await startSim();
const browser = await launchBrowser({ fakeMedia: true });
try {
  const { page, appFrame, examFrame } = await openDemoExam(browser, sim);

  // The floor's other end: the app's window sends every echo request straight back.
  await appFrame.evaluate(() => {
    window.addEventListener('message', (event) => {
      const data = event.data;
      if (data && typeof data === 'object' && data.benchEcho !== undefined) {
        event.source.postMessage(data, event.origin);
      }
    });
  });

  await examFrame.evaluate(() => {
    window.benchAnswer = null;
    window.addEventListener('message', (event) => {
      if (event.data && event.data.benchEcho !== undefined) window.benchAnswer?.();
    });
  });

  const measureApp = () =>
    examFrame.evaluate(async (calls) => {
      const started = performance.now();
      for (let i = 0; i < calls; i++) {
        await window.zunDodaRev.callHandler('zunAppCheckScreen', 'bench');
      }
      return performance.now() - started;
    }, CALLS);

  const measureFloor = () =>
    examFrame.evaluate(
      async ({ calls, appOrigin }) => {
        const started = performance.now();
        for (let i = 0; i < calls; i++) {
          await new Promise((resolve) => {
            window.benchAnswer = resolve;
            window.parent.postMessage({ benchEcho: i }, appOrigin);
          });
        }
        window.benchAnswer = null;
        return performance.now() - started;
      },
      { calls: CALLS, appOrigin: sim.simOrigin },
    );

  const figures = await interleaved(ROUNDS, measureApp, measureFloor, () => settlePage(page));
  report(`bridge, ${CALLS} awaited calls`, figures);
} finally {
  await browser.close();
  await sim.close();
}
