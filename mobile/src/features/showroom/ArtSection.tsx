/*
 * Lays out two wrapping grids of badges, one mapped from the district list and one from the
 * specialty kinds. Both pass their icon as a child to the same captioned cell, and a hand-written
 * cell after the districts shows the icon for a name outside the list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DistrictIcon, SpecialtyIcon, specialtyIconLabel } from '@/core/district';
import { specialtyKinds } from '@/core/specialty';
import { useAppTheme } from '@/core/theme';
import { wbDistricts } from '@/core/utils/districts';

/**
 * Fits inside the 96 wide cell and leaves 20 on each side.
 */
const ICON = 56;

/** Every district and specialty badge with its caption, for looking at the art in both themes. */
export default function ArtSection() {
  const theme = useAppTheme();
  // Only the muted colour is taken from here, and it is handed down to the cells for their detail
  // line.
  const t = theme.tokens;
  return (
    <View style={styles.section} testID="art-section">
      <Text style={theme.text.titleLarge}>Art icons</Text>
      <Text style={theme.text.titleSmall}>Districts</Text>
      <View style={styles.grid}>
        {wbDistricts.map((d) => (
          <Cell key={d.name} caption={d.name} detail={d.landmark} muted={t.textMuted}>
            <DistrictIcon name={d.name} size={ICON} />
          </Cell>
        ))}
        <Cell caption="Unknown" detail="fallback pin" muted={t.textMuted}>
          <DistrictIcon name="Unknown" size={ICON} />
        </Cell>
      </View>
      <Text style={theme.text.titleSmall}>Specialties</Text>
      <View style={styles.grid}>
        {specialtyKinds.map((kind) => (
          <Cell key={kind} caption={specialtyIconLabel(kind)} detail={kind} muted={t.textMuted}>
            <SpecialtyIcon kind={kind} size={ICON} />
          </Cell>
        ))}
      </View>
    </View>
  );
}

/**
 * The icon comes in as children, so one cell serves both grids. Caption and detail are each cut at
 * two lines, which bounds the height of a long landmark.
 */
function Cell({
  caption,
  detail,
  muted,
  children,
}: {
  caption: string;
  detail: string;
  muted: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.cell}>
      {children}
      <Text numberOfLines={2} style={[theme.text.labelMedium, styles.caption, { color: theme.tokens.text }]}>
        {caption}
      </Text>
      <Text numberOfLines={2} style={[theme.text.labelSmall, styles.caption, { color: muted, letterSpacing: 0 }]}>
        {detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 96, alignItems: 'center', gap: 4, paddingVertical: 6 },
  caption: { textAlign: 'center' },
});
