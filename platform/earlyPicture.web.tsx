import { EARLY_PICTURE } from './early.types';

/**
 * An empty picture in a page's placeholder, rendered ahead of time: the page's early script
 * gives it the record's main picture (`EarlyRecordPicture`), drawn while the app's scripts run.
 */
export function EarlyPicture() {
  return (
    <img
      {...{ [EARLY_PICTURE]: '' }}
      // Decoration: the screen names the product beside it once drawn.
      alt=""
      draggable={false}
      // Decoded off the main thread, which is hydrating the page meanwhile.
      decoding="async"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
