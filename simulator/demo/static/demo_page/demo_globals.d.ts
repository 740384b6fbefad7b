// What the demo pages' scripts find on the exam page's window, for the type checker
// (tsconfig.demo.json): the page side of the bridge (zun-exam-app.js) and what they add.
declare const zunDodaRev: {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  needBackHome?: boolean;
};

interface Window {
  zunDodaRev?: typeof zunDodaRev;
  isZunDodaRev?: boolean;
  DemoPage: unknown;
}
