import { useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useAppTheme } from '@/core/theme';
import { rememberOpener } from '@/core/platform/focus-return';

import { radioGroupKeys } from '@/core/platform/choice-keys';

import { DayChip } from './DayStrip';
import { tabStop } from './radio-roving';
import { sectionHeading } from './headings';
import { sheetButtonLabel, sheetColumns, sheetDays, sheetMonth, type SheetAction } from './day-picking';
import { gateShown, useClosedUnderGates } from './gates';
import { PrimaryButton } from './PrimaryButton';

export interface DatesSheetOptions {
  /**
   * The button's text once a day is picked, made from the short day label ("Move to {{day}}" through
   * a catalogue); "Book for" and the day by default. A plain text is put before the day.
   */
  actionPrefix?: SheetAction;
  /** Days shown as "Full", which cannot be picked. */
  fullDays?: ReadonlySet<string>;
  /** The day picked when the sheet opens. */
  initial?: string | null;
}

interface SheetRequest {
  schedules: Readonly<Record<string, unknown>>;
  subtitle: string;
  actionPrefix?: SheetAction;
  fullDays: ReadonlySet<string>;
  initial: string | null;
}

interface SheetState {
  request: SheetRequest | null;
  /** Bumped on every opening so the picked day starts again from `initial`. */
  opening: number;
  answer: ((day: string | null) => void) | null;
  /** Gives the focus back to the control that opened the sheet. */
  giveFocusBack: (() => void) | null;
}

const useDatesSheet = create<SheetState>(() => ({ request: null, opening: 0, answer: null, giveFocusBack: null }));

/** Opens the two-week calendar of a doctor's open days; answers the picked day key, or none when dismissed. */
export function showDatesSheet(
  schedules: Readonly<Record<string, unknown>>,
  subtitle: string,
  { actionPrefix, fullDays = new Set(), initial = null }: DatesSheetOptions = {},
): Promise<string | null> {
  return new Promise((resolve) => {
    const { answer, opening } = useDatesSheet.getState();
    answer?.(null);
    if (gateShown()) {
      useDatesSheet.setState({ request: null, answer: null });
      resolve(null);
      return;
    }
    useDatesSheet.setState({
      request: { schedules, subtitle, actionPrefix, fullDays, initial },
      opening: opening + 1,
      answer: resolve,
      giveFocusBack: rememberOpener(),
    });
  });
}

const dismiss = () => close(null);

function close(day: string | null) {
  const { answer, giveFocusBack } = useDatesSheet.getState();
  useDatesSheet.setState({ request: null, answer: null, giveFocusBack: null });
  answer?.(day);
  giveFocusBack?.();
}

