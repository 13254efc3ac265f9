import { ApiError, isJsonObject, isSuccessStatus, sendEndpoint, type JsonObject } from '../http';
import { jsonText } from '../lib/text';
import { GET_STATES } from './endpoints';

export type NamesTable = ReadonlyMap<string, string>;

const EMPTY: NamesTable = new Map();

// One table per run of the app: set by the first fetch that succeeds, never refreshed.
let finishedTable: NamesTable | undefined;
// The fetch under way, shared by every caller that arrives while it runs.
let pendingFetch: Promise<NamesTable> | undefined;

/** The text of a JSON field, trimmed; missing or null is the empty text. */
function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value).trim();
}

async function fetchNames(): Promise<NamesTable> {
  const response = await sendEndpoint(GET_STATES);
  // The list carries no `success`: a 2xx status and a `states` list are the answer.
  if (!isSuccessStatus(response.status)) throw new ApiError(GET_STATES.fallback);
  const body = GET_STATES.decode(response);
  const table = new Map<string, string>();
  for (const element of body.states as unknown[]) {
    if (!isJsonObject(element)) continue;
    const id = trimmedText(element.state_id);
    const name = trimmedText(element.state_name ?? element.name);
    if (id !== '' && name !== '') table.set(id, name);
  }
  if (table.size === 0) throw new ApiError('قائمة أسماء الولايات فارغة');
  return table;
}

/** The cached table, or one fetch for it; a failed fetch gives an empty table and is not kept. */
async function loadNames(): Promise<NamesTable> {
  if (finishedTable) return finishedTable;
  if (pendingFetch) {
    try {
      return await pendingFetch;
    } catch {
      return EMPTY;
    }
  }
  const fetching = fetchNames();
  pendingFetch = fetching;
  try {
    finishedTable = await fetching;
    return finishedTable;
  } catch {
    return EMPTY;
  } finally {
    pendingFetch = undefined;
  }
}

/** The name a record shows: the name it came with unless that only repeats its id, else the table's. */
export function resolveName(record: JsonObject, table: NamesTable): string {
  const id = trimmedText(record.state_id);
  // A present but blank state_name is the backend's answer; stateName is only its older spelling.
  const given = trimmedText(record.state_name ?? record.stateName);
  if (given !== '' && given !== id) return given;
  if (id === '') return '';
  return table.get(id) ?? id;
}

function enriched(record: JsonObject, table: NamesTable): JsonObject {
  const copy = { ...record };
  copy.state_name = resolveName(copy, table);
  return copy;
}

/** Gives orders and offers a readable state_name, on copies; never fails and never changes its input. */
export const StateNamesService = {
  async enrichJsonList(list: readonly unknown[]): Promise<unknown[]> {
    const table = await loadNames();
    return list.map((element) => (isJsonObject(element) ? enriched(element, table) : element));
  },

  async enrichMaps(list: readonly JsonObject[]): Promise<JsonObject[]> {
    const table = await loadNames();
    return list.map((record) => enriched(record, table));
  },

  async enrichItem(record: JsonObject): Promise<JsonObject> {
    return enriched(record, await loadNames());
  },
};
