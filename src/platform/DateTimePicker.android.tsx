// Android: the system's date and time dialogs, shown while this is drawn.
import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps };

export function DateTimePicker({ mode, value, minimumDate, is24Hour, onAnswer }: DateTimePickerProps) {
  const handleChange = (event: DateTimePickerEvent, date?: Date) => {
    onAnswer(event.type === 'set' && date ? date : null);
  };
  return (
    <RNDateTimePicker
      mode={mode}
      display="default"
      value={value}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      is24Hour={is24Hour}
      onChange={handleChange}
    />
  );
}

export default DateTimePicker;
