import Constants from 'expo-constants';

/** A browser has no installed app: the version comes from the app's own configuration. */
export async function appVersionName(): Promise<string | undefined> {
  return Constants.expoConfig?.version ?? undefined;
}
