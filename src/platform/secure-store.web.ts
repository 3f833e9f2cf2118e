// A browser has no protected credential store, and localStorage is readable by any script of
// the origin: secrets live only as long as the page does, so a reload asks for them again.
const values = new Map<string, string>();

export const secureStore = {
  get: async (key: string): Promise<string | null> => values.get(key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    values.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    values.delete(key);
  },
};
