// The profile form being edited, kept outside the screen: a save that meets an ended session
// sends the buyer to sign in, and the form must come back with what was typed. Only for the
// same account; a sign-out by the user or another account drops it.
import { create } from 'zustand';

import type { User } from '@/api/types';
import { editableFields, type EditableFields } from '@/domain/account';

import { useAuthStore } from './auth';

type Draft = {
  /** Whose details the fields hold; undefined while no form is open. */
  owner?: User['id'];
  editing: boolean;
  fields: EditableFields;
};

const CLOSED: Draft = { owner: undefined, editing: false, fields: editableFields(null) };

export const useProfileDraft = create<Draft>(() => CLOSED);

export function openDraft(user: User): void {
  useProfileDraft.setState({ owner: user.id, editing: true, fields: editableFields(user) });
}

export function editDraft(change: Partial<EditableFields>): void {
  useProfileDraft.setState((d) => ({ fields: { ...d.fields, ...change } }));
}

export function closeDraft(): void {
  useProfileDraft.setState(CLOSED);
}

/** Whether the open form belongs to `user`. */
export function draftIsFor(draft: Draft, user: User): boolean {
  return draft.editing && draft.owner === user.id;
}

useAuthStore.subscribe((state, prev) => {
  const { owner, editing } = useProfileDraft.getState();
  if (!editing) return;
  // An ended session keeps the draft for its owner's sign-in; the user's own sign-out does not.
  if (state.user === null && prev.user !== null && !state.sessionExpired) closeDraft();
  else if (state.user !== null && state.user.id !== owner) closeDraft();
});
