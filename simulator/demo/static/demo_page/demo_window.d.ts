// What the demo pages' modules find on the exam page's window, for the type checker
// (tsconfig.demo.json): the page side of the bridge, which zun-exam-app.js (a classic script)
// leaves there, as on any exam page. The modules share nothing else through the window.
interface ZunDodaRevBridge {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  needBackHome?: boolean;
}

interface Window {
  zunDodaRev?: ZunDodaRevBridge;
  isZunDodaRev?: boolean;
}
