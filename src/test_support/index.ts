// What tests share: letting pending work run, the whole app over fakes, the exam page host.
export { flushPromises, settleTimers } from './timing';
export { renderApp, type RenderAppOptions, TitleHome } from './render_app';
export { type HostOptions, type HostStack, setupHost } from './host';
