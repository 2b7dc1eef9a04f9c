import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n/i18n';
import type { InboxItem } from '@/core/push/inbox';
import { AppTheme, useTokens } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import { istDateTime, timeAgo } from '@/core/utils/format';
import { AppCard, cardLabel, type IconName } from '@/core/widgets';

import { SponsoredTag } from './SponsoredTag';

const ICONS: Record<string, IconName> = {
  booking_confirmed: 'check-circle-outline',
  reminder_evening: 'alarm',
  reminder_soon: 'alarm',
  booking_changed: 'event-busy',
  clinic_new_booking: 'person-add-alt-1',
  clinic_cancelled: 'event-busy',
  offer: 'local-offer',
  new_doctor: 'medical-services',
  announcement: 'campaign',
};

export const _icon = (kind: string): IconName => ICONS[kind] ?? 'notifications-none';

/** How assistive technology reads a whole entry. */
export function _entryLabel(item: InboxItem, isNew: boolean): string {
  const marks = `${isNew ? translate('notifications:inbox.entryNew') : ''}${item.sponsored ? translate('notifications:inbox.entrySponsored') : ''}`;
  return translate('notifications:inbox.entryLabel', { marks, title: item.title, when: timeAgo(item.at) });
}

export interface InboxEntryProps {
  item: InboxItem;
  /** Newer than what the user had seen when the screen opened. */
  isNew: boolean;
  /** Absent for entries that lead nowhere. */
  onPress?: () => void;
}

/** One notification (`_Entry`): an optional offer picture over the icon, texts and time. */
export function InboxEntry({ item, isNew, onPress }: InboxEntryProps) {
  const t = useTokens();
  const narrow = useNarrowText();
  const tr = useT('notifications');
  const picture = item.pictureUrl;
  const [pictureFailed, setPictureFailed] = useState(false);
  const when = timeAgo(item.at);
  const label = _entryLabel(item, isNew);

  return (
    // A tappable card is one button already; a plain one is grouped here so it reads as one label.
    <View accessible={!onPress} accessibilityLabel={onPress ? undefined : label}>
      <AppCard padding={0} radius={20} highlighted={isNew} onPress={onPress} accessibilityLabel={cardLabel(label)} testID="inbox-entry">
        {picture ? (
          pictureFailed ? (
            <View style={[styles.picture, { backgroundColor: t.accentSoft }]} />
          ) : (
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              // The title under it names the entry; in a browser the picture is left out of its name.
              aria-hidden={Platform.OS === 'web' || undefined}
              accessibilityLabel={Platform.OS === 'web' ? undefined : tr('inbox.offerPicture')}
              onError={() => setPictureFailed(true)}
              style={[styles.picture, { backgroundColor: t.accentSoft }]}
            />
          )
        ) : null}
        <View style={styles.content}>
          <View style={[styles.disc, { backgroundColor: t.accentSoft }]}>
            <MaterialIcons name={_icon(item.kind)} size={19} color={t.accentText} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[AppTheme.body(14.5, 600, t.text), styles.title, narrow && styles.titleAlone]}>{item.title}</Text>
              {item.sponsored ? (
                <View style={styles.tag}>
                  <SponsoredTag />
                </View>
              ) : null}
              <Text style={[AppTheme.body(11, 400, t.textMuted), styles.when]}>{when}</Text>
              {isNew ? (
                <View testID="inbox-new-dot" role="img" aria-label={tr('inbox.newMark')} style={[styles.dot, { backgroundColor: t.accent }]} />
              ) : null}
            </View>
            {item.body !== '' ? (
              <Text style={[AppTheme.body(13, 400, t.textMuted, { lineHeight: 13 * 1.35 }), styles.body]}>{item.body}</Text>
            ) : null}
            {item.kind === 'offer' && item.until ? (
              <Text style={[AppTheme.body(11.5, 500, t.accentText), styles.until]}>{tr('inbox.offerEnds', { when: istDateTime(item.until) })}</Text>
            ) : null}
          </View>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 2, borderTopLeftRadius: 19, borderTopRightRadius: 19 },
  content: { flexDirection: 'row', padding: 14, gap: 12 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  // Time and marks stay level with the first line of a title that wraps.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1 },
  // With large text on a narrow screen the marks and the time go under the title.
  titleAlone: { flexBasis: '100%' },
  tag: { marginTop: 1 },
  when: { marginTop: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  body: { marginTop: 4 },
  until: { marginTop: 6 },
});
