// The app's own device copies (theme, drafts, remembered e-mail, cached records) go through here,
// so the store is named in one place. Each call reaches the store when it runs, which keeps
// tests' spies and failures on the store itself in force.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const deviceStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  multiGet: (keys: readonly string[]): Promise<readonly [string, string | null][]> => AsyncStorage.multiGet(keys),
  multiRemove: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
