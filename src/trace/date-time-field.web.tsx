import { useState, type ChangeEvent } from 'react';

import { colors, fontSizes, spacing } from '../common/theme';
import type { DateTimeFieldProps, DateTimeRequest } from './date-time-field-types';
import { DateTimePanel } from './date-time-panel';
import { clampToBounds, fromInputValue, toInputValue } from './trace-time';

/** The browser's own date-time field, to the second, with the request's bounds as min and max. */
export function DateTimeField({ request, onConfirm, onDismiss }: DateTimeFieldProps) {
  if (!request) return null;
  return <BrowserPicker request={request} onConfirm={onConfirm} onDismiss={onDismiss} />;
}

function BrowserPicker({
  request,
  onConfirm,
  onDismiss,
}: DateTimeFieldProps & { request: DateTimeRequest }) {
  const [text, setText] = useState(() => toInputValue(request.value));

  const confirm = () => {
    const value = fromInputValue(text);
    // An emptied or incomplete field picks nothing.
    if (value) onConfirm(clampToBounds(value, request));
    else onDismiss();
  };

  return (
    <DateTimePanel title={request.title} onCancel={onDismiss} onConfirm={confirm}>
      <input
        type="datetime-local"
        step={1}
        aria-label={request.title}
        min={toInputValue(request.earliest)}
        max={toInputValue(request.latest)}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          console.log('date-time picker changed', event.target.value);
          setText(event.target.value);
        }}
        style={inputStyle}
      />
    </DateTimePanel>
  );
}

const inputStyle = {
  fontSize: fontSizes.large,
  padding: spacing.s,
  border: `1px solid ${colors.grey}`,
  borderRadius: spacing.xs,
  color: colors.textDark,
};