/** Draws the dates sheet; mount it once, at the root. */
export function DatesSheetHost() {
  const tr = useT('common');
  const theme = useAppTheme();
  const look = theme.components.bottomSheet;
  const insets = useSafeAreaInsets();
  const request = useDatesSheet((s) => s.request);
  const opening = useDatesSheet((s) => s.opening);
  const [drag] = useState(() => new Animated.Value(0));
  // Pulling the handle down far enough, or flicking it, dismisses the sheet like a tap outside.
  const [pull] = useState(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_CLOSE_DISTANCE || (g.dy > 0 && g.vy > SWIPE_CLOSE_SPEED)) {
          drag.setValue(0);
          close(null);
        } else {
          settle();
        }
      },
      // The calendar's scroll view would take the gesture over once the pointer passes onto it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: settle,
    });
  });
  const gated = useClosedUnderGates(dismiss);

  return (
    <Modal visible={request !== null && !gated} transparent animationType="slide" onRequestClose={() => close(null)} statusBarTranslucent aria-label={tr('datesSheet.title')}>
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('actions.close')}
          style={[StyleSheet.absoluteFill, { backgroundColor: look.barrier }]}
          onPress={() => close(null)}
        />
        <Animated.View
          testID="dates-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: look.background,
              borderTopLeftRadius: look.topRadius,
              borderTopRightRadius: look.topRadius,
              marginTop: insets.top,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View testID="dates-sheet-handle" style={styles.grab} {...pull.panHandlers}>
            <View style={[styles.handle, { backgroundColor: look.dragHandle }]} />
          </View>
          {request ? <DatesSheetBody key={opening} request={request} bottomInset={insets.bottom} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const SWIPE_CLOSE_DISTANCE = 80;
const SWIPE_CLOSE_SPEED = 0.8;
const GAP = 6;

function DatesSheetBody({ request, bottomInset }: { request: SheetRequest; bottomInset: number }) {
  const tr = useT('common');
  const theme = useAppTheme();
  const t = theme.tokens;
  const [picked, setPicked] = useState<string | null>(request.initial);
  const [gridWidth, setGridWidth] = useState(0);
  const { height: screenHeight } = useWindowDimensions();

  const days = sheetDays(request.schedules, request.fullDays);
  const stop = tabStop(days.map((d) => ({ selected: d.key === picked, disabled: !d.pickable })));
  const hasOpen = days.some((d) => d.open);
  // Tiles are drawn GAP apart, but the gaps belong to the targets beside them: the grid reaches
  // half a gap past the text on each side, and each target is a column's whole width.
  const columns = sheetColumns(gridWidth);
  const targetWidth = gridWidth > 0 ? gridWidth / columns : 0;
  const cellWidth = targetWidth - GAP;
  const cellHeight = cellWidth / 0.78;

  return (
    <ScrollView
      style={{ maxHeight: screenHeight - 40 }}
      contentContainerStyle={[styles.body, { paddingBottom: 20 + bottomInset }]}
      bounces={false}
    >
      <Text {...sectionHeading} style={AppTheme.serif(t.text, 24)}>
        {tr('datesSheet.title')}
      </Text>
      {request.subtitle ? (
        <Text style={[AppTheme.body(12, 400, t.textMuted), styles.subtitle]}>{request.subtitle}</Text>
      ) : null}
      <Text style={[AppTheme.body(13, 600, t.text), styles.month]}>{sheetMonth()}</Text>

      <View
        testID="dates-grid"
        role="radiogroup"
        aria-label={tr('days.group')}
        {...radioGroupKeys()}
        style={styles.grid}
        onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {targetWidth > 0
          ? days.map((d, i) => (
              <DayChip
                key={d.key}
                dayKey={d.key}
                width={cellWidth}
                height={cellHeight}
                room={GAP / 2}
                selected={d.key === picked}
                full={d.full}
                onPress={d.pickable ? () => setPicked(d.key) : null}
                tabStop={i === stop}
                testID={`sheet-day-${d.key}`}
              />
            ))
          : null}
      </View>

      <View style={styles.legend}>
        <LegendDot fill={t.accent} label={tr('datesSheet.selected')} textColour={t.textMuted} />
        <LegendDot ring={t.lineStrong} label={tr('datesSheet.open')} textColour={t.textMuted} />
        <LegendDot fill={t.surfaceHigh} ring={t.lineStrong} label={tr('datesSheet.closed')} textColour={t.textMuted} />
      </View>

      {hasOpen ? (
        <PrimaryButton
          testID="dates-sheet-action"
          label={sheetButtonLabel(picked, request.actionPrefix)}
          onPress={picked === null ? null : () => close(picked)}
        />
      ) : (
        <Text style={[theme.text.bodyMedium, styles.none, { color: t.textMuted }]}>
          {tr('datesSheet.none')}
        </Text>
      )}
    </ScrollView>
  );
}

function LegendDot({ fill, ring, label, textColour }: { fill?: string; ring?: string; label: string; textColour: string }) {
  return (
    <View style={styles.legendItem}>
      <View
        style={[
          styles.dot,
          { backgroundColor: fill ?? 'transparent', borderColor: ring ?? fill ?? 'transparent', borderWidth: ring ? 1 : 0 },
        ]}
      />
      <Text style={AppTheme.body(11, 400, textColour)}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center', alignItems: 'stretch' },
  grab: { paddingTop: 12, paddingBottom: 12, alignItems: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  // 15 a side leaves a 360-wide phone a 336-wide grid: seven days of 48.
  body: { paddingHorizontal: 15, paddingTop: 8 },
  subtitle: { marginTop: 4 },
  month: { marginTop: 20, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP, marginHorizontal: -GAP / 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 8, marginTop: 16, marginBottom: 20, alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  none: { textAlign: 'center', marginVertical: 8 },
});
