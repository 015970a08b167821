/**
 * The only picture addresses the app loads: absolute http(s) with a host, no credentials, no
 * blanks. Protocol-relative ("//host/…") and every other scheme ("javascript:", "data:",
 * "file:") are no picture. Its source is also copied into the web page's early script.
 */
export const PICTURE_ADDRESS = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/i;

export function isPictureAddress(value: string): boolean {
  return PICTURE_ADDRESS.test(value);
}
