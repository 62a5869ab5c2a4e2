/**
 * Answers AsyncStorage calls from one Map in memory, shared by the whole process and lost with it;
 * a missing key reads as null.
 */
const values = new Map();

module.exports = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => void values.set(key, value),
  removeItem: async (key) => void values.delete(key),
  getAllKeys: async () => [...values.keys()],
  multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null]),
  multiRemove: async (keys) => keys.forEach((key) => values.delete(key)),
  clear: async () => values.clear(),
};
