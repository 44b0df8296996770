/** The device's key-value preference store, behind an asynchronous interface. */
export interface PreferenceStore {
  /** Resolves once the value is kept; rejects when the store refuses it (quota, storage disabled). */
  setString(key: string, value: string): Promise<void>;
}

/** The browser's localStorage; rejects when the page may not use storage at all. */
export async function obtainPreferenceStore(
  storage: () => Storage = () => window.localStorage,
): Promise<PreferenceStore> {
  const local = storage();
  return {
    async setString(key, value) {
      local.setItem(key, value);
    },
  };
}
