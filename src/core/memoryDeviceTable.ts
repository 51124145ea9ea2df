import type { DeviceTable, StoredRow } from './deviceTableTypes';

// In the browser the copies live as long as the tab, like the sign-in itself: a reload signs out
// and finds nothing kept.
const rows = new Map<string, Map<string, StoredRow>>();

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

export const memoryDeviceTable: DeviceTable = {
  get: async (accountId, key) => rows.get(accountId)?.get(key),
  put: async (accountId, key, row) => {
    const account = rows.get(accountId) ?? new Map<string, StoredRow>();
    account.set(key, row);
    rows.set(accountId, account);
  },
  keys: async (accountId) => [...(rows.get(accountId)?.keys() ?? [])],
  deleteAccount: async (accountId) => {
    rows.delete(accountId);
  },
  deleteAllBut: async (accountId) => {
    for (const id of [...rows.keys()]) if (id !== accountId) rows.delete(id);
  },
  sizeOf: async (accountId) => {
    let total = 0;
    for (const [key, row] of rows.get(accountId) ?? []) total += byteLength(key) + byteLength(row.body);
    return total;
  },
};
