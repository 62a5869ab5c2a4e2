import type { MapItem } from '../../../models/MapItem';
import { BottomSheetContainer } from '../../../widgets/dialogs/BottomSheetContainer';
import { BottomSheetNameRow } from './BottomSheetNameRow';

/** A charging location's sheet: its name and heart (the charging screens add the rest). */
export function GreenWayBottomSheet({ mapItem }: { mapItem: MapItem }) {
  return (
    <BottomSheetContainer
      testID="greenway-sheet"
      padding={{ paddingHorizontal: 16, paddingBottom: 16 }}
      content={<BottomSheetNameRow item={mapItem} />}
    />
  );
}
