// expo-audio's native player does not exist under jest: players that record what they were asked.
export interface RecordingPlayer {
  play: jest.Mock;
  seekTo: jest.Mock;
}

export const players: RecordingPlayer[] = [];

export function createAudioPlayer(): RecordingPlayer {
  const player = { play: jest.fn(), seekTo: jest.fn(async () => {}) };
  players.push(player);
  return player;
}
