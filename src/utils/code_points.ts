/** The first `max` characters, counted as code points, so a cut never splits an emoji or a rare character. */
export function cutToCodePoints(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
