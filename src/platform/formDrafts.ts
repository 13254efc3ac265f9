import { File, Paths } from 'expo-file-system';

/**
 * What a form keeps on the phone while it is not yet sent: Android often ends the app while the
 * photo picker is open, and the supplier's typing would go with it. Only the supplier's own texts
 * and which form opened the picker are kept; nothing that came from the backend.
 */
export type Draft = Readonly<Record<string, string>>;

const FILE_NAME = 'form-drafts.json';

function draftsFile(): File {
  return new File(Paths.document, FILE_NAME);
}

async function readAll(): Promise<Record<string, Draft>> {
  try {
    const file = draftsFile();
    if (!file.exists) return {};
    const parsed: unknown = JSON.parse(await file.text());
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, Draft>)
      : {};
  } catch {
    return {};
  }
}

// One write after another: a later keystroke never loses to an earlier one.
let queue: Promise<void> = Promise.resolve();

export async function loadDraft(key: string): Promise<Draft | null> {
  await queue;
  return (await readAll())[key] ?? null;
}

/** Keeps `draft` under `key`; null forgets it. Never fails: a draft is a convenience. */
export function saveDraft(key: string, draft: Draft | null): Promise<void> {
  queue = queue.then(async () => {
    try {
      const all = await readAll();
      if (draft === null) delete all[key];
      else all[key] = draft;
      const file = draftsFile();
      if (Object.keys(all).length === 0) {
        if (file.exists) file.delete();
      } else {
        if (!file.exists) file.create();
        file.write(JSON.stringify(all));
      }
    } catch {
      // Nothing kept: the form still works as it always did.
    }
  });
  return queue;
}
