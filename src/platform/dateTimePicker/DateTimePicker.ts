export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The platform's date and time pickers; each gives the choice, or none when closed without one. */
export interface DateTimePicker {
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

/** The platform's form (DateTimePicker.android.ts / DateTimePicker.ios.tsx / DateTimePicker.web.ts). */
export declare const dateTimePicker: DateTimePicker;
