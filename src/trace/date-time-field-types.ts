import type { PickerBounds } from './trace-time';

/** One opening of the picker: what it is for, where it starts and its bounds. */
export interface DateTimeRequest extends PickerBounds {
  title: string;
  value: Date;
}

export interface DateTimeFieldProps {
  /** The picker is open while this is set. */
  request: DateTimeRequest | undefined;
  /** A value within the request's bounds. */
  onConfirm(value: Date): void;
  onDismiss(): void;
}
