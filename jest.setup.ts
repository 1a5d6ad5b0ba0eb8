// Native modules that have no working Jest form get small in-memory stand-ins.
jest.mock('react-native-nitro-modules', () => ({}));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  // the device's store refuses any other key, so the stand-in does too
  const key = (k: string) => {
    if (typeof k !== 'string' || !/^[\w.-]+$/.test(k))
      throw new Error(`Invalid key provided to SecureStore: ${k}`);
    return k;
  };
  return {
    getItem: (k: string) => (items.has(key(k)) ? items.get(k)! : null),
    setItem: (k: string, v: string) => void items.set(key(k), v),
    getItemAsync: async (k: string) => (items.has(key(k)) ? items.get(k)! : null),
    setItemAsync: async (k: string, v: string) => void items.set(key(k), v),
    deleteItemAsync: async (k: string) => void items.delete(key(k)),
    __items: items,
  };
});
