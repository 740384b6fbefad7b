// @ts-check
// The panel's end of the channel to the app. The app in the phone frame is served from this same
// origin, so both ends reach one BroadcastChannel.

export const channel = new BroadcastChannel('pelora-simulator');

/**
 * Sends one message to the app in the phone frame.
 * @param {import('../../../src/platform/sim_messages').PanelMessage} msg
 */
export function send(msg) {
  channel.postMessage(msg);
}

/** @typedef {import('../../../src/platform/sim_messages').AppMessage} AppMessage */

/**
 * Hears what the app sends. A message arrives unchecked: `msg` may be anything the channel
 * carried, so listeners still check the fields they read.
 * @param {(msg: AppMessage) => void} listener
 */
export function onAppMessage(listener) {
  channel.addEventListener('message', (event) => {
    const msg = event.data;
    if (!msg || typeof msg !== 'object' || typeof msg.type !== 'string') return;
    listener(msg);
  });
}
