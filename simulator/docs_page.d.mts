import type { IncomingMessage, ServerResponse } from 'node:http';

export const DOCS_PATH: string;
export const DECLARATION_PATH: string;
/** The bridge reference's Markdown as the simulator's HTML page (raw HTML shown as text). */
export function referencePage(markdown: string): string;
export function handleDocs(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean>;
