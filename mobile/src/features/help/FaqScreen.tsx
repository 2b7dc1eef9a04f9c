/*
 * Shows the questions and answers from the remote configuration as cards that open in place, with
 * a button below that calls the helpline. The screen turns the configured content into items,
 * gives each one a key made from its question, and renders one `Answer` per item. Each `Answer`
 * holds its own open state, so React's matching of keys decides which card stays open when the
 * list changes. With no items, a short text takes the place of the list and the call button stays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRemoteConfig } from '@/core/config/use-remote-config';
import { useOtherT, useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';
import { Contact } from '@/core/utils/contact';
import { AppBackButton, SecondaryButton } from '@/core/widgets';
import { useContactContext } from '@/core/widgets/use-contact-context';
import { useLanguage } from '@/features/home/names';

import { faqItems, type FaqItem } from './faq-items';

export default function FaqScreen() {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  const tr = useT('help');
  const other = useOtherT('help');
  const config = useRemoteConfig();
  const contact = useContactContext();
  // Asked once, when the screen mounts, so the back button does not come or go on later renders.
  const [canGoBack] = useState(() => router.canGoBack());
  // Content that is null becomes an empty list, which leads to the empty text below.
  const items = faqItems(config.content('content.faq_patient'));
  // Parallel to `items`: `keys[i]` belongs to `items[i]`.
  const keys = cardKeys(items);

  return (
    <ScrollView
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.topRow}>
        {canGoBack ? <AppBackButton /> : null}
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.title]}>
          {tr('title')}
        </Text>
      </View>
      <Text style={[AppTheme.bengali(t.textMuted, 14), styles.subtitle]}>{other('title')}</Text>

      {items.length === 0 ? (
        <Text style={[AppTheme.body(14, 400, t.textMuted), styles.empty]}>
          {tr('empty')}
        </Text>
      ) : (
        <View style={styles.list}>
          {items.map((item, i) => (
            <Answer key={keys[i]} item={item} testID={`faq-${i}`} />
          ))}
        </View>
      )}

      <View style={styles.call}>
        <SecondaryButton
          icon="support-agent"
          label={tr('call', { helpline: Contact.helplineDisplay })}
          onPress={() => void Contact.call(contact, Contact.helpline)}
          testID="faq-call"
        />
      </View>
    </ScrollView>
  );
}

/** A card keeps its open state by its question, so a refreshed list never opens another one. */
function cardKeys(items: readonly FaqItem[]): string[] {
  // Counts how often each question has appeared so far, because two items with the same question
  // would otherwise share one React key.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.q) ?? 0;
    seen.set(item.q, n + 1);
    // A question listed twice gets the numbers 0 and 1. The null character keeps question and
    // number apart: without it, "Q1" with 0 and "Q" with 10 would both give "Q10".
    return `${item.q}\u0000${n}`;
  });
}

/** A question that opens to its answer; each card opens and closes by itself. */
function Answer({ item, testID }: { item: FaqItem; testID: string }) {
  const t = useTokens();
  // Lives as long as the card keeps its key. A question whose wording changes is a new card and
  // starts closed.
  const [open, setOpen] = useState(false);
  // A Bengali reader sees the Bengali question and answer first, where the configuration gives them.
  const bengaliFirst = useLanguage() === 'bn';
  // The first of the pair is the main line, the second the smaller one below, hidden when empty. A
  // Bengali reader gets `qBn` over `q`, but an item without `qBn` falls back to `q` alone.
  const [q, qSecond] = bengaliFirst && item.qBn !== '' ? [item.qBn, item.q] : [item.q, item.qBn];
  // Chosen apart from the question, so an item with only its question translated shows a Bengali
  // question over the untranslated answer.
  const [a, aSecond] = bengaliFirst && item.aBn !== '' ? [item.aBn, item.a] : [item.a, item.aBn];
  return (
    <View style={[styles.card, { backgroundColor: t.surface, borderColor: t.line }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.tile, pressed && { backgroundColor: t.surfaceHigh }]}
      >
        <View style={styles.head}>
          <View style={styles.question}>
            <Text style={AppTheme.body(15, 600, t.text)}>{q}</Text>
            {qSecond !== '' ? <Text style={[AppTheme.bengali(t.textMuted, 13), styles.gap]}>{qSecond}</Text> : null}
          </View>
          <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={t.textMuted} />
        </View>
        {open ? (
          <View style={styles.answer}>
            <Text style={AppTheme.body(14, 400, t.text, { lineHeight: Math.round(14 * 1.45) })}>{a}</Text>
            {aSecond !== '' ? <Text style={[AppTheme.bengali(t.text, 14), styles.answerBn]}>{aSecond}</Text> : null}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `maxWidth` with `alignSelf` keeps the page a centred column on wide screens. The card's
 * `overflow: 'hidden'` clips the pressed background of the tile to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  title: { flexShrink: 1 },
  subtitle: { marginTop: 4 },
  empty: { marginTop: 24 },
  list: { gap: 10, marginTop: 20 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  tile: { paddingHorizontal: 16, paddingVertical: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  question: { flex: 1 },
  gap: { marginTop: 2 },
  answer: { marginTop: 10 },
  // Bengali vowel signs need more room between lines than the face's default gives.
  answerBn: { marginTop: 8, lineHeight: 21 },
  call: { marginTop: 24 },
});
