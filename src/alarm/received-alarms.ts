import type { AlarmKind } from '../../contract/alarm';
import type { ObjAlarmInfo } from '../home/home-alarm-info';

/** One answer of the work desk's alarm panel: the unhandled alarms of one kind. */
export interface ReceivedAlarms {
  kind: AlarmKind;
  list: readonly ObjAlarmInfo[];
}

type Listener = (received: ReceivedAlarms) => void;

const listeners = new Set<Listener>();

/** The alarm lists the work desk's panel receives, for whoever wants to react to new alarms. */
export const receivedAlarms = {
  /** Answers the step that ends the subscription. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  publish(received: ReceivedAlarms): void {
    listeners.forEach((listener) => listener(received));
  },
};
