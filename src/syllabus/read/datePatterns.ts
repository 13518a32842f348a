import { MONTH_NAMES, MONTH_SHORT_NAMES } from './months';

// The date forms both readings know, in one place. Without the u flag, \b and \d are ASCII-only:
// an accented letter beside a digit still leaves a word boundary, as Portuguese text needs. The
// engine's backtracking gives the greedy year that backs off until a word boundary follows.

/** "10/03", "10.03.24", "10-03-2024": groups day, separator, month, second separator, year. */
export const NUMERIC_DATE = /\b(\d{1,2})([/.-])(\d{1,2})(?:([/.-])(\d{2,4}))?\b/g;

/**
 * "10 de março de 2024", "10 marco": groups day, month name, year; case-blind, on the original
 * text or its normalised copy alike.
 */
export const WRITTEN_DATE = new RegExp(
  String.raw`\b(\d{1,2})\s*(?:de\s*)?(${MONTH_NAMES})(?:\s*(?:de\s*)?(\d{2,4}))?\b`,
  'gi',
);

/** Abbreviated months, only right after a day number and a separator: "11/Ago 14", "10_jun", "5 set.". */
export const SHORT_DATE = new RegExp(
  String.raw`(?<![A-Za-z0-9])(\d{1,2})(?:[/\-_.]|\s)\s?(${MONTH_SHORT_NAMES})(?![A-Za-zçÇ])\.?(?:[/\-_. ]\s?(\d{4}|\d{2})(?![0-9A-Za-z:/.-]))?`,
  'gi',
);
