/**
 * The window widths the screens change shape at, in one table. The phone tier (Tailwind's
 * `md`) is about room on the screen itself; the large tier follows the page layout (Tailwind's
 * `lg`, the sidebar instead of the bottom bar), while "narrow" is about room for a floating
 * panel beside the content, which the sidebar takes part of, so it starts higher.
 */

/** Tailwind's `md`: below it the window is a phone's, and a day tapped in the calendar is listed under the grid. */
const PHONE_BELOW_PX = 768;

/** Tailwind's `lg`: the sidebar instead of the bottom bar, the day panel, event chips in the grid. */
const LARGE_MIN_PX = 1024;

/**
 * Below this the window counts as narrow, whatever the tier: a day click opens the day sheet
 * instead of the editor, notifications open as a bottom sheet, the focus timer moves above the cards.
 */
const NARROW_BELOW_PX = 1280;

export const isPhoneWidth = (width: number): boolean => width < PHONE_BELOW_PX;
export const isLargeWidth = (width: number): boolean => width >= LARGE_MIN_PX;
export const isNarrowWidth = (width: number): boolean => width < NARROW_BELOW_PX;
