export interface DateTimePickerProps {
  mode: 'date' | 'time';
  /** Where the picker opens. */
  value: Date;
  /** Date mode only: no earlier day can be picked. */
  minimumDate?: Date;
  /** Time mode only. */
  is24Hour?: boolean;
  /** The answer: the picked moment, or null when the person cancelled. Either way the picker is done. */
  onAnswer: (picked: Date | null) => void;
  isDarkMode?: boolean;
}

/** `base` with the calendar day of `day`. */
export function withDay(base: Date, day: Date): Date {
  const d = new Date(base.getTime());
  d.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return d;
}

/** `base` with the hours and minutes of `time`. */
export function withTime(base: Date, time: Date): Date {
  const d = new Date(base.getTime());
  d.setHours(time.getHours(), time.getMinutes());
  return d;
}
