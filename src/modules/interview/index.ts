export { countdownText } from './countdown_text';
export { CountdownView } from './countdown_view';
export {
  countdownShowChange,
  type InterviewHandlerDeps,
  preDoingCountDownChange,
} from './handlers';
