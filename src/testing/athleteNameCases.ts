/** The athlete name rule as every name form shows it: the case, the typed name, the message, the name stored (none when refused). */
export const ATHLETE_NAME_CASES = [
  ['three blanks', '   ', 'Athlete name is empty.', null],
  ['129 characters', 'x'.repeat(129), 'Athlete name is too long.', null],
  ['128 characters', 'x'.repeat(128), null, 'x'.repeat(128)],
  ['a name in blanks', '  Dora Flèche ', null, 'Dora Flèche'],
] as const
