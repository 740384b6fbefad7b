// @ts-check
// For the service's pages without the page-side script (terms, privacy): Escape, the simulated
// phone's back key, reaches the app's window from inside the page's frame, as zun-exam-app.js
// passes it on for the exam pages. On a phone the page has no part in the back key.
if (window.parent !== window) {
  window.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    // The app takes it only from its own frame's window; there is nothing secret in it.
    window.parent.postMessage({ zunDodaRev: 1, kind: 'backKey', page: 'back-key' }, '*');
  });
}
