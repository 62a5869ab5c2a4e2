/*
 * Opens the browser's date or time picker on a hidden input and gives the choice as a promise.
 * `pick` works with the text values of such inputs, and the two exported methods convert to and
 * from them. At most one choice is pending at a time, held in `open`.
 */
import type { DateTimePicker, TimeOfDay } from './DateTimePicker';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, with the month counted from 0: 5 March 2024 gives "2024-03-05".
 * toISOString would give the UTC day, which can be a neighbouring one.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

let open: { input: HTMLInputElement; settle: (value: string | null) => void } | null = null;

/**
 * The browser's own picker of a date or time field made for this one choice; the field stays in
 * the page, unseen, until a value is chosen or another choice starts.
 */
function pick(type: 'date' | 'time', value: string, limits: { min?: string; max?: string } = {}) {
  // A choice still pending ends with null and its field is removed, so its caller isn't left
  // waiting.
  open?.settle(null);
  return new Promise<string | null>((resolve) => {
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    if (limits.min) input.min = limits.min;
    if (limits.max) input.max = limits.max;
    input.setAttribute('data-testid', `${type}-picker-input`);
    input.setAttribute('aria-hidden', 'true');
    Object.assign(input.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      opacity: '0',
      width: '1px',
      height: '1px',
    });
    const entry = {
      input,
      settle: (chosen: string | null) => {
        input.remove();
        // The check keeps a late event of an old field from clearing a newer choice.
        if (open === entry) open = null;
        resolve(chosen);
      },
    };
    input.addEventListener('change', () => entry.settle(input.value === '' ? null : input.value));
    input.addEventListener('cancel', () => entry.settle(null));
    open = entry;
    document.body.appendChild(input);
    // showPicker throws when the call doesn't stem from a user's action, and it is missing in
    // older browsers; focusing the field is the fallback.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  });
}

export const dateTimePicker: DateTimePicker = {
  async pickDate({ initial, first, last }) {
    const chosen = await pick('date', dayText(initial), {
      min: dayText(first),
      max: dayText(last),
    });
    const match = chosen && /^(\d{4})-(\d{2})-(\d{2})$/.exec(chosen);
    // "2024-03-05" becomes new Date(2024, 2, 5), local midnight; parsing the text directly would
    // mean midnight UTC.
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  },

  async pickTime({ hour, minute }): Promise<TimeOfDay | null> {
    const chosen = await pick('time', `${pad(hour)}:${pad(minute)}`);
    // The pattern has no end anchor, so a value with seconds such as "09:30:00" also gives 9 and
    // 30.
    const match = chosen && /^(\d{2}):(\d{2})/.exec(chosen);
    return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
  },
};
