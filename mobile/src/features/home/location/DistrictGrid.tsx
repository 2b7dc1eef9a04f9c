import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DistrictIcon } from '@/core/district';
import { useT } from '@/core/i18n/i18n';
import { useFontScale } from '@/core/platform/font-scale';
import { AppTheme, useTokens } from '@/core/theme';
import { effectiveFontScale } from '@/core/theme/font-scaling';

import { districtName, districtOtherName, useLanguage } from '../names';
import { clinicCountText, districtNameSize, DISTRICT_TILE_PADDING, type DistrictTile } from './district-choice';

// Ends each line with a space, so the lines read as separate words to voice control and find-in-page.
const LINE_END = ' ';
const COLUMNS = 3;
const GAP = 10;
const TILE_HEIGHT = 148;
const NAME_CAP = 1.15;
export interface DistrictGridProps {
  tiles: readonly DistrictTile[];
  onPick: (district: string) => void;
  /** The district chosen now, marked among the tiles. */
  current?: string | null;
}

/** Three tiles a row; districts without clinics are tappable too. */
export function DistrictGrid({ tiles, onPick, current = null }: DistrictGridProps) {
  const chosen = current?.trim().toLowerCase() ?? null;
  // Measured widths keep every column equal, whatever the length of the names in it.
  const [width, setWidth] = useState(0);
  const cell: ViewStyle = width > 0 ? { width: (width - GAP * (COLUMNS - 1)) / COLUMNS } : styles.flexCell;
  const rows: (DistrictTile | null)[][] = [];
  for (let i = 0; i < tiles.length; i += COLUMNS) {
    const row: (DistrictTile | null)[] = tiles.slice(i, i + COLUMNS);
    while (row.length < COLUMNS) row.push(null);
    rows.push(row);
  }
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {rows.map((row) => (
        <View key={row[0]!.name} style={styles.row}>
          {row.map((tile, i) =>
            tile ? (
              <Tile key={tile.name} tile={tile} onPick={onPick} cell={cell} current={tile.name.toLowerCase() === chosen} />
            ) : (
              <View key={`gap${i}`} style={[cell, styles.cell]} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

interface TileProps {
  tile: DistrictTile;
  onPick: (district: string) => void;
  cell: ViewStyle;
  current: boolean;
}

function Tile({ tile, onPick, cell, current }: TileProps) {
  const t = useTokens();
  const tr = useT('home');
  const lang = useLanguage();
  const name = districtName(tile.name, lang);
  const second = districtOtherName(tile.name, lang);
  const open = tile.count > 0;
  const countText = clinicCountText(tile.count);
  const nameSize = districtNameSize(name, typeof cell.width === 'number' ? cell.width : null, effectiveFontScale(useFontScale(), { maxFontSizeMultiplier: NAME_CAP }));
  return (
    <Pressable
      testID={`district-tile-${tile.name}`}
      accessibilityRole="button"
      // Spoken in the order shown, so voice control finds the tile by any of its lines.
      accessibilityLabel={tr(current ? 'location.tileCurrent' : 'location.tile', { name: [name, second].filter(Boolean).join(', '), clinics: countText })}
      accessibilityState={{ selected: current }}
      onPress={() => onPick(tile.name)}
      android_ripple={{ color: t.accentSoft }}
      style={({ pressed }) => [
        cell,
        styles.cell,
        styles.tile,
        { backgroundColor: pressed ? t.surfaceHigh : t.surface, borderColor: open ? t.lineStrong : t.line },
        current && { backgroundColor: t.accentSoft, borderColor: t.accent, borderWidth: 2 },
      ]}
    >
      {current ? <MaterialIcons name="check-circle" size={20} color={t.accentText} style={styles.mark} /> : null}
      <View style={{ opacity: open ? 1 : 0.6 }}>
        <DistrictIcon name={tile.name} size={58} />
      </View>
      {/* Not clamped: a long name, large text or a small phone takes another line and the row grows.
          Its growth is capped, and a long one-word name drawn smaller, so no word wraps inside itself. */}
      <Text maxFontSizeMultiplier={NAME_CAP} style={[AppTheme.body(nameSize, 600, t.text, { lineHeight: 16 }), styles.centre, styles.name]}>
        {name}
        {LINE_END}
      </Text>
      {second ? (
        <Text style={[AppTheme.bengali(t.textMuted, 12), styles.centre]}>
          {second}
          {LINE_END}
        </Text>
      ) : null}
      <Text style={[AppTheme.body(12, open ? 600 : 500, open ? t.accentText : t.textFaint), styles.centre, styles.count]}>
        {countText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  // A row grows when a name wraps (Bengali lines are taller); its tiles stretch to one height.
  cell: { minHeight: TILE_HEIGHT },
  flexCell: { flex: 1 },
  tile: {
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: DISTRICT_TILE_PADDING,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centre: { textAlign: 'center', alignSelf: 'stretch' },
  name: { marginTop: 8 },
  count: { marginTop: 3 },
  mark: { position: 'absolute', top: 8, right: 8 },
});
