/**
 * The first day the period calendars offer: 1 January ten years back, far enough that no period a user asks for
 * is cut off (the calendars draw only the months in view, so the span costs nothing).
 */
export function calendarFloor(today = new Date()): Date {
  return new Date(today.getFullYear() - 10, 0, 1)
}
