// Type only: at run time "./formDrafts" is this very file on the web build.
import type { Draft } from './formDrafts';

export type { Draft };

// A browser tab does not die under its picker: nothing is kept.
export async function loadDraft(_key: string): Promise<Draft | null> {
  return null;
}

export async function saveDraft(_key: string, _draft: Draft | null): Promise<void> {}
