/*
 * Lets the user pick a date and time while a request is set, and confirms the result only after
 * `clampToBounds`. On Android an effect opens system dialogs and nothing is rendered; otherwise a
 * panel with a spinner is rendered.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { DateTimeFieldProps, DateTimeRequest } from './date-time-field-types';
import { DateTimePanel } from './date-time-panel';
import { clampToBounds, DISPLAY_FORMAT, formatDate } from './trace-time';

/** The platform's date-and-time picker for one time field, within the request's bounds. */
export function DateTimeField(props: DateTimeFieldProps) {
  return Platform.OS === 'android' ? <AndroidDialogs {...props} /> : <IosPanel {...props} />;
}

/**
 * Android has no combined picker: a date dialog, then a time dialog. The date dialog keeps to
 * the bounds; the time dialog cannot, so the picked moment is moved into them.
 */
function AndroidDialogs({ request, onConfirm, onDismiss }: DateTimeFieldProps) {
  // The dialogs outlive a render, so they call the newest callbacks through this ref. As effect
  // dependencies, new callback functions would open the dialog again.
  const callbacks = useRef({ onConfirm, onDismiss });
  useEffect(() => {
    callbacks.current = { onConfirm, onDismiss };
  });

  // Runs once per request object: the caller must keep the same object across renders, since an
  // equal copy would open another dialog.
  useEffect(() => {
    if (!request) return;
    const dismiss = () => callbacks.current.onDismiss();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.value,
      minimumDate: request.earliest,
      maximumDate: request.latest,
      onValueChange: (_event, day) =>
        DateTimePickerAndroid.open({
          mode: 'time',
          value: day,
          is24Hour: true,
          // With an earliest moment of 14:50 on the chosen day, a picked 08:00 is confirmed as
          // 14:50.
          onValueChange: (_timeEvent, moment) =>
            callbacks.current.onConfirm(clampToBounds(moment, request)),
          onDismiss: dismiss,
        }),
      onDismiss: dismiss,
    });
  }, [request]);

  return null;
}

function IosPanel({ request, onConfirm, onDismiss }: DateTimeFieldProps) {
  // Without a request the picker is unmounted, and its state goes with it; the next opening starts
  // from its own `request.value`.
  if (!request) return null;
  return <IosPicker request={request} onConfirm={onConfirm} onDismiss={onDismiss} />;
}

function IosPicker({
  request,
  onConfirm,
  onDismiss,
}: DateTimeFieldProps & { request: DateTimeRequest }) {
  // Holds the spinner's value until it is confirmed; cancelling drops it.
  const [value, setValue] = useState(request.value);
  return (
    <DateTimePanel
      title={request.title}
      valueText={formatDate(value, DISPLAY_FORMAT)}
      onCancel={onDismiss}
      onConfirm={() => onConfirm(clampToBounds(value, request))}
    >
      <RNDateTimePicker
        testID="date-time-picker"
        mode="datetime"
        display="spinner"
        locale="zh-CN"
        value={value}
        minimumDate={request.earliest}
        maximumDate={request.latest}
        onValueChange={(_event, changed) => {
          console.log('date-time picker changed', changed);
          setValue(changed);
        }}
      />
    </DateTimePanel>
  );
}
