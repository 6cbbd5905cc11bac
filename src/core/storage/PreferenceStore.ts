// Temporary: replaced by the real store.
export class PreferenceStore {
  private static instance: PreferenceStore | null = null;
  static async getInstance(): Promise<PreferenceStore> {
    PreferenceStore.instance ??= new PreferenceStore();
    return PreferenceStore.instance;
  }
}
