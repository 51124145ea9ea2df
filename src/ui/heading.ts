/**
 * Props that make a text a heading of the given level. A screen has one level 1, its title; its
 * sections are level 2 and the titles of records in its lists level 3. The phone reads every
 * heading alike; the browser writes h1, h2 and h3.
 */
export function headingProps(level: 1 | 2 | 3) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}
