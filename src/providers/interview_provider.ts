import { defineStore } from './define_store';

/** The interview's preparation countdown and whether its overlay is shown. */
export class Interview extends defineStore(() => ({
  /** Seconds left; 0 until the page first sets it. */
  preDoingCountDown: 0,
  countdownShow: false,
})) {}
