/** On Android a screen draws its own pictures: nothing comes ahead of the app. */
export function EarlyPicture() {
  return null;
}
