// Reading one stored draft: one that has expired is removed, and one that can't be read is removed
// with a console line saying why; the participant is told nothing either way.
import type { DraftStore } from '../../../platform/stores';
import { decodeDraft, type DraftRecord } from './draftRecord';

export async function readStoredDraft(store: DraftStore, name: string): Promise<DraftRecord | null> {
  const text = await store.read(name);
  if (text === null) return null;
  const decoded = decodeDraft(text, Date.now());
  if ('record' in decoded) return decoded.record;
  if ('unreadable' in decoded)
    console.warn(`drafts: a draft that could not be read was dropped (${decoded.unreadable})`);
  void store.remove(name);
  return null;
}
