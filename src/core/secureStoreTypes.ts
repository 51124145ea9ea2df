export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Given by a store whose reads can neither wait nor fail (the browser tab's memory): an entry now. */
  readNow?(key: string): string | null;
}
