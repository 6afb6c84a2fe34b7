// The one picture a goods row shows of its `lb_imgs`. The server sends that key in two forms for the
// same request (a list of stored paths, or one text of paths joined by ","), and the record keeps
// whatever came, so every list that shows goods cards reads it here.

/** The first stored path of `lb_imgs`: a list's first entry, a text's part before the first ","; else null (no picture). */
export function firstLbImg(value: unknown): string | null {
  let first: unknown = value;
  if (Array.isArray(value)) first = value[0];
  else if (typeof value === 'string') first = value.split(',')[0];
  if (typeof first !== 'string') return null;
  const path = first.trim();
  return path === '' ? null : path;
}
