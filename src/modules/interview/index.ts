export { countdownText } from './countdown_text';
export { CountdownView } from './countdown_view';
