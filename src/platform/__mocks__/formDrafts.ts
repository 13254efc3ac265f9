// In-memory stand-in for the file the drafts are kept in; emptied before every test.
import type { Draft } from '../formDrafts';

export type { Draft };

const kept = new Map<string, Draft>();

export const loadDraft = jest.fn(
  async (key: string): Promise<Draft | null> => kept.get(key) ?? null,
);
export const saveDraft = jest.fn(async (key: string, draft: Draft | null): Promise<void> => {
  if (draft === null) kept.delete(key);
  else kept.set(key, draft);
});

export function clearDrafts(): void {
  kept.clear();
}
export function peekDraft(key: string): Draft | null {
  return kept.get(key) ?? null;
}
