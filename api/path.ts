/** One path segment, percent-encoded so that no identifier can reach another endpoint. */
export function seg(value: string | number): string {
  const s = String(value);
  // "." and ".." survive encodeURIComponent and would be resolved away by the URL.
  if (/^\.+$/.test(s)) return s.replace(/\./g, '%2E');
  return encodeURIComponent(s);
}
