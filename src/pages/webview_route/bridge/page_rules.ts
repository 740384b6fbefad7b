// What a page must know beyond each handler's own row: the rules that span handlers, as the app's
// code has them. The page developer's kit (docs/page_bridge.md, zun-exam-app.d.ts) is built from
// this, so a change to a rule's source (the room's addresses, a handler's page-value check)
// changes the kit.
import { NEED_BACK_HOME } from '@/models/page_functions';
import { ROOM_ADDRESS_MARKS } from '../room/room_address';
import { HANDLER_DOCS, type HandlerDoc } from './handler_docs';
import { HANDLER_NAMES } from './handler_names';

/** What the rules are made of; the kit's build passes the app's own tables. */
export interface RuleSources {
  readonly roomAddressMarks: readonly string[];
  readonly handlerNames: readonly string[];
  readonly handlers: { readonly [name: string]: HandlerDoc };
}

const APP_SOURCES: RuleSources = {
  roomAddressMarks: ROOM_ADDRESS_MARKS,
  handlerNames: HANDLER_NAMES,
  handlers: HANDLER_DOCS,
};

export interface PageRule {
  readonly title: string;
  /** Paragraphs of Markdown. */
  readonly text: readonly string[];
}

/** Page values that handlers read and refuse the call without: value → the handlers, in order. */
export function requiredPageValues(
  src: RuleSources = APP_SOURCES,
): Readonly<Record<string, readonly string[]>> {
  const out: Record<string, string[]> = {};
  for (const name of src.handlerNames) {
    for (const stop of src.handlers[name]?.stops ?? []) {
      if (stop.reason.kind !== 'pageValue') continue;
      const readers = (out[stop.reason.script] ??= []);
      if (!readers.includes(name)) readers.push(name);
    }
  }
  return out;
}

const quoted = (items: readonly string[]) => items.map((i) => `\`${i}\``).join(', ');

export function pageRules(src: RuleSources = APP_SOURCES): readonly PageRule[] {
  const required = Object.entries(requiredPageValues(src));
  return [
    {
      title: 'Addresses that keep the room',
      text: [
        `The room lives as long as the page's address contains ${src.roomAddressMarks.map((m) => `\`${m}\``).join(' or ')}. A load of another address, or a history change to one (a link, \`history.pushState\` or \`replaceState\`, a hash change, back), ends it: the app tears the room down and closes the device check sheet.`,
        `A single-page exam keeps every route of the exam under such an address: a route change to another path (even by \`pushState\` or a hash change) ends the room as surely as a new page would. A reload of the same address keeps the room; the page's entry is then answered \`{}\` (below).`,
      ],
    },
    {
      title: 'Page values the app requires',
      text: required.map(
        ([value, readers]) =>
          `\`${value}\` must be a boolean (true on a preparation page) before the page calls ${quoted(readers)}: these handlers read it and refuse the call without an answer when it is not a boolean ("page value ${value} is not a boolean (got undefined)"). Set it before including zun-exam-app.js, or at least before the first of those calls.`,
      ),
    },
    {
      title: 'The back key',
      text: [
        `When the page has history, the system back key reads \`${NEED_BACK_HOME}\`: true closes the page host (its room ends), false goes one step back in the page. Unset or not a boolean, back does nothing at all: the page stays where it is, and the debug log says "back: ${NEED_BACK_HOME} is not a boolean (got …): back does nothing". Without history, back always closes the page host.`,
      ],
    },
    {
      title: 'An entry answered {}',
      text: [
        'When the room was started before (the page reloaded, its web view process died and the page came back, or a second page of the same exam entered), `enterExamPage` and `enterInterviewPage` answer `{}` and start nothing: no `updateMainCameraStatus`, `updateScreenShareStatus` or `updateSecondCameraStatus` calls follow for the devices that already run.',
        'The page learns the state from the device check that the app runs at once instead: `hidePaperMask()` (exam) or `onDeviceNormal()` (interview) when every demanded device runs, otherwise `onDeviceAbnormal()` with the device check sheet open. Later changes come as usual.',
      ],
    },
    {
      title: 'Calls that wait',
      text: [
        '`upLoadImg` with the camera permission refused answers only after the candidate has read the permission guidance and pressed its "确认"; a page should not take the pending promise for a hang.',
        'The page functions `hidePaperMask`, `onDeviceNormal`, `debugComplete` and `onDeviceAbnormal` may come more than once: after every device change that completes the check (or breaks it) again, and `hidePaperMask()` after the connection to the room came back. Make them idempotent.',
      ],
    },
    {
      title: 'Arguments that cannot be sent',
      text: [
        "An argument that JSON cannot carry (a cyclic object, a BigInt) is not sent: `callHandler` rejects its promise with the script's own error (the TypeError of `JSON.stringify`), and the app hears nothing of the call. Every other bad argument reaches the app and gets no answer, with its reason in the debug log.",
      ],
    },
  ];
}
