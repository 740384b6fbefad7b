export const START_TEXT = '开始面试';

/** 0 (also 0.0 and -0) announces the start; any other count shows in its shortest decimal form. */
export function countdownText(count: number): string {
  return count === 0 ? START_TEXT : String(count);
}

/** What a screen reader says for the circle: the count with what it counts down to. */
export function countdownLabel(text: string): string {
  return text === START_TEXT ? START_TEXT : `面试倒计时 ${text}`;
}
