import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import type { Offer } from '../../../lib/offer';
import { ltrIsolate } from '../../../lib/text';
import { TEXT_START } from '../../../theme/RtlView';
import { BidiText } from '../../../theme/BidiText';
import { RefreshButton } from '../../../components/RefreshAction';

interface ChipProps {
  icon: string;
  text: string;
  /** The icon's and the border's colour as #RRGGBB; the theme's when not given. */
  color?: string;
  /** The text's colour, readable on the chip. */
  textColor?: string;
}

/** A small label with an icon beside the order number. */
export function OfferChip({ icon, text, color, textColor }: ChipProps) {
  const theme = useTheme();
  const tone = color ?? theme.colors.onSecondaryContainer;
  return (
    <View
      style={[
        styles.chip,
        color === undefined
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
          : // The tone at one eighth over the card.
            { backgroundColor: `${color}1F`, borderColor: color },
      ]}
      testID="offer-chip"
    >
      <Icon source={icon} size={16} color={tone} />
      <Text
        variant="labelMedium"
        style={[styles.chipText, { color: textColor ?? tone }]}
        testID="offer-chip-text"
      >
        {text}
      </Text>
    </View>
  );
}

/** "طلب رقم …" in bold, with its chip beside it. */
export function OfferCardHeader({ offer, chip }: { offer: Offer; chip: ReactNode }) {
  return (
    <View style={styles.header}>
      <BidiText variant="titleMedium" style={styles.number} testID="offer-card-number">
        {`طلب رقم ${ltrIsolate(offer.orderNumber)}`}
      </BidiText>
      {chip}
    </View>
  );
}

/** The goods asked for, cut with an ellipsis after `lines` lines. */
export function OfferProducts({ offer, lines }: { offer: Offer; lines: number }) {
  return (
    <BidiText
      variant="titleSmall"
      style={styles.products}
      numberOfLines={lines}
      ellipsizeMode="tail"
    >
      {offer.productsTitle}
    </BidiText>
  );
}

/** A bold heading inside a card (an image, the details). */
export function OfferHeading({ children }: { children: string }) {
  return (
    <Text variant="titleSmall" style={styles.heading}>
      {children}
    </Text>
  );
}

interface SummaryProps {
  icon: string;
  /** "عدد العروض: " and the like; the count follows it. */
  label: string;
  count: number;
  onRefresh: () => void;
}

/** Above the cards: how many there are, and a refresh button. */
export function OffersSummaryCard({ icon, label, count, onRefresh }: SummaryProps) {
  const theme = useTheme();
  return (
    <Card mode="contained" testID="offers-summary">
      <View style={styles.summaryRow}>
        <Icon source={icon} size={26} color={theme.colors.primary} />
        <Text variant="titleSmall" style={styles.summaryText}>{`${label}${count}`}</Text>
        <RefreshButton onPress={onRefresh} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 30,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    flexShrink: 1,
    maxWidth: '60%',
  },
  chipText: { flexShrink: 1, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontWeight: 'bold', textAlign: TEXT_START },
  products: { fontWeight: '600', textAlign: TEXT_START },
  heading: { fontWeight: 'bold', textAlign: TEXT_START },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, gap: 10 },
  summaryText: { flex: 1, fontWeight: 'bold', textAlign: TEXT_START },
});
