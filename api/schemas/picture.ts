import { str, type Schema } from '../decode';
import { isPictureAddress } from '../pictureAddress';
import { map, refine } from '../validate';

const trimmed = map(str, (s) => s.trim());

/** A picture address the app may load (absolute http(s)); anything else is unreadable. */
export const picture: Schema<string> = refine(trimmed, isPictureAddress, 'http(s) address');

/** A picture field: an address the app may load, or '' for none; anything else is unreadable. */
export const pictureUrl: Schema<string> = refine(
  trimmed,
  (s) => s === '' || isPictureAddress(s),
  'http(s) address or empty',
);
