/*
 * Lists programs as cards under a title, or one line of text when there are none. The selection
 * belongs to the parent: a tap goes from the card's onTap to onSelect, and the marked card changes
 * once the parent passes a new selection.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import type { PageKey } from '../../../framework/Navigator';
import { Program } from '../../../models/Program';
import { ScaffoldStateExt } from '../../../utils/extensions/ScaffoldStateExt';
import { ProgramListItem } from './ProgramListItem';

export interface ChooseProgramSectionProps {
  /**
   * Each carwashserviceId must be unique in the list, as it is the React key of its row.
   */
  programs: readonly Program[];
  /**
   * Compared by identity, so it must be an object out of programs; a copy with the same id would
   * leave every card unmarked.
   */
  selected: Program | null;
  onSelect: (program: Program) => void;
  scaffoldKey: PageKey<BuildContext>;
}

/** The programs to pick from; a tap on an active one picks it. */
export function ChooseProgramSection({
  programs,
  selected,
  onSelect,
  scaffoldKey,
}: ChooseProgramSectionProps) {
  const context = useBuildContext();
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{context.translate('choose_program')}</Text>
      {programs.length === 0 ? (
        <Text style={styles.empty}>{context.translate('no_services')}</Text>
      ) : (
        programs.map((program) => (
          <View key={program.carwashserviceId} style={styles.item}>
            <ProgramListItem
              program={program}
              isSelected={program === selected}
              onTap={() => {
                // Clears a message about an earlier attempt before the choice changes; without a
                // messenger this is skipped.
                ScaffoldStateExt.scaffoldMessenger(scaffoldKey)?.removeCurrentSnackBar();
                onSelect(program);
              }}
            />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '600',
    color: Colors.text,
    marginBottom: 12,
  },
  item: { marginBottom: 12 },
  empty: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.text,
    textAlign: 'center',
    marginVertical: 24,
  },
});
