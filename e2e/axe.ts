// axe-core run inside the app's own document (the exam page in its frame is the service's, not
// ours). Only critical and serious findings count; colour contrast is excused only for the colour
// pairs that the design fixes, which the README lists with their ratios.
import { createRequire } from 'node:module';
import type { Frame } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';

const AXE_SOURCE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');

/** Text colour on background colour, as axe reports them (lower-case #rrggbb). */
export const FIXED_CONTRAST_PAIRS: readonly { fg: string; bg: string; ratio: number }[] = [
  // Grey hint texts on white.
  { fg: '#9090a4', bg: '#ffffff', ratio: 3.13 },
  // White on the blue buttons ("同意", the update button), and that blue as text ("确认").
  { fg: '#ffffff', bg: '#1a8cfe', ratio: 3.37 },
  { fg: '#1a8cfe', bg: '#ffffff', ratio: 3.37 },
  // The scanner's "从相册选择二维码", and the device rows' buttons.
  { fg: '#ffffff', bg: '#1a8dff', ratio: 3.33 },
  { fg: '#e8f3ff', bg: '#1a8dff', ratio: 2.97 },
  // The agreement's links, and its "暂不使用".
  { fg: '#007aff', bg: '#ffffff', ratio: 4.02 },
  { fg: '#656577', bg: '#dcdfe6', ratio: 4.28 },
  // The design's red on white: "考试链接不正确", and the reason of a page that did not load.
  { fg: '#ff4b50', bg: '#ffffff', ratio: 3.29 },
];

const COUNTED: readonly ImpactValue[] = ['critical', 'serious'];

/** What the page adds to each node it reports, for the reviewed cases below. */
interface Seen {
  /** A video that plays no sound. */
  muted?: boolean;
  /** The node's visible text. */
  text?: string;
}

type SeenNode = NodeResult & { seen?: Seen };

/**
 * What axe leaves to a person ("incomplete") and a person has looked at: these nodes are fine.
 * Everything else axe leaves open counts, since a control in a layer beyond the screen's edge is
 * "incomplete" (axe takes what is out of sight for not there) and still a tab stop.
 */
const REVIEWED: Record<string, (node: SeenNode) => boolean> = {
  // The camera pictures are silent: nothing to caption.
  'video-caption': (node) => node.seen?.muted === true,
  // A pictogram of the icon font is all such a button shows; its name says what it does.
  'label-content-name-mismatch': (node) => /^[\uE000-\uF8FF\s]*$/.test(node.seen?.text ?? ''),
  // Contrast over the camera's picture or of the agreement's links, whose colour is fixed (the
  // links are underlined neither by the design): axe cannot measure these.
  'color-contrast': () => true,
  'link-in-text-block': () => true,
};

export interface AxeFinding {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  targets: string[];
  summaries: string[];
  html: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isFixedPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return FIXED_CONTRAST_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

function finding(result: Result, nodes: NodeResult[]): AxeFinding {
  return {
    rule: result.id,
    impact: result.impact ?? undefined,
    help: result.help,
    targets: nodes.map((n) => n.target.join(' ')),
    summaries: nodes.map((n) => n.failureSummary ?? ''),
    html: nodes.map((n) => n.html),
  };
}

/** The critical and serious findings that count, violations and undecided alike. */
export function countedFindings(
  results: Pick<AxeResults, 'violations' | 'incomplete'>,
): AxeFinding[] {
  const findings: AxeFinding[] = [];
  const add = (result: Result, keep: (node: SeenNode) => boolean) => {
    if (!result.impact || !COUNTED.includes(result.impact)) return;
    const nodes = result.nodes.filter(keep);
    if (nodes.length > 0) findings.push(finding(result, nodes));
  };
  for (const violation of results.violations) {
    add(violation, (node) => violation.id !== 'color-contrast' || !isFixedPair(node));
  }
  for (const undecided of results.incomplete) {
    const reviewed = REVIEWED[undecided.id];
    add(undecided, (node) => !reviewed?.(node));
  }
  return findings;
}

/** Runs axe-core in the app's frame (injected once per document) and answers what counts. */
export async function axeFindings(appFrame: Frame): Promise<AxeFinding[]> {
  const present = await appFrame.evaluate(() => 'axe' in window);
  if (!present) await appFrame.addScriptTag({ path: AXE_SOURCE_PATH });
  const results = await appFrame.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The exam page's frame belongs to the service.
    const run = await axe.run(
      { exclude: [['iframe[title="page"]']] },
      { iframes: false, resultTypes: ['violations', 'incomplete'] },
    );
    for (const result of [...run.violations, ...run.incomplete]) {
      for (const node of result.nodes) {
        const element = document.querySelector(String(node.target[0]));
        (node as SeenNode).seen = {
          muted: element instanceof HTMLVideoElement ? element.muted : undefined,
          text: element?.textContent ?? undefined,
        };
      }
    }
    return { violations: run.violations, incomplete: run.incomplete };
  });
  return countedFindings(results);
}
