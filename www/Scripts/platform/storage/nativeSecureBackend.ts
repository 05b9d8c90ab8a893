// The secure store's backend on the device: Keychain on iOS, a Keystore key on Android. The plugin
// encrypts at rest itself, so the values go to it as they are.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureBackend } from './secureBackend';

export async function openNativeSecureBackend(): Promise<SecureBackend> {
  return {
    async readAll() {
      const values = new Map<string, string>();
      const { value: names } = await SecureStoragePlugin.keys();
      for (const name of names) {
        try {
          values.set(name, (await SecureStoragePlugin.get({ key: name })).value);
        } catch (problem) {
          // One unreadable item (a Keystore key lost with a changed screen lock) leaves the others.
          console.warn('secureStore: an item could not be read', problem);
        }
      }
      return values;
    },
    async write(name, value) {
      await SecureStoragePlugin.set({ key: name, value });
    },
    async remove(name) {
      // The plugin refuses to remove what is not there: nothing to do then.
      if ((await SecureStoragePlugin.keys()).value.includes(name))
        await SecureStoragePlugin.remove({ key: name });
    },
  };
}
