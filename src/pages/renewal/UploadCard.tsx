/*
 * Shows a titled card for attaching one picture. The parent owns the picked image and passes it
 * down as `picked`; the card keeps no copy and only reports a press through `onPick`, so a new
 * choice appears once the parent passes new props. With an image present, the button label changes
 * and a row with the preview, name and size appears. The only local state is the preview's failure
 * flag.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { ltrIsolate } from '../../lib/text';
import type { PickedImage } from '../../state/renewal/renewal';
import { fileSizeText, shownFileName } from '../../lib/uploadName';
import { TEXT_START } from '../../theme/RtlView';
import { AppButton } from '../../components/AppButton';
import { SectionCard } from '../../components/SectionCard';
import { Picture } from '../../components/Picture';
import { BidiText } from '../../theme/BidiText';

interface Props {
  title: string;
  hint: string;
  icon: string;
  chooseLabel: string;
  changeLabel: string;
  /**
   * Null means nothing is picked yet: the button then carries `chooseLabel` and the preview row is
   * left out. Its `size` may be undefined, which hides the size line alone, while a size of 0 is
   * still shown.
   */
  picked: PickedImage | null;
  disabled: boolean;
  onPick: () => void;
  testID: string;
}

/** A small look at the picked picture, so the supplier sees it is the right one. */
function Thumbnail({ uri, name }: { uri: string; name: string }) {
  const theme = useTheme();
  // Set on the first load error and never cleared here. The card gives this component the
  // picture's uri as its key, so picking another uri mounts a fresh instance with the flag false;
  // without the key, one broken picture would leave the icon in place for the next.
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <View style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Icon source="image-multiple-outline" size={28} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Picture
      source={{ uri }}
      style={styles.thumb}
      contentFit="cover"
      onError={() => setBroken(true)}
      accessibilityLabel={name}
    />
  );
}

/** One picture to attach: what it is for, a button to pick or replace it, its look, name and size. */
export function UploadCard({
  title,
  hint,
  icon,
  chooseLabel,
  changeLabel,
  picked,
  disabled,
  onPick,
  testID,
}: Props) {
  return (
    // Titled as the screen's other cards are.
    <SectionCard title={title} titleVariant="titleMedium" testID={testID}>
      <Text variant="bodyMedium" style={styles.start}>
        {hint}
      </Text>
      <AppButton
        mode="outlined"
        icon={icon}
        onPress={onPick}
        disabled={disabled}
        testID={`${testID}-pick`}
        label={picked ? changeLabel : chooseLabel}
      />
      {picked && (
        <View style={styles.picked} testID={`${testID}-picked`}>
          <Thumbnail key={picked.uri} uri={picked.uri} name={`${title} المختار`} />
          <View style={styles.about}>
            <BidiText
              variant="bodySmall"
              style={styles.start}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID={`${testID}-name`}
            >
              {`تم اختيار: ${ltrIsolate(shownFileName(picked.uri, picked.name))}`}
            </BidiText>
            {picked.size !== undefined && (
              <Text variant="bodySmall" style={styles.start} testID={`${testID}-size`}>
                {`الحجم: ${fileSizeText(picked.size)}`}
              </Text>
            )}
          </View>
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: TEXT_START },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 64, height: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  about: { flex: 1, gap: 2 },
});
