/*
 * Lays out a day's hours as chips in three columns and keeps track of which one is marked. A tap
 * sets the mark here and passes the time to the parent, which stores it separately. When a
 * different set of hours arrives, the mark is dropped after the frame; a mere change of order
 * leaves both columns and mark alone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { afterFrame } from '../../../framework/afterFrame';
import { useBuildContext } from '../../../framework/BuildContext';
import { groupTimes, timesSignature } from './washingTimes';
import { WashingTimeListItem } from './WashingTimeListItem';

/**
 * Used as translation keys and matched by index to the groups of groupTimes, so the order must
 * stay the same as there.
 */
const HEADINGS = ['morning', 'afternoon', 'evening'] as const;

/**
 * A place in the columns instead of a time, so an hour listed twice would still mark one chip.
 */
interface Mark {
  column: number;
  position: number;
}
/**
 * No chip has index -1, so this matches none.
 */
const NO_MARK: Mark = { column: -1, position: -1 };

/** The day's hours in three columns; a tap marks one and hands its time on. */
export function ChooseWashingTimeSection({
  onTimeSelected,
  times,
}: {
  onTimeSelected: (time: string) => void;
  times: readonly string[];
}) {
  const context = useBuildContext();
  const signature = timesSignature(times);
  // Grouped again only for other times: the same hours in another order keep their chips.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const columns = useMemo(() => groupTimes(times), [signature]);
  const [mark, setMark] = useState<Mark>(NO_MARK);

  // Other times: the mark goes, after the frame that shows them.
  const shown = useRef(signature);
  // The first run returns early because the ref already holds the signature. If the hours change
  // again or the section unmounts before the frame, the cleanup cancels the pending reset.
  useEffect(() => {
    if (shown.current === signature) return;
    shown.current = signature;
    let live = true;
    afterFrame(() => {
      if (live) setMark(NO_MARK);
    });
    return () => {
      live = false;
    };
  }, [signature]);

  // The mark shows without waiting for the parent to render again.
  const onTap = (column: number, position: number, time: string) => {
    setMark({ column, position });
    onTimeSelected(time);
  };

  return (
    <View testID="washing-times" style={styles.columns}>
      {columns.map((column, c) => (
        <View key={HEADINGS[c]} testID={`washing-column-${c}`} style={styles.column}>
          <Text style={styles.heading}>{context.translate(HEADINGS[c])}</Text>
          {column.map((time, p) => (
            <WashingTimeListItem
              key={`${time}@${p}`}
              column={c}
              position={p}
              time={time}
              selected={mark.column === c && mark.position === p}
              onTap={onTap}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  column: { flex: 1, gap: 8 },
  heading: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.textMuted,
    textAlign: 'center',
    marginBottom: 4,
  },
});
