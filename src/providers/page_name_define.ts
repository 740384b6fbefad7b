/** Kind of web page the exam page host shows; `unknown` until the page reports itself. */
export const PageNameDefine = {
  unknown: 0,
  debug: 1,
  exam: 2,
  interview: 3,
} as const;

export type PageNameDefine = (typeof PageNameDefine)[keyof typeof PageNameDefine];

const names = ['unknown', 'debug', 'exam', 'interview'] as const;

/** Members in index order. */
export const pageNameValues: readonly PageNameDefine[] = names.map((name) => PageNameDefine[name]);

export function pageNameText(value: PageNameDefine): string {
  return `PageNameDefine.${names[value] ?? String(value)}`;
}
