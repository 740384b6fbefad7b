/** State of one media source: not started, start requested, confirmed running by the room. */
export const EnableStatusDefine = {
  notEnabled: 0,
  enabling: 1,
  enabled: 2,
} as const;

export type EnableStatusDefine = (typeof EnableStatusDefine)[keyof typeof EnableStatusDefine];

const names = ['notEnabled', 'enabling', 'enabled'] as const;

/** Members in declaration order. */
export const enableStatusValues: readonly EnableStatusDefine[] = names.map(
  (name) => EnableStatusDefine[name],
);

export function enableStatusText(value: EnableStatusDefine): string {
  return `EnableStatusDefine.${names[value] ?? String(value)}`;
}
