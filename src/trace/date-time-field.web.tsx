import { useState, type ChangeEvent, type MouseEvent } from 'react';

import { colors, fontSizes, spacing } from '../common/theme';
import type { DateTimeFieldProps, DateTimeRequest } from './date-time-field-types';
import { DateTimePanel } from './date-time-panel';
import {
  clampToBounds,
  DISPLAY_FORMAT,
  formatDate,
  fromInputValue,
  toInputValue,
} from './trace-time';

/**
 * The browser's own date-time field, to the second, with the request's bounds as min and max.
 * Its text would follow the browser's locale ("12/20/2026, 12:37:09 PM"): the app's display
 * format is laid over it, and a tap opens the browser's picker.
 */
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
  const value = fromInputValue(text);

  const confirm = () => {
    // An emptied or incomplete field picks nothing.
    if (value) onConfirm(clampToBounds(value, request));
    else onDismiss();
  };

  return (
    <DateTimePanel title={request.title} onCancel={onDismiss} onConfirm={confirm}>
      <div style={fieldStyle}>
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
          onClick={(event: MouseEvent<HTMLInputElement>) => openPicker(event.currentTarget)}
          style={inputStyle}
        />
        <span aria-hidden data-testid="date-time-text" style={textStyle}>
          {value ? formatDate(value, DISPLAY_FORMAT) : ''}
        </span>
      </div>
    </DateTimePanel>
  );
}

function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch (error) {
    // Refused without a user gesture, or not offered: the field still takes typing.
    console.log('date-time picker not opened', error);
  }
}

/** Room at the right for the browser's calendar button, which stays visible and usable. */
const PICKER_BUTTON_WIDTH = 36;
const FIELD_WIDTH = 260;

const fieldStyle = { position: 'relative' as const, width: FIELD_WIDTH };

const inputStyle = {
  boxSizing: 'border-box' as const,
  width: '100%',
  fontSize: fontSizes.large,
  padding: spacing.s,
  border: `1px solid ${colors.grey}`,
  borderRadius: spacing.xs,
  color: colors.textDark,
};

const textStyle = {
  position: 'absolute' as const,
  left: 1,
  top: 1,
  bottom: 1,
  right: PICKER_BUTTON_WIDTH,
  display: 'flex',
  alignItems: 'center',
  paddingLeft: spacing.s,
  borderRadius: spacing.xs,
  backgroundColor: colors.white,
  color: colors.textDark,
  fontSize: fontSizes.large,
  pointerEvents: 'none' as const,
};
