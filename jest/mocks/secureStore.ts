/**
 * Keeps values in one module-wide map; an absent key reads as null, and `__reset` empties the map
 * and the recorded calls but leaves the implementations.
 */
const items = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
});

export function __reset(): void {
  items.clear();
  getItemAsync.mockClear();
  setItemAsync.mockClear();
  deleteItemAsync.mockClear();
}

export function __items(): Map<string, string> {
  return items;
}
