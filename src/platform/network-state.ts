import NetInfo from '@react-native-community/netinfo';

/** False only when the platform reports no connection at all. */
export async function hasNetworkConnection(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}
