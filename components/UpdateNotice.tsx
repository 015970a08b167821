/** Slot for the new-version notice, mounted beside the root stack; it shows nothing yet. */
export function UpdateNotice(): null {
  return null;
}
