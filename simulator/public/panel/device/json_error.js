// @ts-check
// The panel's words for a record that is not JSON.
/**
 * Why a record's text is not JSON, in Chinese: where it goes wrong, from the browser's message
 * (which is English and varies by browser; only its position is taken).
 * @param {string} text
 * @param {unknown} error
 */
export function jsonErrorText(text, error) {
  const message = error instanceof Error ? error.message : String(error);
  if (text.trim() === '') return '内容为空';
  if (/end of (JSON )?input|unexpected end/i.test(message)) return '内容不完整，在末尾提前结束';
  const lineColumn = /line (\d+) column (\d+)/i.exec(message);
  if (lineColumn) return `第 ${lineColumn[1]} 行第 ${lineColumn[2]} 列有误`;
  const position = /position (\d+)/i.exec(message);
  const at = position ? Number(position[1]) : tokenPosition(text, message);
  if (at !== null) {
    const before = text.slice(0, at);
    const lines = before.split('\n');
    return `第 ${lines.length} 行第 ${(lines[lines.length - 1] ?? '').length + 1} 列有误`;
  }
  return '格式有误';
}

/**
 * V8 names the token and quotes the text around it ("Unexpected token 'x', "…x…" is not valid
 * JSON") without a position: the token's place in the quoted part found in the text.
 * @param {string} text
 * @param {string} message
 * @returns {number | null}
 */
function tokenPosition(text, message) {
  const match = /Unexpected token '(.+?)', "(.*)" is not valid JSON/s.exec(message);
  if (!match) return null;
  const token = match[1] ?? '';
  const quoted = match[2] ?? '';
  const part = quoted.replace(/^\.\.\./, '').replace(/\.\.\.$/, '');
  const start = text.indexOf(part);
  const inPart = part.indexOf(token);
  return start < 0 || inPart < 0 ? null : start + inPart;
}
