/** The phone's secure store as an in-memory map, for `jest.mock('expo-secure-store', ...)`. */
export function secureStoreMock() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
}
