import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

// Made on first use: no player exists for a login that never sees a new alarm.
let player: AudioPlayer | undefined;

/** One vibration and one short alarm sound; failures of either are only logged. */
export function signalNewAlarm(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch((error: unknown) =>
    console.log('vibration failed', error),
  );
  try {
    player ??= createAudioPlayer(require('../../assets/sounds/alarm.wav'));
    void player.seekTo(0);
    player.play();
  } catch (error) {
    console.log('alarm sound failed', error);
  }
}
