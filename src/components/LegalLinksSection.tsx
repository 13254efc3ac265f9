/*
 * Draws a card with two link rows that share one opener. A press passes a page key, `privacy` or
 * `terms`, to the hook from the session state, which turns it into a page to open; the card itself
 * holds no addresses. The failure text travels with the same call.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useOpenWebPage } from '../state/session/webPages';
import { TEXT_START } from '../theme/RtlView';

export const OPEN_PAGE_FAILED = 'تعذر فتح الصفحة. يرجى المحاولة لاحقاً.';

/**
 * The title takes the width left between the two icons, which keeps the outward arrow at the row's
 * far end. The row has the link role because pressing it leaves the app.
 */
function LinkRow({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="link" style={styles.row}>
      <View style={styles.rowContent}>
        <Icon source={icon} size={22} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.rowTitle}>
          {title}
        </Text>
        <Icon source="open-in-new" size={18} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/** The privacy policy and the terms, opened in the browser outside the app. */
export function LegalLinksSection() {
  const openWebPage = useOpenWebPage();
  // `void` drops the promise, as a press handler has nothing to wait for; the message is handed
  // over for the case where the page cannot be opened.
  const open = (page: 'privacy' | 'terms') => void openWebPage(page, { message: OPEN_PAGE_FAILED });

  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading}>
          المعلومات القانونية
        </Text>
        <LinkRow
          icon="shield-lock-outline"
          title="سياسة الخصوصية"
          onPress={() => open('privacy')}
        />
        <Divider />
        <LinkRow icon="gavel" title="الشروط والأحكام" onPress={() => open('terms')} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  content: { alignItems: 'stretch' },
  heading: { fontWeight: 'bold', fontSize: 17, textAlign: TEXT_START, marginBottom: 4 },
  row: { paddingVertical: 12 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { flex: 1, textAlign: TEXT_START },
});
