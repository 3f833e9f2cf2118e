import * as Application from 'expo-application';

/** The installed app's version name, without the build number; undefined when unknown. */
export async function appVersionName(): Promise<string | undefined> {
  return Application.nativeApplicationVersion ?? undefined;
}
