// Which page addresses keep the room: the page developer's kit quotes this list, so the rule and
// its documentation cannot differ.

/** A page address that contains one of these keeps its room across a load or history change. */
export const ROOM_ADDRESS_MARKS = ['/exam_start/', '/interview/'] as const;

export function keepsRoom(url: string): boolean {
  return ROOM_ADDRESS_MARKS.some((mark) => url.includes(mark));
}
