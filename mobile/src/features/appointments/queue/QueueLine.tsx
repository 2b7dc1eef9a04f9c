import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '@/core/models/appointment';
import { AppTheme, useTokens } from '@/core/theme';
import { Format } from '@/core/utils/format';
import { queueKeptNote, queueLine, queueStaleNote } from '@/core/utils/queue-line';

import { queueLook } from './queue-look';
import { useQueue } from './use-queue';

export interface QueueLineProps {
  /** The booking whose queue is followed; nothing shows unless it is an active booking of today. */
  booking: Appointment;
  /** Left-aligned and smaller, for cards. */
  compact?: boolean;
}

/** "Now serving 07 · 3 ahead of you · about 10:40 AM", kept current while shown. */
export function QueueLine({ booking, compact = false }: QueueLineProps) {
  const t = useTokens();
  const { status, staleSince, keptAt } = useQueue(booking);
  const line = status ? queueLine(status) : null;
  if (!line) return null;
  const reached = status?.phase === 'your_turn' || status?.phase === 'called';
  const look = queueLook(t, reached);
  return (
    <View
      testID="queue-line"
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        compact ? styles.compact : styles.full,
        { backgroundColor: look.ground },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name={reached ? 'campaign' : 'groups'} size={compact ? 15 : 18} color={look.icon} />
        <Text style={[AppTheme.body(compact ? 12.5 : 14, 600, look.text), styles.text]}>{Format.unbroken(line)}</Text>
      </View>
      {staleSince || keptAt ? (
        <Text testID="queue-stale" style={[AppTheme.body(compact ? 11 : 12, 400, look.note), styles.note]}>
          {staleSince ? queueStaleNote(staleSince) : queueKeptNote(keptAt!)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12 },
  full: { paddingHorizontal: 12, paddingVertical: 10, alignSelf: 'stretch' },
  compact: { paddingHorizontal: 8, paddingVertical: 6, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 8, flexShrink: 1 },
  note: { marginTop: 3 },
});
