/** U+F8FF sorts after every character used in names, so [name, name + U+F8FF] is "begins with name". */
export const PREFIX_END = '\uf8ff';

/** The identifier of a new event user: the upper-case name, then " - n" when n identifiers already begin with it. */
export function eventUserIdentifier(name: string, existingCount: number): string {
  const upper = name.toUpperCase();
  return existingCount > 0 ? `${upper} - ${existingCount}` : upper;
}
